// The start-up bench runs in Jest, for the app's own module graph with the native parts
// stubbed as the unit tests stub them, but never as one of those tests: `npx jest` reads
// package.json's config, whose test names this one's do not match.
const os = require('node:os');
const path = require('node:path');
const { envAssetCacheKey } = require('../babel/env_asset_cache_key');

/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testMatch: ['<rootDir>/bench/*.bench.tsx'],
  // The Babel plugin writes assets/.env into the bundle, and Jest's transform cache does
  // not know that file: a cache of its own per .env text keeps an edited one from being
  // served from an old transform.
  cacheDirectory: path.join(os.tmpdir(), 'homeport-bench-jest', envAssetCacheKey().slice(0, 16)),
  testTimeout: 120000,
};
