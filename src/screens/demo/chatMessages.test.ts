/*
 * Checks `nextMessage` on a fixed instant: the id it gives, the text it keeps as typed, and null
 * for blank input.
 */
import { nextMessage, type ChatMessage } from './chatMessages';

/**
 * Month 11 is December, and the 250 milliseconds come back as `.250Z` in the expected timestamp.
 */
const at = new Date(Date.UTC(2026, 11, 23, 9, 5, 30, 250));
/**
 * Ids run from "1" to `count`, so nine earlier messages make "10" the next id.
 */
const earlier = (count: number): ChatMessage[] =>
  Array.from({ length: count }, (_, index) => ({
    id: String(index + 1),
    text: `message ${index + 1}`,
    sender: 'user',
    timestamp: at.toISOString(),
  }));

describe('nextMessage', () => {
  it.each([
    ['the first message, spaces kept', 0, '  see you at ten  ', '1'],
    ['after two others', 2, 'on my way', '3'],
    ['after nine, counting on past ten', 9, 'ok', '10'],
    ['a line break kept inside', 0, 'one\ntwo', '1'],
  ])('%s', (_case, before, text, id) => {
    expect(nextMessage(earlier(before), text, at)).toEqual({
      id,
      text,
      sender: 'user',
      timestamp: '2026-12-23T09:05:30.250Z',
    });
  });

  it.each(['', ' ', '     ', '\t', ' \n '])('adds nothing for %p', (text) => {
    expect(nextMessage(earlier(1), text, at)).toBeNull();
  });
});
