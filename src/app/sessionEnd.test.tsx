/*
 * Drives the Home screen against a server that answers the stored token with a 401, and checks
 * what is left of the app afterwards. The first test looks at the signed-out state, on screen and
 * in the store; the second goes on through the sign-in form and back to Home. Both wait for the
 * sign-in screen before going further, and end with `settle`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, fixtures, ok, renderScreen, settle } from '@/testing';

const EXPIRED = 'Your session has expired. You have been logged out automatically.';

const refusedToken = () =>
  answer('get', 'user/:uuid', { status: 401, body: { message: 'Unauthenticated.' } });

describe('when the server ends the session on the Home tab', () => {
  it('shows the sign-in screen alone, with no tab bar and nothing to go back to', async () => {
    const { store } = renderScreen('HomeScreen', { answers: [refusedToken()] });

    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    expect(await screen.findByText(EXPIRED)).toBeTruthy();
    expect(screen.queryByTestId('tab-Home')).toBeNull();
    expect(screen.queryByTestId('tab-Profile')).toBeNull();
    expect(screen.queryByTestId('screen-HomeScreen')).toBeNull();
    expect(store.getState().persist.userToken).toBeNull();
    await settle();
  });

  it('shows exactly one tab bar after signing in again', async () => {
    const signIn = answer('post', 'login', ok(fixtures.carer({ access_token: 'second-token' })));
    // Answers by token: the request made with the first token ends the session, and the one made
    // after signing in gets the profile.
    const profile = answer('get', 'user/:uuid', (request) =>
      request.headers.get('authorization') === 'Bearer second-token'
        ? ok(fixtures.carer())
        : { status: 401, body: { message: 'Unauthenticated.' } },
    );
    renderScreen('HomeScreen', { answers: [signIn, profile] });
    await screen.findByTestId('screen-Login');

    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'dana@brimora.test');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'demo1234');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

    expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
    // `getAllByTestId` throws while there is no tab, so `waitFor` tries again; a second tab bar
    // would make the length 2.
    await waitFor(() => expect(screen.getAllByTestId('tab-Home')).toHaveLength(1));
    expect(screen.getAllByTestId('screen-HomeScreen')).toHaveLength(1);
    await settle();
  });
});
