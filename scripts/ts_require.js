// Lets plain Node scripts require the app's pure TypeScript modules (the `.env` format, the
// navigation rule, the controller), so a tool on the developer's desk runs the very code
// the app runs. Types are dropped, nothing is checked: `npm run typecheck` does that.
const fs = require('node:fs');
const ts = require('typescript');

if (!require.extensions['.ts']) {
  require.extensions['.ts'] = (module, filename) => {
    const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
      fileName: filename,
    });
    module._compile(outputText, filename);
  };
}
