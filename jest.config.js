/**
 * Splits the tests into two Jest projects: the app's run on Expo's Android preset with extra setup
 * files around its own, the sandbox's and scripts' in plain Node.
 */
const expoAndroid = require('jest-expo/android/jest-preset');

// watchPlugins is a top-level option only; a project may not carry it.
const { watchPlugins: _watchPlugins, ...appPreset } = expoAndroid;

/**
 * The lookahead exempts the listed packages from being skipped, so Babel compiles them. A library
 * shipped as untranspiled source must be listed here, or its import fails to parse.
 */
const transformIgnore =
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-native-svg|react-native-qrcode-svg|react-native-webview|react-native-view-shot|html2canvas))';

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      ...appPreset,
      displayName: 'app',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest/keep-node-fetch.js', ...expoAndroid.setupFiles, '<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
      transformIgnorePatterns: [transformIgnore],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox', '<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
