import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

export interface ButtonProps extends Omit<TouchableOpacityProps, 'style'> {
  title?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Shows a spinner in place of the title. It does not disable the button; pass `disabled` for that. */
  loader?: boolean;
}

export function Button({
  title,
  onPress,
  buttonStyle,
  textStyle,
  loader = false,
  accessibilityLabel,
  accessibilityState,
  ...pressableProps
}: ButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      // The title stays the name while the spinner takes its place.
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={accessibilityState}
      // The aria forms reach the phone's screen reader and the browser alike; react-native-web
      // ignores accessibilityState.
      aria-busy={accessibilityState?.busy ?? loader}
      aria-disabled={accessibilityState?.disabled ?? !!pressableProps.disabled}
      activeOpacity={0.8}
      onPress={onPress}
      style={[styles.button, buttonStyle]}
      {...pressableProps}
    >
      {loader ? (
        <ActivityIndicator size="small" color={colors.white} accessibilityLabel="Loading" />
      ) : (
        <Text style={[styles.title, textStyle]}>{title}</Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.appBlue,
    borderRadius: 8,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: colors.white,
    fontSize: fontSize.light,
    fontWeight: '500',
    fontFamily: appFonts.regular,
    textAlign: 'center',
  },
});
