#!/usr/bin/env node
// `npm run check-env`: checks the `.env` file the next build would bundle (assets/.env, or
// the file HOMEPORT_ENV_FILE names) and fails where the app would show its error screen.
const path = require('node:path');
// The app's own TypeScript modules, loaded as they are (tsx).
require('tsx/cjs');
const { safeText } = require('../app/masked_text.ts');
const { envAssetPath, readEnvAsset } = require('../project/env_file');
const { dropOutputWhenClosed } = require('./shared/closed_output');
const { checkEnvFile, formatCheck } = require('./shared/env_review.ts');

dropOutputWhenClosed();
async function run() {
  const file = envAssetPath();
  const relative = path.relative(process.cwd(), file);
  const label = relative === '' || relative.startsWith('..') ? file : relative;
  const check = await checkEnvFile(readEnvAsset, label);
  (check.passes ? process.stdout : process.stderr).write(formatCheck(check, label));
  return check.passes ? 0 : 1;
}

run().then(
  (code) => {
    process.exitCode = code;
  },
  // A fault of the check itself: one line, no stack, nothing unsafe.
  (error) => {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    process.stderr.write(`✗ check-env failed: ${safeText(text)}\n`);
    process.exitCode = 2;
  },
);
