import { fireEvent, screen } from '@testing-library/react-native';
import { format } from 'util';

import { fixtures, renderScreen, settle, TEST_NOW } from '@/testing';

// The Home screen as a screen with a passing fault: it throws while drawing until the test
// mends it. (React draws a failed screen a second time before it gives up, so a screen that
// failed only once would never reach the error screen.)
const mockHome = { broken: true };
jest.mock('@/screens/home/HomeScreen', () => {
  const { Text, View } = require('react-native');
  return {
    HomeScreen: () => {
      if (mockHome.broken) {
        // As a real fault reads it: a field of a record that did not come.
        const record = undefined as unknown as { name: string };
        return <Text>{record.name}</Text>;
      }
      return (
        <View testID="screen-HomeScreen">
          <Text>Home again</Text>
        </View>
      );
    },
  };
});

const TOKEN = 'secret-session-token-4711';
const RUNNING_SHIFT = {
  userWorkHourDetails: TEST_NOW.toISOString(),
  attendenceData: fixtures.openAttendance(),
  appointmentId: 'appointment-1',
};

/** Everything written to the console's error and warning channels while `run` runs. */
async function consoleDuring(run: () => Promise<void>): Promise<string> {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    await run();
    return [...error.mock.calls, ...warn.mock.calls]
      .map((args) => format(...args) + args.map((arg) => (arg as Error)?.stack ?? '').join(''))
      .join('\n');
  } finally {
    error.mockRestore();
    warn.mockRestore();
  }
}

beforeEach(() => {
  mockHome.broken = true;
});

describe('when a screen fails while drawing', () => {
  it('shows the error screen, keeps the session and the running shift, and draws again on "Try again"', async () => {
    let store!: ReturnType<typeof renderScreen>['store'];
    let before!: unknown;
    const logged = await consoleDuring(async () => {
      ({ store } = renderScreen('HomeScreen', {
        signedInAs: fixtures.carer({ access_token: TOKEN }),
        state: RUNNING_SHIFT,
      }));
      before = structuredClone(store.getState().persist);
      expect(await screen.findByText('Something went wrong')).toBeTruthy();
      await settle();
    });

    expect(screen.getByTestId('screen-Error')).toBeTruthy();
    expect(screen.queryByTestId('screen-HomeScreen')).toBeNull();
    const persist = store.getState().persist;
    expect(persist).toEqual(before);
    expect(persist).toMatchObject({ userToken: TOKEN, ...RUNNING_SHIFT });

    mockHome.broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByText('Home again')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('screen-Error')).toBeNull();
    // The tabs are drawn afresh around the screen, with the carer still signed in.
    expect(screen.getByTestId('tab-Home')).toBeSelected();
    expect(store.getState().persist).toEqual(before);

    // React reports the caught error itself; what it writes names no part of the session.
    expect(logged).toMatch(/Cannot read properties of undefined/);
    expect(logged).not.toContain(TOKEN);
    expect(logged).not.toContain(RUNNING_SHIFT.attendenceData.uuid);
  });

  it('shows the error screen again while the screen keeps failing, and draws it once it can', async () => {
    await consoleDuring(async () => {
      renderScreen('HomeScreen');
      await screen.findByText('Something went wrong');
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Something went wrong')).toBeTruthy();
      await settle();
    });

    mockHome.broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Home again')).toBeTruthy();
    await settle();
  });
});
