// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { envAssetCacheKey } = require('./babel/env_asset_cache_key');

const config = getDefaultConfig(__dirname);

// The `.env` text is bundled by a Babel plugin, outside Metro's view of the file system:
// key the transform cache on it so an edited `.env` is never served from an old build.
config.cacheVersion = `env-${envAssetCacheKey()}`;

module.exports = config;
