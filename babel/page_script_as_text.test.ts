import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { moduleBuiltBy } from '../testing/babel_module';

const ROOT = path.resolve(__dirname, '..');

// Every character a string literal or a template could get wrong: quotes, a backslash, a
// template's backtick and `${`, a line separator, CRLF, a NUL, a closing script tag, text
// beyond ASCII.
const TRICKY =
  '(function () {\r\n  \'use strict\';\n  alert("\\\\ `${x}` \u2028 \u0000 </script> é😀");\n})();\ntrue;\n';

function moduleOf(code: string, filename: string) {
  return moduleBuiltBy(require.resolve('./page_script_as_text'), code, filename);
}

describe('the build step that makes the page answers script its own text', () => {
  it('exports the file exactly as written, and runs none of it', () => {
    const text = `throw new Error('ran');\n${TRICKY}`;
    const exports = moduleOf(text, path.join(ROOT, 'app', 'page_answers_script.js'));
    expect(exports).toEqual({ PAGE_ANSWERS_SCRIPT: text });
  });

  it.each([
    ['another file of the app', path.join('app', 'other_script.js')],
    ['a file of that name in another folder', path.join('my_app', 'page_answers_script.js')],
  ])('leaves %s a module as it was', (_, file) => {
    const exports = moduleOf('export const PAGE_ANSWERS_SCRIPT = 1;', path.join(ROOT, file));
    expect(exports).toEqual({ PAGE_ANSWERS_SCRIPT: 1 });
  });
});

// A throwaway project with this project's Babel steps and a page answers script of its own,
// built three times into one transform cache: the second build, of the same script, must
// come from the cache; the third, after an edit, must carry the edited text.
interface Builder {
  /** The transform cache: its folder in the project, and which of its files hold transforms. */
  cache: [folder: string, transforms: RegExp];
  files: Record<string, string>;
  /** Builds the project and returns the script's text as the app (or a test) gets it. */
  build(root: string): string;
}

function run(root: string, args: string[]) {
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: path.join(root, 'tmp') },
    encoding: 'utf8',
    // A bundle takes seconds here, most of a minute on a busy machine.
    timeout: 180_000,
  });
  if (result.status !== 0) {
    throw new Error(`${args.join(' ')} failed:\n${result.error?.message ?? result.stderr}`);
  }
}

/** The transform cache's files and when each was written: a build served from it writes none. */
function transforms(root: string, [folder, only]: Builder['cache']): Record<string, number> {
  const dir = path.join(root, folder);
  const files = fs.readdirSync(dir, { recursive: true, withFileTypes: true });
  return Object.fromEntries(
    files
      .filter((entry) => entry.isFile())
      .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
      .filter((file) => only.test(file))
      .map((file) => [file, fs.statSync(path.join(dir, file)).mtimeMs]),
  );
}

const BUILDERS: [string, Builder][] = [
  [
    'Metro, as the app is bundled',
    {
      cache: [path.join('tmp', 'metro-cache'), /./],
      files: {
        'app.json': '{ "expo": { "name": "probe", "slug": "probe" } }',
        'metro.config.js':
          "module.exports = require('expo/metro-config').getDefaultConfig(__dirname);",
        'index.js':
          "globalThis.answers = require('./app/page_answers_script').PAGE_ANSWERS_SCRIPT;",
      },
      build(root) {
        const out = path.join(root, 'out.js');
        const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
        run(
          root,
          [cli, 'export:embed', '--platform', 'android', '--dev', 'false']
            .concat(['--minify', 'false', '--entry-file', 'index.js', '--bundle-output', out])
            .concat(['--assets-dest', path.join(root, 'assets')]),
        );
        // The bundle runs in a realm of its own and leaves the text where the entry put it.
        const realm: { answers?: string } = {};
        vm.runInNewContext(fs.readFileSync(out, 'utf8'), realm);
        return realm.answers!;
      },
    },
  ],
  [
    'Jest, as the tests load it',
    {
      cache: ['jest-cache', /^jest-transform-cache-/],
      files: {
        'jest.config.js':
          "module.exports = { testEnvironment: 'node', cacheDirectory: 'jest-cache' };",
        'probe.test.js':
          "const { PAGE_ANSWERS_SCRIPT } = require('./app/page_answers_script');\n" +
          "test('reads the script', () => require('fs').writeFileSync('out.txt', PAGE_ANSWERS_SCRIPT));",
      },
      build(root) {
        run(root, [require.resolve('jest/bin/jest', { paths: [ROOT] }), '--ci', '--no-watchman']);
        return fs.readFileSync(path.join(root, 'out.txt'), 'utf8');
      },
    },
  ],
];

describe('an edited page answers script', () => {
  const roots: string[] = [];
  afterAll(() => roots.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

  it.each(BUILDERS)(
    'is never served from an old transform by %s',
    (_, builder) => {
      const root = fs.mkdtempSync(path.join(os.tmpdir(), 'page-script-'));
      roots.push(root);
      fs.mkdirSync(path.join(root, 'app'));
      fs.mkdirSync(path.join(root, 'tmp'));
      fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(root, 'node_modules'));
      const files: Record<string, string> = {
        ...builder.files,
        'package.json': '{ "name": "probe", "version": "1.0.0", "main": "index.js" }',
        'babel.config.js': `module.exports = { extends: ${JSON.stringify(path.join(ROOT, 'babel.config.js'))} };`,
      };
      for (const [name, text] of Object.entries(files))
        fs.writeFileSync(path.join(root, name), text);
      const script = path.join(root, 'app', 'page_answers_script.js');

      fs.writeFileSync(script, `// first\n${TRICKY}`);
      expect(builder.build(root)).toBe(`// first\n${TRICKY}`);
      const first = transforms(root, builder.cache);
      expect(builder.build(root)).toBe(`// first\n${TRICKY}`);
      expect(transforms(root, builder.cache)).toEqual(first);

      fs.writeFileSync(script, `// second\n${TRICKY}`);
      expect(builder.build(root)).toBe(`// second\n${TRICKY}`);
      const edited = transforms(root, builder.cache);
      expect(edited).toEqual(expect.objectContaining(first));
      expect(Object.keys(edited).length).toBeGreaterThan(Object.keys(first).length);
    },
    120_000,
  );
});
