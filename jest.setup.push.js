/* global jest, beforeEach */
// Every test run gets the stand-in push SDK instead of the native module, and the preference
// store's AsyncStorage gets its in-memory mock; both start empty for each test.
jest.mock('react-native-onesignal', () => {
  const { fakeOneSignal } = require('./src/test_support/fake_onesignal');
  return { OneSignal: fakeOneSignal.OneSignal };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(() => {
  require('./src/test_support/fake_onesignal').fakeOneSignal.reset();
  const storage = require('@react-native-async-storage/async-storage');
  return (storage.default ?? storage).clear();
});
