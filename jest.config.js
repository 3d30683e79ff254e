const { getAndroidPreset, getNodePreset } = require('jest-expo/config');

// Components run under the Android preset; logic runs under Node, where fetch is real
// (the Android preset stubs it) so feed tests can talk to a local server.
module.exports = {
  projects: [
    {
      ...getNodePreset(),
      displayName: 'logic',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/tools/**/*.test.ts'],
    },
    {
      ...getAndroidPreset(),
      displayName: 'components',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
    },
  ],
};
