// Carries the bytes of the `.env` asset into the bundle. Metro will not crawl a file named
// `.env`, and Expo treats a module of that name as its public variables, so the bytes are
// written as a string literal (one character per byte) into config/bundled_env_text.ts
// instead. The app decodes them at start: a file that is not UTF-8 must fail there, with
// its place named, not be turned into other text here.
const path = require('node:path');
const { envAssetPath, readEnvAsset } = require('../project/env_file');
const { FileRefused } = require('../project/regular_file');

const TARGET = path.join('config', 'bundled_env_text.ts');
const EXPORT_NAME = 'bundledEnvBytes';

module.exports = function inlineEnvAsset({ types: t }) {
  return {
    name: 'inline-env-asset',
    visitor: {
      Program(program, state) {
        const filename = state.filename || state.file.opts.filename || '';
        if (!filename.endsWith(TARGET)) return;
        let bytes;
        try {
          bytes = readEnvAsset();
        } catch (error) {
          const reason = error instanceof FileRefused ? error.message : String(error);
          throw new Error(`[homeport] ${envAssetPath()} cannot be bundled: ${reason}.`);
        }
        if (bytes === null) {
          console.warn(
            `[homeport] ${envAssetPath()} is missing: the app will show an error at start.`,
          );
          return;
        }
        program.traverse({
          VariableDeclarator(declarator) {
            if (t.isIdentifier(declarator.node.id, { name: EXPORT_NAME })) {
              declarator.get('init').replaceWith(t.stringLiteral(bytes.toString('latin1')));
            }
          },
        });
      },
    },
  };
};
