// Makes app/page_answers_script.js, a script for web pages, the module the app imports: its
// one export, PAGE_ANSWERS_SCRIPT, is the file's own text, exactly as written. The text
// comes from the file being transformed and from nothing else, so every transform cache
// keyed on a file's content (Metro's, Jest's) serves an edited script afresh.
const path = require('node:path');

const TARGET = path.join('app', 'page_answers_script.js');
const EXPORT_NAME = 'PAGE_ANSWERS_SCRIPT';

module.exports = function pageScriptAsText({ types: t }) {
  return {
    name: 'page-script-as-text',
    visitor: {
      Program(program, state) {
        const filename = state.filename || state.file.opts.filename || '';
        if (!filename.endsWith(path.sep + TARGET)) return;
        const text = state.file.code;
        program.node.directives = [];
        for (const statement of program.get('body')) statement.remove();
        program.pushContainer(
          'body',
          t.exportNamedDeclaration(
            t.variableDeclaration('const', [
              t.variableDeclarator(t.identifier(EXPORT_NAME), t.stringLiteral(text)),
            ]),
          ),
        );
      },
    },
  };
};
