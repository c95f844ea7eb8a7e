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
export { answer, API, NOTIFY, ok, testServer, type Answer, type AnswerHandler } from './server';
export { lastToast, shownToasts, type ShownToast } from './toasts';
export { deferred, secureEntries } from './helpers';
