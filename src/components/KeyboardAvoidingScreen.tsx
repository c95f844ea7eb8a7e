import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

interface KeyboardAvoidingScreenProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A whole screen that the keyboard pushes up on iOS. The keyboard's position is measured from the
 * top of the window and the screen's from below the status bar, so the inset is added back.
 * Android's window resizes for the keyboard by itself.
 */
export function KeyboardAvoidingScreen({ style, testID, children }: KeyboardAvoidingScreenProps) {
  const { top } = useSafeAreaInsets();
  const ios = Platform.OS === 'ios';
  return (
    <KeyboardAvoidingView
      style={style}
      behavior={ios ? 'padding' : undefined}
      keyboardVerticalOffset={ios ? top : 0}
      testID={testID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
