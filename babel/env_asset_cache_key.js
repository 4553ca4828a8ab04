// The key Metro's and Jest's transform caches take from the bundled `.env`: the Babel plugin
// reads the file outside their view of the file system.
const crypto = require('node:crypto');
const { envAssetPath, readEnvAsset } = require('../project/env_file');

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

module.exports = { envAssetCacheKey };
