// The end-to-end tests: real web builds in a real Chromium (e2e/harness/run.ts).
/** @type {import('jest').Config} */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  globalSetup: '<rootDir>/e2e/harness/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/harness/global_teardown.ts',
  // One file at a time: the fixture site's request counts are shared by the whole run.
  maxWorkers: 1,
  testTimeout: 30000,
  verbose: true,
};
