/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// react-native-webview needs its native module even to load; the adapter's own fake drives pages in tests.
jest.mock('react-native-webview', () => require('./nativeWebViewMock'));

// expo-notifications warns on import that Expo Go lacks remote push; the app targets development
// builds, and the warning would otherwise bury real output in every suite that loads the adapters.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => {},
}));
