// Where the `.env` asset comes from at build time, shared by the Babel plugin that
// bundles it, the Metro config that keys its cache on it and `npm run check-env`.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const DEFAULT_ENV_FILE = path.resolve(__dirname, '..', 'assets', '.env');

/** The file to bundle: assets/.env, or another one named by HOMEPORT_ENV_FILE (test builds). */
function envAssetPath() {
  const override = process.env.HOMEPORT_ENV_FILE;
  return override ? path.resolve(override) : DEFAULT_ENV_FILE;
}

/**
 * The file's bytes, exactly as stored, or null when absent. They are not decoded here: the
 * app decodes them at start, strictly, and so does the check.
 */
function readEnvAsset() {
  try {
    return fs.readFileSync(envAssetPath());
  } catch (error) {
    if (error && error.code === 'ENOENT') return null;
    throw error;
  }
}

/** Changes whenever the bundled bytes would change, so no cache serves old ones. */
function envAssetCacheKey() {
  const bytes = readEnvAsset();
  const hash = crypto.createHash('sha256').update(envAssetPath());
  if (bytes === null) return hash.update('\u0000absent').digest('hex');
  return hash.update('\u0001').update(bytes).digest('hex');
}

module.exports = { envAssetPath, readEnvAsset, envAssetCacheKey };
