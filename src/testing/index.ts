/**
 * The screen-test kit: the real app on one screen, a fixed clock, and fake server answers.
 *
 *     const signIn = answer('post', 'login', ok(fixtures.carer()));  // records what was sent
 *     renderScreen('Login', { signedInAs: null, answers: [signIn] });  // also: state, below, now
 *     fireEvent.changeText(screen.getByPlaceholderText('Email'), 'dana@brimora.test');
 *     fireEvent.changeText(screen.getByPlaceholderText('Password'), 'demo1234');
 *     fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
 *     expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
 *     await settle();  // end once the requests are answered and drawn (the Home tab's are given)
 *     const [body] = await signIn.bodies();  // keys in the order sent
 *     expect(lastToast()).toBeUndefined();
 */
export * as fixtures from './fixtures';
export { TEST_NOW } from './fixtures';
export {
  fixClock,
  renderScreen,
  settle,
  withAppProviders,
  type RenderScreenOptions,
} from './renderScreen';
export { homeAnswers } from './homeAnswers';
export {
  answer,
  answerByDate,
  API,
  NOTIFY,
  ok,
  testServer,
  type Answer,
  type AnswerHandler,
} from './server';
export { lastToast, shownToasts, type ShownToast } from './toasts';
export { deferred, secureEntries } from './helpers';
