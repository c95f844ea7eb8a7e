/*
 * Draws the recovery step that asks for a new password twice. The form state holds both values and
 * checks them against createPasswordSchema, and FormField shows a message once its field has been
 * left, as no submit runs here.
 */
import { useForm } from 'react-hook-form';

import { Button } from '@/components';
import { navigationKeys } from '@/navigation/navigationKeys';

import { FormField } from './FormField';
import { createPasswordSchema, type CreatePasswordForm } from './formRules';
import { formResolver } from './formResolver';
import { RecoveryLayout } from './RecoveryLayout';
import { newPasswordInput } from './inputHints';
import { useAppNavigation } from '@/navigation/useAppNavigation';

export function CreatePassword() {
  const navigation = useAppNavigation();
  // Mode 'all' checks on change as well as on blur, so a message on show follows the typing. White
  // space is stripped before a value gets here: "new pass" is held as "newpass".
  const { control } = useForm<CreatePasswordForm>({
    mode: 'all',
    defaultValues: { password: '', confirmPassword: '' },
    resolver: formResolver(createPasswordSchema),
  });

  return (
    <RecoveryLayout testID="screen-CreatePassword" title="Create new password">
      <FormField
        control={control}
        name="password"
        placeholder="Enter new password"
        {...newPasswordInput}
        stripWhiteSpace
      />
      <FormField
        control={control}
        name="confirmPassword"
        placeholder="Confirm password"
        {...newPasswordInput}
        stripWhiteSpace
      />
      {/* Nothing is sent: going to "Login" returns to the sign-in screen below and closes the
          recovery screens above it. */}
      <Button title="Verify" onPress={() => navigation.navigate(navigationKeys.login)} />
    </RecoveryLayout>
  );
}
