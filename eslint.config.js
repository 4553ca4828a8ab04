// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*'],
  },
  {
    // Build steps, checks and benchmarks run in Node.
    files: ['babel/**/*.js', 'bench/**/*.js', 'scripts/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // Tests of the CommonJS build steps and checks load them as Node does.
    files: ['babel/**/*.test.ts', 'scripts/**/*.test.ts', 'patches/**/*.test.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
