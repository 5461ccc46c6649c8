// The gesture system is set up before any module of the app loads.
import './src/platform/gestures';

import { registerRootComponent } from 'expo';
// After Expo's runtime: the chunks of screens bring the code they share when they first come.
import './src/platform/deferredChunks';
// In the browser, Space presses checkboxes, radios, switches and tabs, and Enter every link.
import './src/platform/keyboardActivation';
import { AppRegistry } from 'react-native';

import App, { beginStartupLocale } from './src/shell/App';
import { APP_RECORD } from './src/shell/appRecord';
import { registerBackgroundHandler } from './src/core/push';

// The language is settled while the root is being set up.
beginStartupLocale();

// Background push messages are only logged.
registerBackgroundHandler();

// The native side looks the root up under this name; the web build goes through Expo's own.
AppRegistry.registerComponent(APP_RECORD.name, () => App);
registerRootComponent(App);
