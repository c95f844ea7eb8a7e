// The bench's floor: the app's providers and libraries around one empty screen, built from this
// entry instead of the app's (see metro.config.js) and measured beside the app in the same run.
import { registerRootComponent } from 'expo';

import { FloorApp } from './FloorApp';

registerRootComponent(FloorApp);
