// Carries the raw text of the `.env` asset into the bundle. Metro will not crawl a file
// named `.env`, and Expo treats a module of that name as its public variables, so the
// text is written as a string literal into config/bundled_env_text.ts instead.
const path = require('node:path');
const { envAssetPath, readEnvAsset } = require('./env_asset_source');

const TARGET = path.join('config', 'bundled_env_text.ts');
const EXPORT_NAME = 'bundledEnvText';

module.exports = function inlineEnvAsset({ types: t }) {
  return {
    name: 'inline-env-asset',
    visitor: {
      Program(program, state) {
        const filename = state.filename || state.file.opts.filename || '';
        if (!filename.endsWith(TARGET)) return;
        const text = readEnvAsset();
        if (text === null) {
          console.warn(
            `[homeport] ${envAssetPath()} is missing: the app will show an error at start.`,
          );
          return;
        }
        program.traverse({
          VariableDeclarator(declarator) {
            if (t.isIdentifier(declarator.node.id, { name: EXPORT_NAME })) {
              declarator.get('init').replaceWith(t.stringLiteral(text));
            }
          },
        });
      },
    },
  };
};
