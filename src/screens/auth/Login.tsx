/*
 * Shows the sign-in form and carries a sign-in through to the tabs. Each time the screen gains
 * focus it may read the remembered entries into the form, while a separate effect fetches the push
 * token once per mount. Pressing the button validates the fields, after which sendLogin is handed
 * an async function that first updates the remembered entries and then returns the request body.
 * The callback given to useLogin opens the tabs, empties the form and sets the fill flag again, so
 * the next focus starts with a fresh read.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, CheckBox, KeyboardAvoidingScreen } from '@/components';
import { useLogin, type LoginBody } from '@/hooks/account';
import { navigationKeys } from '@/navigation/navigationKeys';
import { pushMessages } from '@/platform/pushMessages';
import { setUserInitiatedLogout } from '@/store/authService';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

import { FormField } from './FormField';
import { loginSchema, type LoginForm } from './formRules';
import { formResolver } from './formResolver';
import { authImages } from './images';
import { emailInput } from './inputHints';
import { readRememberedCredentials, writeRememberedCredentials } from './rememberedCredentials';
import { useAppNavigation } from '@/navigation/useAppNavigation';

export function Login() {
  const navigation = useAppNavigation();
  // Kept outside the form's own state, so reset() does not touch it and the useLogin callback has
  // to clear it separately.
  const [rememberMe, setRememberMe] = useState(false);
  // A sign-in pressed before the token has arrived sends this initial value; the button does not
  // wait for the token.
  const [deviceToken, setDeviceToken] = useState('');
  // The remembered entries fill the form when it first shows, and again when it shows after a
  // sign-in emptied it; not when the carer comes back from password recovery.
  const fillFromRemembered = useRef(true);

  // Mode 'all' checks a field on blur and on every change. The default values are also what
  // reset() goes back to: setValue does not alter them, so a reset clears remembered entries as
  // well as typed ones.
  const { control, handleSubmit, setValue, reset, formState } = useForm<LoginForm>({
    mode: 'all',
    defaultValues: { email: '', password: '' },
    resolver: formResolver(loginSchema),
  });

  const { send: sendLogin, isPending } = useLogin(() => {
    navigation.navigate(navigationKeys.tabNavigator);
    setUserInitiatedLogout(false);
    // This screen stays below the tabs and is shown again at sign-out: it must not still hold
    // the last carer's password then. It fills in again from the remembered entries.
    reset();
    setRememberMe(false);
    // A ref rather than state, because nothing on screen depends on it: setting it causes no
    // render, and the focus effect reads it at the next focus.
    fillFromRemembered.current = true;
  });

  // useFocusEffect runs its callback again whenever the function changes while the screen is
  // focused. useCallback keeps it the same between renders; an inline function would start a new
  // read on each render until the flag is cleared.
  useFocusEffect(
    useCallback(() => {
      if (!fillFromRemembered.current) return;
      let shown = true;
      readRememberedCredentials().then((remembered) => {
        // Must come before the flag is cleared. If the screen loses focus during the read, the
        // result is dropped and the flag stays true, so the next focus tries again.
        if (!shown) return;
        // Cleared even when nothing was remembered. A carer who types an e-mail, opens password
        // recovery and comes back then finds that text still there, because the effect returns at
        // its first line.
        fillFromRemembered.current = false;
        if (!remembered.rememberMe) return;
        setRememberMe(true);
        setValue('email', remembered.email);
        setValue('password', remembered.password);
      });
      // Runs when the screen loses focus as well as when it unmounts.
      return () => {
        shown = false;
      };
    }, [setValue]),
  );

  // The empty dependency list ties this to mounting, not to focus: a screen that stays mounted
  // below the tabs keeps its token and does not ask again at sign-out.
  useEffect(() => {
    let shown = true;
    pushMessages.getPushToken().then((token) => {
      if (shown) setDeviceToken(token);
    });
    return () => {
      shown = false;
    };
  }, []);

  // A refusal is reported by the hook's toast; the form just stays as it is. The remembered
  // entries are written first, whatever the answer will be.
  const send = ({ email, password }: LoginForm) =>
    sendLogin(async (): Promise<LoginBody> => {
      // With the box unticked this deletes the stored e-mail and password and stores 'false', so
      // the next fill leaves the form empty. The helper catches store failures itself, so the body
      // below is still returned.
      await writeRememberedCredentials(rememberMe, email, password);
      return { email, password, device_type: 'mobile', deviceToken };
    });
  // handleSubmit runs the resolver first and calls send only when no field has an error. The
  // wrapper keeps the button's press argument out of the handler.
  const signIn = () => handleSubmit(send)();

  return (
    <KeyboardAvoidingScreen style={styles.fill} testID="screen-Login">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={authImages.logo} style={styles.logo} role="img" aria-label="Brimora" />
        <Text style={styles.title} accessibilityRole="header">
          Sign in to Your Account
        </Text>
        <View style={styles.form}>
          <FormField
            control={control}
            name="email"
            placeholder="Email"
            {...emailInput}
            stripWhiteSpace
          />
          <FormField
            control={control}
            name="password"
            placeholder="Password"
            secureTextEntry
            isPassword
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="password"
            textContentType="password"
            stripWhiteSpace
          />
          <View style={styles.rememberRow}>
            <CheckBox value={rememberMe} onValueChange={setRememberMe} label="Remember Me" />
            <Pressable
              onPress={() => setRememberMe((value) => !value)}
              accessible={false}
              hitSlop={8}
            >
              <Text style={styles.rememberText}>Remember Me</Text>
            </Pressable>
          </View>
          <Button title="Sign in" onPress={signIn} loader={isPending || formState.isSubmitting} />
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Forgot your password?"
            onPress={() => navigation.navigate(navigationKeys.forgotPassword)}
            style={styles.forgot}
          >
            <Text style={styles.forgotText}>Forgot your password?</Text>
          </Pressable>
        </View>
      </ScrollView>
      <View style={styles.leaf} pointerEvents="none">
        <Image
          source={authImages.leaf}
          style={styles.leafPicture}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </View>
    </KeyboardAvoidingScreen>
  );
}

/**
 * The content grows to at least the full height, so a short form sits centred and a tall one
 * scrolls. The leaf is positioned absolutely in the corner and takes no room from the form.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  leafPicture: { width: '100%', height: '100%' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  logo: { width: 96, height: 96, alignSelf: 'center' },
  title: {
    marginTop: 20,
    marginBottom: 28,
    textAlign: 'center',
    color: colors.black,
    fontFamily: appFonts.bold,
    fontSize: fontSize.larg,
  },
  form: { gap: 16 },
  rememberRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rememberText: { color: colors.black, fontFamily: appFonts.regular, fontSize: fontSize.regular },
  forgot: { alignSelf: 'center', paddingVertical: 4 },
  forgotText: { color: colors.appBlue, fontFamily: appFonts.bold, fontSize: fontSize.regular },
  leaf: { position: 'absolute', right: 0, bottom: 0, width: 120, height: 120 },
});
