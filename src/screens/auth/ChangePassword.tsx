/*
 * Lets a carer replace the password. Typed text goes through FormField into the form state, where
 * the schema checks it; Save checks it again and hands passing values to send, which renames them
 * for the request. While the request is pending the button shows a loader and is disabled, and the
 * answer decides whether the fields are emptied or kept.
 */
import { useForm } from 'react-hook-form';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Button, HeaderComponent, KeyboardAvoidingScreen } from '@/components';
import { useChangePassword, type ChangePasswordBody } from '@/hooks/account';
import { appStyles } from '@/theme/appStyles';
import { colors } from '@/theme/colors';

import { FormField } from './FormField';
import { changePasswordSchema, type ChangePasswordForm } from './formRules';
import { formResolver } from './formResolver';
import { authImages } from './images';
import { newPasswordInput } from './inputHints';
import { useAppNavigation } from '@/navigation/useAppNavigation';

/**
 * Used for the first render and again after a success, so both give the same blank form.
 */
const EMPTY: ChangePasswordForm = { oldPassword: '', newPassword: '', confirmPassword: '' };

export function ChangePassword() {
  const navigation = useAppNavigation();
  // Mode 'all' checks on change and on blur. Errors can thus sit in the form state early, while
  // FormField decides when to show them.
  const { control, handleSubmit, reset } = useForm<ChangePasswordForm>({
    mode: 'all',
    defaultValues: EMPTY,
    resolver: formResolver(changePasswordSchema),
  });

  const { send: sendChange, isPending } = useChangePassword((answer) => {
    // Other statuses, 201 included, keep what was typed. The reset also clears the touched and
    // submitted marks, so the emptied fields show no "required" message.
    if (answer.status === 200) reset(EMPTY);
  });

  const send = async (values: ChangePasswordForm) => {
    const body: ChangePasswordBody = {
      old_password: values.oldPassword,
      password: values.newPassword,
      password_confirmation: values.confirmPassword,
    };
    // A refusal is reported by the hook's toast; the typed values stay.
    await sendChange(body);
  };
  // handleSubmit calls send only if the schema passes. Either way the form then counts as
  // submitted, which lets FormField show errors of fields not yet visited.
  const save = () => handleSubmit(send)();

  // The new password lists the confirmation in deps: with "secret1" in both, changing the first to
  // "secret12" has to check the second again, or its old verdict would stand.
  return (
    <KeyboardAvoidingScreen style={styles.fill} testID="screen-ChangePassword">
      <HeaderComponent title="Change Password" onBackPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={authImages.changePassword}
          style={styles.picture}
          resizeMode="cover"
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <View style={[appStyles.card, styles.card]}>
          <FormField
            control={control}
            name="oldPassword"
            label="Old Password"
            placeholder="Enter old password"
            secureTextEntry
            isPassword
            autoCapitalize="none"
            autoComplete="current-password"
            textContentType="password"
          />
          <FormField
            control={control}
            name="newPassword"
            label="New Password"
            placeholder="Enter new password"
            {...newPasswordInput}
            deps={['confirmPassword']}
          />
          <FormField
            control={control}
            name="confirmPassword"
            label="Confirm Password"
            placeholder="Confirm password"
            {...newPasswordInput}
          />
          <Button
            title="Save"
            onPress={save}
            loader={isPending}
            disabled={isPending}
            accessibilityLabel="Save"
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  picture: { width: '100%', height: 180 },
  card: { margin: 16, gap: 16 },
});
