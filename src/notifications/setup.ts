// Imported first by the app's entry, so the push handling exists before the root registers and
// also when the system starts the code only to deliver a message.
import { setupPushHandling } from './pushHandling';

setupPushHandling();
