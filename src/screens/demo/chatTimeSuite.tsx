import { screen } from '@testing-library/react-native';

import { renderScreen, settle } from '@/testing';

import { formatTimestamp } from './chatMessages';
import { sendChat } from './testing';

/** A local wall-clock instant in the zone the test file runs in, as the chat stores it. */
const local = (hours: number, minutes: number) =>
  new Date(2026, 11, 23, hours, minutes, 40).toISOString();

/**
 * The time under a chat message, checked in the zone the calling file runs in: the stored
 * timestamp is UTC, the time shown is the phone's.
 */
export function runChatTimeSuite(zone: { name: string; decemberOffsetMinutes: number }) {
  it(`really runs in ${zone.name}`, () => {
    expect(new Date(2026, 11, 23).getTimezoneOffset()).toBe(zone.decemberOffsetMinutes);
  });

  it.each([
    [9, 5, '9:05'],
    [14, 30, '14:30'],
    [0, 7, '0:07'],
    [12, 0, '12:00'],
    [23, 59, '23:59'],
  ])('%i:%i local shows %p', (hours, minutes, shown) => {
    expect(formatTimestamp(local(hours, minutes))).toBe(shown);
  });

  it('shows nothing for a timestamp it cannot read', () => {
    expect(formatTimestamp('not a time')).toBe('');
  });

  it('a message sent at five past nine shows 9:05 under it', async () => {
    renderScreen('ChatScreen', { now: new Date(2026, 11, 23, 9, 5, 59) });
    await settle();
    await sendChat('Running five minutes late');
    expect(screen.getByText('Running five minutes late')).toBeOnTheScreen();
    expect(screen.getByText('9:05')).toBeOnTheScreen();
  });
}
