// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

// Each multi-file command of scripts/ has a folder of its own; what several of them use
// lives in scripts/shared.
const COMMAND_FOLDERS = fs
  .readdirSync('scripts', { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map((entry) => `./scripts/${entry.name}`);

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', '.stryker-tmp/*', 'reports/*'],
  },
  {
    rules: {
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // The app and its configuration ship to phones: nothing of the test harness or the
      // benchmarks may end up in them.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...['./app', './config'].flatMap((target) => [
              { target, from: './e2e', message: 'The app ships no test harness.' },
              { target, from: './bench', message: 'The app ships no benchmark.' },
              { target, from: './scripts', message: 'The app ships no developer tool.' },
            ]),
            // The checks test the product from outside: nothing the product runs needs them.
            ...['./app', './config', './scripts'].map((target) => ({
              target,
              from: './checks',
              message: 'The product does not depend on its checks.',
            })),
            // A command can change without breaking another: they meet only in scripts/shared.
            ...COMMAND_FOLDERS.map((target) => ({
              target,
              from: COMMAND_FOLDERS.filter((folder) => folder !== target),
              message: "A command uses another command's files only through scripts/shared.",
            })),
            {
              target: ['./scripts/shared', './scripts/*.js', './scripts/*.ts'],
              from: COMMAND_FOLDERS,
              message: "A command uses another command's files only through scripts/shared.",
            },
          ],
        },
      ],
    },
  },
  {
    // The logic at the centre runs and is tested in plain Node and knows no platform; what
    // renders (.tsx), what has a file per platform, and what shapes the props and instances
    // of views, is the edge.
    files: ['app/**/*.ts', 'config/**/*.ts'],
    ignores: [
      '**/*.test.ts',
      '**/*.{android,ios,native,web}.ts',
      'app/pointer_capture.ts',
      'app/phone_web_view.ts',
      'app/web_view_instance.ts',
      'app/web_view_props.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/**', 'react-native', 'react-native/**', 'react-native-*'],
              message: 'Pure logic: keep React and the native libraries at the edge.',
            },
            {
              group: ['expo', 'expo/**', 'expo-*', '@expo/**', '@react-native/**'],
              message: 'Pure logic: keep Expo and React Native at the edge.',
            },
          ],
        },
      ],
    },
  },
  {
    // Build steps, commands, checks and benchmarks run in Node.
    files: ['babel/**/*.js', 'bench/**/*.js', 'checks/**/*.js', 'scripts/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // The page answers script runs in whatever engine the page has, as a classic script.
    files: ['app/page_answers_script.js'],
    // ES5 only: so `var`, and a catch binding even where it goes unused.
    languageOptions: { ecmaVersion: 5, sourceType: 'script', globals: globals.browser },
    rules: {
      'no-var': 'off',
      'no-unused-vars': ['warn', { args: 'none', ignoreRestSiblings: true, caughtErrors: 'none' }],
    },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // Tests of the CommonJS build steps and checks load them as Node does.
    files: ['babel/**/*.test.ts', 'checks/**/*.ts', 'scripts/**/*.test.ts', 'patches/**/*.test.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
