// The push handling is set up first, once, before the root registers.
import '@/notifications/setup';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from '@/app/App';

// The app's registry name is "Brimora"; Expo's native host and its web entry start the component
// registered as "main", which registerRootComponent adds.
AppRegistry.registerComponent('Brimora', () => App);
registerRootComponent(App);
