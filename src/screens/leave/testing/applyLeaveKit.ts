import { act, fireEvent, screen } from '@testing-library/react-native';

import { answer, ok, renderScreen, settle, type Answer } from '@/testing';

// Jest's views measure nothing; the dropdown opens its list only once it knows where its box is.
const nativeMethods = jest.requireActual(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

/** Lets the leave form's dropdowns open, and waits for the screens to finish drawing after each test. */
export function prepareLeaveForm() {
  beforeEach(() =>
    nativeMethods.measureInWindow.mockImplementation(
      (callback: (x: number, y: number, width: number, height: number) => void) =>
        callback(16, 200, 300, 45),
    ),
  );
  afterEach(quiet);
}

/** The tab bar and lists below finish drawing on short timers of their own. */
export const quiet = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

export async function showForm(
  reply: Answer = ok({ uuid: 'leave-1' }, 'Leave applied successfully'),
) {
  const apply = answer('post', 'leaves', reply);
  const list = answer('get', 'leaves', ok([]));
  const utils = renderScreen('ApplyLeave', { answers: [apply, list] });
  await screen.findByTestId('screen-ApplyLeave');
  await settle();
  await quiet();
  return { ...utils, apply, list };
}

export const typeReason = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Reason For Leave'), text);

export function choose(field: 'Leave type' | 'Half of the day', option: string) {
  fireEvent.press(screen.getAllByLabelText(field)[0]);
  fireEvent.press(screen.getByTestId(option));
}

/** Opens the calendar for one date box and taps a day of December 2026. */
export function pickDay(box: 'From' | 'To', day: number) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${box} `) }));
  fireEvent.press(screen.getByRole('button', { name: new RegExp(` ${day} December 2026`) }));
}

export const sendForApproval = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Send for approval' }));
