export * as fixtures from './fixtures';
export { TEST_NOW } from './fixtures';
export {
  fixClock,
  profileAnswer,
  renderScreen,
  settle,
  withAppProviders,
  type RenderScreenOptions,
} from './renderScreen';
export { answer, API, NOTIFY, ok, testServer, type Answer, type AnswerHandler } from './server';
export { lastToast, shownToasts, type ShownToast } from './toasts';
export { deferred, secureEntries } from './helpers';
