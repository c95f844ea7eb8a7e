import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderComponent } from '@/components/HeaderComponent';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { colors } from '@/theme/colors';

import { ChatCard } from './ChatCard';

/** The sample contact the conversation is with. */
export const CHAT_CONTACT = 'Grace Whitfield';

// iOS leaves the window as it is, so the chat is pushed up above the keyboard; on Android the
// chat gives up the keyboard's height and shrinks to the space left.
const keyboardBehavior = Platform.OS === 'ios' ? 'padding' : 'height';

/** A conversation with a sample contact; what is typed stays on this screen until it closes. */
export function ChatScreen() {
  const navigation = useAppNavigation();
  // The keyboard's position is measured from the top of the window, this view's from below the
  // status bar.
  const { top } = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={keyboardBehavior}
      keyboardVerticalOffset={top}
      testID="screen-ChatScreen"
    >
      <HeaderComponent
        title={CHAT_CONTACT}
        activeText="Active now"
        onBackPress={() => navigation.goBack()}
      />
      <ChatCard />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
