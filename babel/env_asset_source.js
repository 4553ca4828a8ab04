// Where the `.env` asset comes from at build time, and how it is read: shared by the Babel
// plugin that bundles it, the Metro config that keys its cache on it, `npm run check-env`
// and `npm run doctor`.
const crypto = require('node:crypto');
const path = require('node:path');
const { readRegularFile } = require('../scripts/shared/regular_file');

const DEFAULT_ENV_FILE = path.resolve(__dirname, '..', 'assets', '.env');

/** The file to bundle: assets/.env, or another one named by HOMEPORT_ENV_FILE (test builds). */
function envAssetPath() {
  const override = process.env.HOMEPORT_ENV_FILE;
  return override ? path.resolve(override) : DEFAULT_ENV_FILE;
}

/** A `.env` holds a few lines; the limit keeps a file named by mistake out of the bundle. */
const MAX_ENV_FILE_BYTES = 1024 * 1024;

/**
 * The bytes of the `.env` file at `file`, exactly as stored, or null when absent. They are
 * not decoded here: the app decodes them at start, strictly, and so does the check. Only a
 * regular file of at most MAX_ENV_FILE_BYTES is read; anything else is a FileRefused.
 */
function readEnvFile(file) {
  return readRegularFile(file, MAX_ENV_FILE_BYTES);
}

/** The bytes of the file to bundle, as readEnvFile reads them. */
function readEnvAsset() {
  return readEnvFile(envAssetPath());
}

/** Changes whenever the bundled bytes would change, so no cache serves old ones. */
function envAssetCacheKey() {
  const hash = crypto.createHash('sha256').update(envAssetPath());
  let bytes;
  try {
    bytes = readEnvAsset();
  } catch (error) {
    // The bundle step reports it; the dev server still starts, to show that report.
    return hash.update('\u0002unreadable').update(String(error)).digest('hex');
  }
  if (bytes === null) return hash.update('\u0000absent').digest('hex');
  return hash.update('\u0001').update(bytes).digest('hex');
}

module.exports = {
  envAssetPath,
  readEnvFile,
  readEnvAsset,
  envAssetCacheKey,
  MAX_ENV_FILE_BYTES,
};
