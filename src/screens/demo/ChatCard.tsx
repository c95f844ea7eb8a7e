/*
 * Holds a conversation in component state and draws it as a list over an input row. The Send
 * button and the keyboard's submit key both run handleSend, which asks nextMessage for a message,
 * appends it and clears the field; the changed list then triggers the scroll to its end. Nothing
 * is stored or sent from here, so the messages go when the component unmounts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';
import { fontSize } from '@/theme/fontSize';

import { formatTimestamp, nextMessage, type ChatMessage } from './chatMessages';

/**
 * Typing renders ChatCard again on every keystroke. Sent messages keep their object identity, so
 * memo lets their bubbles skip that work; a message must therefore be replaced, not changed in
 * place, for its bubble to update.
 */
const MessageBubble = memo(function MessageBubble({ message }: { message: ChatMessage }) {
  // Any sender other than 'user' gets the left side and the other colours.
  const mine = message.sender === 'user';
  return (
    <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
      <Text style={[styles.messageText, mine ? styles.mineText : styles.theirsText]}>
        {message.text}
      </Text>
      <Text style={[styles.time, !mine && styles.theirsTime]}>
        {formatTimestamp(message.timestamp)}
      </Text>
    </View>
  );
});

/**
 * Defined outside the component so that the list gets the same function on each render.
 */
const renderMessage: ListRenderItem<ChatMessage> = ({ item }) => <MessageBubble message={item} />;

/** The conversation, oldest at the top and kept at the bottom, with the row to type in. */
export function ChatCard() {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [text, setText] = useState('');
  const list = useRef<FlatList<ChatMessage>>(null);

  // Depends on both messages and text: with a stale list, the new message would be built from old
  // messages and overwrite later ones.
  const handleSend = useCallback(() => {
    const message = nextMessage(messages, text, new Date());
    // Text of only spaces gives no message, and returning here leaves it in the field.
    if (!message) return;
    // A new array is needed, since pushing into the old one would neither render nor run the
    // scroll effect.
    setMessages([...messages, message]);
    setText('');
  }, [messages, text]);

  // Runs after the new row has been committed, not inside handleSend, where the list would still
  // lack it. The empty list at mount is skipped.
  useEffect(() => {
    if (messages.length > 0) list.current?.scrollToEnd({ animated: true });
  }, [messages]);

  return (
    <View style={styles.card}>
      <FlatList
        ref={list}
        data={messages}
        keyExtractor={(message) => message.id}
        renderItem={renderMessage}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
      />
      <View style={styles.inputRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Attach a file"
          hitSlop={8}
          onPress={() => {}}
        >
          <Ionicons name="attach" size={24} color={colors.lightGrey} aria-hidden />
        </Pressable>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="Type your message here.."
          placeholderTextColor={colors.inputPlaceHolderColor}
          accessibilityLabel="Message"
          style={styles.input}
          onSubmitEditing={handleSend}
          submitBehavior="submit"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          hitSlop={8}
          onPress={handleSend}
        >
          <Ionicons name="send" size={22} color={colors.appBlue} aria-hidden />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In listContent, flexGrow with flex-end keeps a short conversation at the bottom, next to the
 * input, until it fills the list.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: colors.darkGrey },
  list: { flex: 1 },
  listContent: { flexGrow: 1, justifyContent: 'flex-end', padding: 16, rowGap: 10 },
  bubble: { maxWidth: '80%', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  mine: { alignSelf: 'flex-end', backgroundColor: colors.white },
  theirs: { alignSelf: 'flex-start', backgroundColor: colors.appBlue },
  messageText: { fontFamily: appFonts.regular, fontSize: fontSize.regular },
  mineText: { color: colors.black },
  theirsText: { color: colors.white },
  time: {
    marginTop: 4,
    color: colors.textGrey,
    fontFamily: appFonts.regular,
    fontSize: fontSize.ultraThin,
    textAlign: 'right',
  },
  theirsTime: { color: colors.cyan },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.grey,
  },
  input: {
    flex: 1,
    minHeight: 40,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#ECECEC',
    borderRadius: 20,
    color: colors.black,
    fontFamily: appFonts.regular,
    fontSize: fontSize.regular,
  },
});
