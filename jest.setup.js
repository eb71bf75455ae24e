/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The deployment settings: port 0, which nothing can listen on, so a request that was meant to
// stay in the test is refused at once instead of reaching a real centre or another suite's
// server. app_settings.test.ts reads the real module.
jest.mock('./src/utility/app_settings', () => ({
  API_BASE_URL: 'http://127.0.0.1:0/apiv2',
  PICTURE_BASE_URL: 'http://127.0.0.1:0/upl',
}));
// The phone's notification centre is not here: the app's scheduled alerts go to a memory stand-in.
jest.mock('expo-notifications', () => require('./src/platform/testing/expo_notifications_memory'));
// Android's exact-alarm switch and its settings page: a memory stand-in sharing the phone's state.
jest.mock('react-native-permissions', () =>
  require('./src/platform/testing/react_native_permissions_memory'),
);
