/*
 * Draws the recovery step that asks for an e-mail address. The address lives in this screen's form
 * state, is checked against forgotPasswordSchema as it changes, and gets its message from
 * FormField once the field has been left.
 */
import { useForm } from 'react-hook-form';

import { Button } from '@/components';
import { navigationKeys } from '@/navigation/navigationKeys';

import { FormField } from './FormField';
import { forgotPasswordSchema, type ForgotPasswordForm } from './formRules';
import { formResolver } from './formResolver';
import { RecoveryLayout } from './RecoveryLayout';
import { emailInput } from './inputHints';
import { useAppNavigation } from '@/navigation/useAppNavigation';

export function ForgotPassword() {
  const navigation = useAppNavigation();
  const { control } = useForm<ForgotPasswordForm>({
    mode: 'all',
    defaultValues: { email: '' },
    resolver: formResolver(forgotPasswordSchema),
  });

  return (
    <RecoveryLayout
      testID="screen-ForgotPassword"
      title="Forgot Password"
      text="Provide your registered email.We will send the recovery code to reset the password."
    >
      <FormField
        control={control}
        name="email"
        placeholder="Email"
        {...emailInput}
        stripWhiteSpace
      />
      {/* No recovery request exists yet: the address is neither checked nor passed on. */}
      <Button
        title="Continue"
        onPress={() => navigation.navigate(navigationKeys.otpVerification)}
      />
    </RecoveryLayout>
  );
}
