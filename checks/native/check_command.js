/*
 * What the two native checks share as commands: the time they took, the build folder they
 * work in (kept with --keep for a look), and their result as the process's exit code.
 */
'use strict';

const fs = require('fs');
const os = require('os');
const path = require('path');

function seconds(since) {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

/**
 * Runs `body` with a new folder under the system's temporary folder, which is removed after
 * unless argv holds --keep. `label` names the check in the line that says where it was kept.
 */
async function inBuildFolder(label, prefix, argv, body) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  try {
    return await body(work);
  } finally {
    if (argv.includes('--keep')) console.log(`${label}: build folder kept at ${work}`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
}

/** Runs `main` with the command line's arguments and exits with the code it gives. */
function runAsCommand(main) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

module.exports = { inBuildFolder, runAsCommand, seconds };
