/* Library mocks for the app's jest project. The app's own code is never mocked here: only the
   native libraries under src/platform/, which read native modules at import. */
require('react-native-gesture-handler/jestSetup');

for (const [name, value] of Object.entries(globalThis.__nodeWeb)) {
  if (value) globalThis[name] = value;
}
if (typeof globalThis.WebSocket === 'undefined') globalThis.WebSocket = require('ws');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// An in-memory keychain: one map per keychainService, like the device's.
jest.mock('expo-secure-store', () => {
  const services = new Map();
  const bucket = (opts) => {
    const name = opts?.keychainService ?? 'default';
    let b = services.get(name);
    if (!b) {
      b = new Map();
      services.set(name, b);
    }
    return b;
  };
  return {
    __services: services,
    getItemAsync: jest.fn(async (key, opts) => bucket(opts).get(key) ?? null),
    setItemAsync: jest.fn(async (key, value, opts) => {
      bucket(opts).set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key, opts) => {
      bucket(opts).delete(key);
    }),
  };
});

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed' })),
}));

jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en' }]),
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
}));

jest.mock('@react-native-firebase/messaging', () => {
  const listeners = {
    token: new Set(),
    message: new Set(),
    opened: new Set(),
  };
  const add = (set, fn) => {
    set.add(fn);
    return () => set.delete(fn);
  };
  return {
    __listeners: listeners,
    AuthorizationStatus: {
      NOT_DETERMINED: -1,
      DENIED: 0,
      AUTHORIZED: 1,
      PROVISIONAL: 2,
      EPHEMERAL: 3,
    },
    getMessaging: jest.fn(() => ({})),
    isSupported: jest.fn(async () => true),
    registerDeviceForRemoteMessages: jest.fn(async () => undefined),
    isDeviceRegisteredForRemoteMessages: jest.fn(() => true),
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'fcm-test-token'),
    onTokenRefresh: jest.fn((_m, fn) => add(listeners.token, fn)),
    onMessage: jest.fn((_m, fn) => add(listeners.message, fn)),
    onNotificationOpenedApp: jest.fn((_m, fn) => add(listeners.opened, fn)),
    getInitialNotification: jest.fn(async () => null),
    setBackgroundMessageHandler: jest.fn(),
  };
});

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));

// A plain view that carries the web view's props and records what it was given to show, its
// address or its HTML text, in `__loaded` (newest last; see src/testing/webViewMock.ts).
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const loaded = [];
  const WebView = React.forwardRef((props, _ref) => {
    const source = props.source || {};
    React.useEffect(() => {
      loaded.push(source.html !== undefined ? { html: source.html } : { uri: source.uri });
    }, [source.uri, source.html]);
    return React.createElement(View, { ...props, testID: props.testID ?? 'webview' });
  });
  return { __esModule: true, default: WebView, WebView, __loaded: loaded };
});

jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Picker = (props) => React.createElement(View, { testID: 'datetimepicker', ...props });
  return {
    __esModule: true,
    default: Picker,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});

// The build-time map comes from globalThis.__MVN_BUILD_CONFIG__ when a test sets it (see
// src/testing/appSandbox.ts); the configuration module reads it once, when it loads.
jest.mock('expo-constants', () => {
  const fallback = { MT4_DEMO_CONNECTION_ID: 'demo-conn', MT4_LIVE_CONNECTION_ID: 'live-conn' };
  const constants = {
    get expoConfig() {
      return { extra: { buildConfig: globalThis.__MVN_BUILD_CONFIG__ ?? fallback } };
    },
  };
  return { __esModule: true, default: constants };
});

// The photo library: access granted, and each saved picture becomes an asset.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({
    granted: true,
    status: 'granted',
    canAskAgain: true,
    expires: 'never',
  })),
  Asset: { create: jest.fn(async (uri) => ({ id: `content://media/external/images/${uri}` })) },
}));

// View capture into a temporary PNG file.
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///data/user/0/cache/ReactNative-snapshot-image.png'),
  captureScreen: jest.fn(async () => 'file:///data/user/0/cache/ReactNative-snapshot-image.png'),
  releaseCapture: jest.fn(),
}));
