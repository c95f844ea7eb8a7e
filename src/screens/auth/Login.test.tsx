/*
 * Exercises sign-in from a signed-out app to the Home tab, with the server, the push token and the
 * secure storage faked. The tests cover what the form lets through, what is remembered between
 * visits, and what a reply does to the session. The screen reads storage and the push token after
 * it opens, so a test sets those up first, then calls showLogin, which settles, and only then
 * types.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pushMessages } from '@/platform/pushMessages';
import { getUserInitiatedLogout, setUserInitiatedLogout } from '@/store/authService';
import {
  answer,
  deferred,
  fixtures,
  lastToast,
  ok,
  renderScreen,
  secureEntries,
  settle,
  shownToasts,
  type Answer,
} from '@/testing';

/**
 * The default reply; the session and profile checks look for this uuid and token.
 */
const CARER = fixtures.carer({ uuid: 'u-1', name: 'Ada Carer', access_token: 'tok-1' });

const signInAnswer = (reply: Parameters<typeof answer>[2] = ok(CARER)) =>
  answer('post', 'login', reply);

/** The sign-in screen of a signed-out app, once it has read the remembered entries and the push token. */
async function showLogin(signIn = signInAnswer()) {
  const utils = renderScreen('Login', { signedInAs: null, answers: [signIn] });
  await settle();
  return { ...utils, signIn };
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The button is found by role and name because its text gives way to a spinner while a request is
 * pending.
 */
function pressSignIn() {
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
}

/** Signs in and waits for the Home tab, with its profile request answered and drawn. */
async function expectHome() {
  expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
  await settle();
}

// Forgets the calls recorded by earlier tests. clearAllMocks leaves implementations in place, such
// as the one that supplies "test-push-token".
beforeEach(() => jest.clearAllMocks());

describe('Login form', () => {
  it('drops white space as it is typed, so the password is neither sent nor remembered with it', async () => {
    const { signIn } = await showLogin();
    type('Email', ' carer@brimora.test ');
    // Gaps inside the text go as well as those at its ends: "se cret\t1 " becomes "secret1".
    type('Password', 'se cret\t1 ');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('secret1');
    // Ticked so that the password is written to secure storage, where the last check reads it.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember Me' }));
    pressSignIn();
    await expectHome();

    // The rest pattern catches a second request, which a look at the first body alone would miss.
    const [body, ...more] = await signIn.bodies();
    expect(more).toHaveLength(0);
    expect(Object.keys(body)).toEqual(['email', 'password', 'device_type', 'deviceToken']);
    expect(body).toEqual({
      email: 'carer@brimora.test',
      password: 'secret1',
      device_type: 'mobile',
      deviceToken: 'test-push-token',
    });
    expect(secureEntries().get('password')).toBe('secret1');
  });

  it('sends an empty device token while the push service has not answered', async () => {
    // This promise never settles and stands for one call only. Signing in must not wait for it, so
    // the body goes out with an empty token.
    jest.mocked(pushMessages.getPushToken).mockReturnValueOnce(new Promise(() => {}));
    const { signIn } = await showLogin();
    type('Email', 'carer@brimora.test');
    type('Password', 'secret1');
    pressSignIn();
    await expectHome();

    const [body] = await signIn.bodies();
    expect(body.deviceToken).toBe('');
  });

  // The last row breaks two rules at once and expects both messages, since each field reports its
  // own. Pressing the button is enough to bring them up; no field has to be left first.
  it.each([
    ['an empty e-mail', '', 'secret1', ['Email is required']],
    ['a malformed e-mail', 'carer@', 'secret1', ['Invalid email']],
    ['an empty password', 'carer@brimora.test', '', ['Password is required']],
    ['nothing typed', '', '', ['Email is required', 'Password is required']],
  ])(
    'with %s shows the broken rules and sends nothing',
    async (_case, email, password, messages) => {
      const { signIn } = await showLogin();
      type('Email', email);
      type('Password', password);
      pressSignIn();

      for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
      await settle();
      expect(signIn.requests).toHaveLength(0);
      // A clear Remember Me box is itself stored as 'false' on a sign-in that is sent, so an empty
      // storage shows that the broken rules stopped that write too.
      expect(secureEntries().size).toBe(0);
    },
  );

  it('keeps a broken rule quiet until its field is left', async () => {
    await showLogin();
    type('Email', 'carer@');
    // The address is already malformed, but the field has not been left nor the form sent, so the
    // message waits.
    expect(screen.queryByText('Invalid email')).toBeNull();
    fireEvent(screen.getByLabelText('Email'), 'blur');
    expect(await screen.findByText('Invalid email')).toBeTruthy();
  });
});

describe('Remembered credentials', () => {
  // A refusal must not keep the entries from being updated. The first row starts with remembered
  // values and clears the box; the second starts with nothing and ticks it.
  it.each([
    [
      'clear: earlier entries are removed',
      { email: 'old@brimora.test', password: 'oldpass', rememberMe: 'true' },
      { status: 422, body: { message: 'These credentials do not match our records.' } },
      'These credentials do not match our records.',
      { rememberMe: 'false' },
    ],
    [
      'ticked: the refused credentials are kept',
      {},
      { status: 201, body: { message: 'Your account is inactive.' } },
      'Your account is inactive.',
      { email: 'carer@brimora.test', password: 'wrongpass', rememberMe: 'true' },
    ],
  ])(
    'with Remember Me %s, even though the server refuses',
    async (_case, earlier, refusal, message, expected) => {
      for (const [key, value] of Object.entries(earlier)) secureEntries().set(key, value);
      await showLogin(signInAnswer(refusal));

      // Ticked when remembered, so one press flips it either way.
      const box = screen.getByRole('checkbox', { name: 'Remember Me' });
      expect(box).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ checked: 'rememberMe' in earlier }),
      );
      fireEvent.press(box);
      type('Email', 'carer@brimora.test');
      type('Password', 'wrongpass');
      pressSignIn();

      expect(await screen.findByText(message)).toBeTruthy();
      await settle();
      // Comparing the whole storage proves that the old e-mail and password are gone in the first
      // case, not just that the flag has changed.
      expect(Object.fromEntries(secureEntries())).toEqual(expected);
      expect(screen.getByTestId('screen-Login')).toBeTruthy();
      expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrongpass');
    },
  );

  // Both rows have an e-mail and a password in storage; rememberMe alone decides whether they are
  // used, so 'false' leaves the fields empty.
  it.each([
    ['ticked', 'true', 'carer@brimora.test', 'secret1', true],
    ['clear', 'false', '', '', false],
  ])(
    'fills in the form when Remember Me was %s',
    async (_case, rememberMe, email, password, checked) => {
      secureEntries().set('rememberMe', rememberMe);
      secureEntries().set('email', 'carer@brimora.test');
      secureEntries().set('password', 'secret1');
      await showLogin();

      const box = screen.getByRole('checkbox', { name: 'Remember Me' });
      expect(box).toHaveProp('accessibilityState', expect.objectContaining({ checked }));
      expect(screen.getByLabelText('Email')).toHaveDisplayValue(email);
      expect(screen.getByLabelText('Password')).toHaveDisplayValue(password);
    },
  );

  it('does not fill in again when the carer comes back from password recovery', async () => {
    secureEntries().set('rememberMe', 'true');
    secureEntries().set('email', 'carer@brimora.test');
    await showLogin();
    const box = screen.getByRole('checkbox', { name: 'Remember Me' });
    expect(box).toBeChecked();
    // Clearing the box and typing another address puts the form at odds with storage, so a second
    // fill would show up in the checks at the end.
    fireEvent.press(box);
    type('Email', 'other@brimora.test');

    fireEvent.press(screen.getByRole('link', { name: 'Forgot your password?' }));
    await screen.findByTestId('screen-ForgotPassword');
    fireEvent.press(screen.getByLabelText('Go back'));
    await waitFor(() => expect(screen.queryByTestId('screen-ForgotPassword')).toBeNull());
    // Let a (wrong) second read of the remembered entries arrive if one was made.
    await settle();

    expect(screen.getByRole('checkbox', { name: 'Remember Me' })).not.toBeChecked();
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('other@brimora.test');
  });

  it('toggles from its label as well as its box', async () => {
    await showLogin();
    const box = screen.getByRole('checkbox', { name: 'Remember Me' });
    fireEvent.press(screen.getByText('Remember Me'));
    expect(box).toBeChecked();
    // The label has ticked the box, so this press has to clear it: both change the same value.
    fireEvent.press(box);
    expect(box).not.toBeChecked();
  });
});

describe('Signing in', () => {
  it('shows a spinner while pending, then stores the session, clears the sign-out flag and shows the Home tab', async () => {
    const held = deferred<Answer>();
    // Raised beforehand, so that false at the end proves the sign-in lowered it.
    setUserInitiatedLogout(true);
    const { store, home } = await showLogin(signInAnswer(held.promise));
    type('Email', 'carer@brimora.test');
    type('Password', 'secret1');
    pressSignIn();

    // The reply is held until the spinner has been seen; an immediate answer could slip past that
    // state.
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Sign in')).toBeNull();
    await act(async () => held.resolve(ok(CARER)));

    await expectHome();
    expect(screen.getByTestId('tab-Home')).toBeSelected();
    expect(store.getState().persist.userToken).toBe('tok-1');
    expect(store.getState().persist.userDetails).toEqual(CARER);
    expect(getUserInitiatedLogout()).toBe(false);
    // The Home tab asks for the profile of the carer just signed in, with the new token.
    expect(home.profile.requests.map((request) => request.url)).toEqual([
      'http://localhost:8080/api/user/u-1',
    ]);
    // The token comes from the sign-in reply, so it has to be in place before the Home tab sends
    // this request.
    expect(home.profile.requests[0].headers.get('authorization')).toBe('Bearer tok-1');
  });

  it('sends once when "Sign in" is pressed twice', async () => {
    const held = deferred<Answer>();
    const { signIn } = await showLogin(signInAnswer(held.promise));
    type('Email', 'carer@brimora.test');
    type('Password', 'secret1');
    pressSignIn();
    pressSignIn();
    // Two presses come before this point and one after it. The reply is still held, so the third
    // press meets a request that is pending.
    await waitFor(() => expect(signIn.requests).toHaveLength(1));
    pressSignIn();
    await act(async () => held.resolve(ok(CARER)));
    await expectHome();
    expect(signIn.requests).toHaveLength(1);
  });

  // Success needs both status 200 and a token: a 200 without one and a 201 with a full carer both
  // fail. A message of one space counts as none and gives way to the fallback, as does a gateway
  // page in HTML.
  it.each<[string, Answer, string]>([
    ['a 200 answer without a token', ok({ uuid: 'u-1' }), 'Something went wrong'],
    ['a 200 answer without a payload', { body: { message: 'Welcome' } }, 'Something went wrong'],
    [
      'a 201 answer with its message',
      { status: 201, body: { data: CARER, message: 'Your account is inactive.' } },
      'Your account is inactive.',
    ],
    [
      'a 201 answer without a message',
      { status: 201, body: { data: CARER } },
      'Something went wrong',
    ],
    [
      'a refusal with its message',
      { status: 422, body: { message: 'These credentials do not match our records.' } },
      'These credentials do not match our records.',
    ],
    [
      'a refusal with an empty message',
      { status: 422, body: { message: ' ' } },
      'Something went wrong',
    ],
    [
      'a gateway page',
      { status: 502, text: '<html>Bad Gateway</html>', contentType: 'text/html' },
      'Something went wrong',
    ],
    ['no answer', { network: 'error' }, 'Something went wrong'],
  ])('stores nothing, stays and says why for %s', async (_case, reply, message) => {
    const { store } = await showLogin(signInAnswer(reply));
    type('Email', 'carer@brimora.test');
    type('Password', 'secret1');
    pressSignIn();

    await waitFor(() => expect(shownToasts()).toHaveLength(1));
    // Settling gives a wrong move to the Home tab time to happen before its absence is checked.
    await settle();
    expect(lastToast()).toEqual({ type: 'error', title: '', message });
    expect(screen.getByText(message)).toBeTruthy();
    expect(store.getState().persist.userToken).toBeNull();
    expect(store.getState().persist.userDetails).toBeNull();
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    expect(screen.queryByTestId('screen-HomeScreen')).toBeNull();
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('carer@brimora.test');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });

  it('opens password recovery from its link', async () => {
    await showLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Forgot your password?' }));
    expect(await screen.findByTestId('screen-ForgotPassword')).toBeTruthy();
  });
});
