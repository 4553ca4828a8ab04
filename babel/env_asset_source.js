// Where the `.env` asset comes from at build time, shared by the Babel plugin that
// bundles it and the Metro config that keys its cache on it.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const DEFAULT_ENV_FILE = path.resolve(__dirname, '..', 'assets', '.env');

/** The file to bundle: assets/.env, or another one named by HOMEPORT_ENV_FILE (test builds). */
function envAssetPath() {
  const override = process.env.HOMEPORT_ENV_FILE;
  return override ? path.resolve(override) : DEFAULT_ENV_FILE;
}

/** The file's raw text (byte-order mark and carriage returns kept), or null when absent. */
function readEnvAsset() {
  try {
    return fs.readFileSync(envAssetPath(), 'utf8');
  } catch (error) {
    if (error && error.code === 'ENOENT') return null;
    throw error;
  }
}

/** Changes whenever the bundled text would change, so no cache serves an old one. */
function envAssetCacheKey() {
  const text = readEnvAsset();
  return crypto
    .createHash('sha256')
    .update(envAssetPath())
    .update(text === null ? '\u0000absent' : `\u0001${text}`)
    .digest('hex');
}

module.exports = { envAssetPath, readEnvAsset, envAssetCacheKey };
