// A zone with clock changes, so date arithmetic that assumes 24-hour days fails here too.
process.env.TZ = process.env.TZ || 'Europe/Berlin';

const { getAndroidPreset, getNodePreset } = require('jest-expo/config');

// Watch plugins belong at the top level, not in a project.
function project(preset, overrides) {
  const { watchPlugins: _unused, ...rest } = preset;
  return { ...rest, ...overrides };
}

// Components run under the Android preset; logic runs under Node, where fetch is real
// (the Android preset stubs it) so feed tests can talk to a local server.
module.exports = {
  // A cold transform cache makes the first full-screen render take several seconds.
  testTimeout: 20000,
  projects: [
    project(getNodePreset(), {
      displayName: 'logic',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/tools/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.push.js'],
    }),
    project(getAndroidPreset(), {
      displayName: 'components',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.push.js', '<rootDir>/jest.setup.components.js'],
    }),
  ],
};
