export { PersonalInfo } from './PersonalInfo';
export { Profile } from './Profile';
export { WebViewScreen } from './WebViewScreen';
