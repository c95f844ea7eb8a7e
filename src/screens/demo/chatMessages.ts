import dayjs from 'dayjs';

/** A message of the chat; the screen holds them only while it is open. */
export interface ChatMessage {
  /** Its place in the conversation, counting from "1". */
  id: string;
  /** What was typed, exactly as typed. */
  text: string;
  /** "user" for what is typed on this phone. */
  sender: string;
  /** When it was sent, ISO 8601 in UTC. */
  timestamp: string;
}

/** The message that follows `messages`, or null when `text` holds nothing but spaces. */
export function nextMessage(
  messages: readonly ChatMessage[],
  text: string,
  now: Date,
): ChatMessage | null {
  if (text.trim() === '') return null;
  return {
    id: String(messages.length + 1),
    text,
    sender: 'user',
    timestamp: now.toISOString(),
  };
}

/** The local time of day of a message: the hour without a leading zero and two-digit minutes. */
export function formatTimestamp(timestamp: string): string {
  const time = dayjs(timestamp);
  return time.isValid() ? time.format('H:mm') : '';
}
