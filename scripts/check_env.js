#!/usr/bin/env node
// `npm run check-env`: checks the `.env` file the next build would bundle (assets/.env, or
// the file HOMEPORT_ENV_FILE names) and fails where the app would show its error screen.
const path = require('node:path');
// The app's own TypeScript modules, loaded as they are (tsx).
require('tsx/cjs');
const { envAssetPath, readEnvAsset } = require('../babel/env_asset_source');
const { checkEnvText, formatCheck } = require('./env_check.ts');

async function run() {
  const file = envAssetPath();
  const relative = path.relative(process.cwd(), file);
  const label = relative === '' || relative.startsWith('..') ? file : relative;
  const check = await checkEnvText(readEnvAsset(), label);
  (check.passes ? process.stdout : process.stderr).write(formatCheck(check, label));
  return check.passes ? 0 : 1;
}

run().then(
  (code) => {
    process.exitCode = code;
  },
  (error) => {
    console.error(error);
    process.exitCode = 2;
  },
);
