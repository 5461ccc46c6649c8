import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';

// The native side looks the root up under this name; the web build goes through Expo's own.
AppRegistry.registerComponent('rodIdoZar', () => App);
registerRootComponent(App);
