/*
 * Draws a bordered text field that serves as a form field or a search box, with an optional eye
 * button for passwords. The props it names shape the box, the icons and the masking; the rest go
 * on to the `TextInput`, so the parent keeps the text and gets its events. The only state held
 * here is whether a password is hidden, which the eye flips.
 */
import { useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';
import { getAdjustedHeight } from '@/utils/layout';

import { toWebAutoComplete } from './webAutoComplete';

/**
 * The bundler resolves these paths at build time, so each must stay a literal string.
 */
const searchIcon = require('@/assets/images/search.png');
const eyeOpenIcon = require('@/assets/images/eye-open.png');
const eyeClosedIcon = require('@/assets/images/eye-closed.png');

/**
 * `style` is left out because it would travel with the remaining props and replace the field's own
 * style; `customInputStyle` and `customText` take its place.
 */
export interface CustomTextInputProps extends Omit<
  TextInputProps,
  'style' | 'keyboardType' | 'secureTextEntry'
> {
  /**
   * Masks the text until the eye reveals it; without `isPassword` there is no eye, so it stays
   * masked.
   */
  secureTextEntry?: boolean;
  /** Adds the show/hide toggle at the right. */
  isPassword?: boolean;
  /** Form fields pass true; otherwise the field is a search box with a search glass at the left. */
  isLogin?: boolean;
  /** Style of the surrounding box. */
  customInputStyle?: StyleProp<ViewStyle>;
  /** Style of the text field itself. */
  customText?: StyleProp<TextStyle>;
  KeyboardType?: KeyboardTypeOptions;
}

/**
 * With the eye's padding of 2 and its `hitSlop` of 8 on each side, 20 gives a touch area of 40 by
 * 40.
 */
const ICON_SIZE = 20;

/**
 * The remaining props are spread last on the `TextInput`, so a caller can override what is set
 * before them, such as `textAlignVertical`.
 */
export function CustomTextInput({
  secureTextEntry = false,
  isPassword = false,
  isLogin = false,
  multiline = false,
  customInputStyle,
  customText,
  KeyboardType,
  placeholder,
  placeholderTextColor = colors.inputPlaceHolderColor,
  accessibilityLabel,
  autoComplete,
  ...inputProps
}: CustomTextInputProps) {
  // Starts true, so a password is masked whenever the field is mounted. Each field has its own
  // state, so revealing one leaves others masked.
  const [hidden, setHidden] = useState(true);

  // `customInputStyle` comes last in the box's style, so a caller's height wins over both the
  // adjusted one and the fixed 120 of a multiline box.
  return (
    <View
      style={[
        styles.box,
        multiline ? styles.multilineBox : { height: getAdjustedHeight(0.05) },
        customInputStyle,
      ]}
    >
      {!isLogin && (
        <Image source={searchIcon} style={[styles.icon, styles.searchIcon]} aria-hidden />
      )}
      <TextInput
        // A placeholder vanishes once the carer types; as the name it stays.
        accessibilityLabel={accessibilityLabel ?? placeholder}
        autoComplete={Platform.OS === 'web' ? toWebAutoComplete(autoComplete) : autoComplete}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        keyboardType={KeyboardType}
        secureTextEntry={secureTextEntry && hidden}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.field, multiline && styles.multilineField, customText]}
        {...inputProps}
      />
      {isPassword && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          hitSlop={8}
          onPress={() => setHidden((value) => !value)}
          style={styles.eye}
        >
          <Image source={hidden ? eyeClosedIcon : eyeOpenIcon} style={styles.icon} aria-hidden />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The field takes the width the icons leave and the full height of the box; its zero vertical
 * padding keeps the platform's default padding from squeezing the text in a low box.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#ECECEC',
    borderRadius: 5,
    backgroundColor: colors.white,
    paddingHorizontal: 10,
  },
  multilineBox: { height: 120, alignItems: 'flex-start', paddingVertical: 8 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  searchIcon: { marginRight: 8 },
  field: {
    flex: 1,
    height: '100%',
    paddingVertical: 0,
    color: colors.black,
    fontFamily: appFonts.regular,
    fontSize: fontSize.regular,
  },
  multilineField: { textAlignVertical: 'top' },
  eye: { marginLeft: 8, padding: 2 },
});
