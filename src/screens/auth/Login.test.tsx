import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiFailure, login, type ApiAnswer } from '@/api';
import { pushMessages } from '@/platform/pushMessages';
import { getUserInitiatedLogout, setUserInitiatedLogout } from '@/store/authService';

import { deferred, renderRoutes, secureEntries } from './testUtils';

jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), login: jest.fn() }));

const sendLogin = jest.mocked(login);
const CARER = { uuid: 'u-1', name: 'Ada Carer', access_token: 'tok-1' };

function refusal(message: string) {
  return new ApiFailure('Request failed with status code 422', {
    status: 422,
    data: { message },
  });
}

async function showLogin() {
  const utils = renderRoutes(['Login']);
  // The remembered entries and the push token are read as the screen first shows.
  await waitFor(() => expect(pushMessages.getPushToken).toHaveBeenCalled());
  return utils;
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function pressSignIn() {
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
}

beforeEach(() => {
  jest.clearAllMocks();
  secureEntries().clear();
  sendLogin.mockResolvedValue({ status: 200, data: { data: CARER } });
});

describe('Login form', () => {
  it('drops white space as it is typed, so the password is neither sent nor remembered with it', async () => {
    await showLogin();
    type('Email', ' carer@brimora.test ');
    type('Password', 'se cret\t1 ');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('secret1');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember Me' }));
    pressSignIn();

    await waitFor(() => expect(sendLogin).toHaveBeenCalledTimes(1));
    const body = sendLogin.mock.calls[0][0] as Record<string, unknown>;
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
    jest.mocked(pushMessages.getPushToken).mockReturnValueOnce(new Promise(() => {}));
    renderRoutes(['Login']);
    type('Email', 'carer@brimora.test');
    type('Password', 'secret1');
    pressSignIn();
    await waitFor(() =>
      expect(sendLogin).toHaveBeenCalledWith(expect.objectContaining({ deviceToken: '' })),
    );
  });

  it.each([
    ['an empty e-mail', '', 'secret1', ['Email is required']],
    ['a malformed e-mail', 'carer@', 'secret1', ['Invalid email']],
    ['an empty password', 'carer@brimora.test', '', ['Password is required']],
    ['nothing typed', '', '', ['Email is required', 'Password is required']],
  ])(
    'with %s shows the broken rules and sends nothing',
    async (_case, email, password, messages) => {
      await showLogin();
      type('Email', email);
      type('Password', password);
      pressSignIn();

      for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
      expect(sendLogin).not.toHaveBeenCalled();
      expect(secureEntries().size).toBe(0);
    },
  );

  it('keeps a broken rule quiet until its field is left', async () => {
    await showLogin();
    type('Email', 'carer@');
    expect(screen.queryByText('Invalid email')).toBeNull();
    fireEvent(screen.getByLabelText('Email'), 'blur');
    expect(await screen.findByText('Invalid email')).toBeTruthy();
  });
});

describe('Remembered credentials', () => {
  it.each([
    [
      'clear: earlier entries are removed',
      { email: 'old@brimora.test', password: 'oldpass', rememberMe: 'true' },
      refusal('These credentials do not match our records.'),
      'These credentials do not match our records.',
      { rememberMe: 'false' },
    ],
    [
      'ticked: the refused credentials are kept',
      {},
      { status: 201, data: { message: 'Your account is inactive.' } },
      'Your account is inactive.',
      { email: 'carer@brimora.test', password: 'wrongpass', rememberMe: 'true' },
    ],
  ])(
    'with Remember Me %s, even though the server refuses',
    async (_case, earlier, answer, message, expected) => {
      for (const [key, value] of Object.entries(earlier)) secureEntries().set(key, value);
      if (answer instanceof ApiFailure) sendLogin.mockRejectedValueOnce(answer);
      else sendLogin.mockResolvedValueOnce(answer as ApiAnswer);
      await showLogin();

      // Ticked when remembered, so one press flips it either way.
      const box = screen.getByRole('checkbox', { name: 'Remember Me' });
      await waitFor(() =>
        expect(box).toHaveProp(
          'accessibilityState',
          expect.objectContaining({ checked: 'rememberMe' in earlier }),
        ),
      );
      fireEvent.press(box);
      type('Email', 'carer@brimora.test');
      type('Password', 'wrongpass');
      pressSignIn();

      expect(await screen.findByText(message)).toBeTruthy();
      expect(Object.fromEntries(secureEntries())).toEqual(expected);
      expect(screen.getByTestId('screen-Login')).toBeTruthy();
      expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrongpass');
    },
  );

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
      await waitFor(() =>
        expect(box).toHaveProp('accessibilityState', expect.objectContaining({ checked })),
      );
      expect(screen.getByLabelText('Email')).toHaveDisplayValue(email);
      expect(screen.getByLabelText('Password')).toHaveDisplayValue(password);
    },
  );

  it('does not fill in again when the carer comes back from password recovery', async () => {
    secureEntries().set('rememberMe', 'true');
    secureEntries().set('email', 'carer@brimora.test');
    await showLogin();
    const box = screen.getByRole('checkbox', { name: 'Remember Me' });
    await waitFor(() => expect(box).toBeChecked());
    fireEvent.press(box);
    type('Email', 'other@brimora.test');

    fireEvent.press(screen.getByRole('link', { name: 'Forgot your password?' }));
    await screen.findByTestId('screen-ForgotPassword');
    fireEvent.press(screen.getByLabelText('Go back'));
    await waitFor(() => expect(screen.queryByTestId('screen-ForgotPassword')).toBeNull());
    // Let a (wrong) second read of the remembered entries arrive if one was made.
    await act(async () => {});

    expect(screen.getByRole('checkbox', { name: 'Remember Me' })).not.toBeChecked();
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('other@brimora.test');
  });

  it('toggles from its label as well as its box', async () => {
    await showLogin();
    const box = screen.getByRole('checkbox', { name: 'Remember Me' });
    fireEvent.press(screen.getByText('Remember Me'));
    expect(box).toBeChecked();
    fireEvent.press(box);
    expect(box).not.toBeChecked();
  });
});

describe('Signing in', () => {
  it('shows a spinner while pending, then stores the session, clears the sign-out flag and shows the Home tab', async () => {
    const answer = deferred<ApiAnswer>();
    sendLogin.mockReturnValueOnce(answer.promise);
    setUserInitiatedLogout(true);
    const { store } = await showLogin();
    type('Email', 'carer@brimora.test');
    type('Password', 'secret1');
    pressSignIn();

    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Sign in')).toBeNull();
    await act(async () => answer.resolve({ status: 200, data: { data: CARER } }));

    expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
    expect(screen.getByTestId('tab-Home')).toBeSelected();
    expect(store.getState().persist.userToken).toBe('tok-1');
    expect(store.getState().persist.userDetails).toEqual(CARER);
    expect(getUserInitiatedLogout()).toBe(false);
  });

  it('sends once when "Sign in" is pressed twice', async () => {
    const answer = deferred<ApiAnswer>();
    sendLogin.mockReturnValueOnce(answer.promise);
    await showLogin();
    type('Email', 'carer@brimora.test');
    type('Password', 'secret1');
    pressSignIn();
    pressSignIn();
    await waitFor(() => expect(sendLogin).toHaveBeenCalled());
    pressSignIn();
    await act(async () => answer.resolve({ status: 200, data: { data: CARER } }));
    await screen.findByTestId('screen-HomeScreen');
    expect(sendLogin).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 200 answer without a token', { status: 200, data: { data: { uuid: 'u-1' } } }],
    ['a 201 answer', { status: 201, data: { data: CARER, message: 'Something went wrong' } }],
  ])('stores nothing and stays for %s', async (_case, answer) => {
    sendLogin.mockResolvedValueOnce(answer);
    const { store } = await showLogin();
    type('Email', 'carer@brimora.test');
    type('Password', 'secret1');
    pressSignIn();

    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(store.getState().persist.userToken).toBeNull();
    expect(screen.queryByTestId('screen-HomeScreen')).toBeNull();
  });

  it('opens password recovery from its link', async () => {
    await showLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Forgot your password?' }));
    expect(await screen.findByTestId('screen-ForgotPassword')).toBeTruthy();
  });
});
