// Where the `.env` file a build bundles is, and how it is read: shared by the Babel plugin
// that bundles it, the Metro cache key, `npm run check-env`, doctor, init and the listing.
const path = require('node:path');
const { ENV_FILE, ENV_FILE_VARIABLE } = require('./env_file_name');
const { PROJECT_ROOT } = require('./project_root');
const { readRegularFile } = require('./regular_file');

/**
 * The file a build of the project at `root` bundles: its assets/.env, or another one named
 * by HOMEPORT_ENV_FILE in `env`, relative to `cwd`.
 */
function envFilePath(root, env, cwd) {
  const override = env[ENV_FILE_VARIABLE];
  return override ? path.resolve(cwd, override) : path.join(root, ENV_FILE);
}

/** The file this build bundles, as envFilePath finds it for this process. */
function envAssetPath() {
  return envFilePath(PROJECT_ROOT, process.env, process.cwd());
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

module.exports = {
  envFilePath,
  envAssetPath,
  readEnvFile,
  readEnvAsset,
  MAX_ENV_FILE_BYTES,
};
