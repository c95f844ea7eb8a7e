/*
 * Draws the code step of password recovery: a numeric input, a line of grey text and a button,
 * passed as children to RecoveryLayout, which adds the back arrow, logo, title and bottom drawing.
 * The component holds no state; its button moves on to the createPassword route.
 */
import { OtpInput } from 'react-native-otp-entry';
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/components';
import { navigationKeys } from '@/navigation/navigationKeys';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

import { RecoveryLayout } from './RecoveryLayout';
import { useAppNavigation } from '@/navigation/useAppNavigation';

export function OtpVerification() {
  const navigation = useAppNavigation();
  return (
    <RecoveryLayout
      testID="screen-OtpVerification"
      title="OTP Code Verification"
      text="Code has been sent to email id:"
    >
      {/* The code is not read: nothing checks it yet. */}
      <OtpInput
        focusColor={colors.appBlue}
        type="numeric"
        textInputProps={{ accessibilityLabel: 'Verification code' }}
        theme={{ pinCodeTextStyle: styles.digit }}
      />
      <Text style={styles.resend}>Resend Code in</Text>
      <Button title="Verify" onPress={() => navigation.navigate(navigationKeys.createPassword)} />
    </RecoveryLayout>
  );
}

/**
 * The digit style reaches the input through its theme prop, because OtpInput draws the digit cells
 * itself and no Text here could carry it.
 */
const styles = StyleSheet.create({
  digit: { color: colors.black, fontFamily: appFonts.bold },
  resend: {
    textAlign: 'center',
    color: colors.lightGrey,
    fontFamily: appFonts.regular,
    fontSize: fontSize.regular,
  },
});
