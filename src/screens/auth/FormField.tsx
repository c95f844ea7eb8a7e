import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { CustomTextInput, type CustomTextInputProps } from '@/components';
import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

const WHITE_SPACE = /\s/g;

export function withoutWhiteSpace(text: string): string {
  return text.replace(WHITE_SPACE, '');
}

export interface FormFieldProps<T extends FieldValues> extends Omit<
  CustomTextInputProps,
  'value' | 'onChangeText' | 'onBlur' | 'isLogin'
> {
  control: Control<T>;
  name: Path<T>;
  /** Shown above the input. */
  label?: string;
  /** Drops every white-space character as it is typed, so none can be entered. */
  stripWhiteSpace?: boolean;
  /** Fields whose rules read this one and must be checked again when it changes. */
  deps?: Path<T>[];
}

/**
 * A form input with its rule message. The message waits until the carer has left the field or
 * tried to send the form, so nobody is scolded for a field they have not reached yet.
 */
export function FormField<T extends FieldValues>({
  control,
  name,
  label,
  stripWhiteSpace = false,
  deps,
  ...inputProps
}: FormFieldProps<T>) {
  const { field, fieldState, formState } = useController({ control, name, rules: { deps } });
  const message = fieldState.isTouched || formState.isSubmitted ? fieldState.error?.message : '';

  return (
    <View style={styles.container}>
      {!!label && <Text style={styles.label}>{label}</Text>}
      <CustomTextInput
        isLogin
        accessibilityLabel={label}
        {...inputProps}
        value={field.value}
        onChangeText={(text) => field.onChange(stripWhiteSpace ? withoutWhiteSpace(text) : text)}
        onBlur={field.onBlur}
      />
      {!!message && <Text style={styles.error}>{message}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  label: {
    color: colors.black,
    fontFamily: appFonts.bold,
    fontSize: fontSize.regular,
    marginBottom: 6,
  },
  error: {
    color: colors.red,
    fontFamily: appFonts.regular,
    fontSize: fontSize.thin,
    marginTop: 4,
  },
});
