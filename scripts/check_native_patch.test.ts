import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { missingMethods, packageDir, touchedFiles } from './check_native_patch';

const script = path.join(__dirname, 'check_native_patch.js');

// The parsers are ES modules and WebAssembly that Jest does not load; the check runs as node would.
function check(name: string, source: string) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-native-'));
  const file = path.join(dir, name);
  fs.writeFileSync(file, source);
  const run = spawnSync(process.execPath, [script, file], { encoding: 'utf8' });
  fs.rmSync(dir, { recursive: true, force: true });
  return { status: run.status, stderr: run.stderr.split(file).join(name) };
}

test.each([
  ['Good.java', 'class A {\n  void f() {\n    int x = 1;\n  }\n}\n', 0, ''],
  [
    'Bad.java',
    'class A {\n  void f() {\n    int x = ;\n  }\n}\n',
    1,
    "Bad.java:3:13: syntax error, found ';'",
  ],
  [
    'Good.kt',
    'class A {\n    fun f(): Int {\n        val x = listOf(1, 2)\n        return x.size\n    }\n}\n',
    0,
    '',
  ],
  [
    'Bad.kt',
    'class A {\n    fun f(): Int {\n        val x = listOf(1, 2\n        return x.size\n    }\n}\n',
    1,
    'Bad.kt:4:',
  ],
  ['Unclosed.kt', 'class A {\n    fun f() = 1\n', 1, 'Unclosed.kt:'],
])('%s exits with %i', (name, source, status, message) => {
  const run = check(name, source);
  expect(run.status).toBe(status);
  if (message) expect(run.stderr).toContain(message);
  else expect(run.stderr).toBe('');
});

const managerInterface = `
public interface FooManagerInterface<T extends View> {
  void setFlag(T view, boolean value);
  void setRevision(T view, int value);
  void setSource(T view, @Nullable ReadableMap value);
}`;

test.each([
  [
    'declares every method',
    `void setFlag(Foo view, boolean value) {}
     public void setRevision(Foo view, int value) {}
     public void setSource(Foo view, @Nullable ReadableMap value) {}`,
    [],
  ],
  [
    'lacks one, or has it only in a comment',
    `void setFlag(Foo view, boolean value) {}
     // public void setRevision(Foo view, int value) {}
     public void setSource(Foo view, ReadableMap value) {}`,
    ['setRevision(int) is not implemented'],
  ],
  [
    'takes another type',
    `void setFlag(Foo view, boolean value) {}
     void setRevision(Foo view, boolean value) {}
     void setSource(Foo view, ReadableMap value) {}`,
    ['setRevision takes (boolean), codegen expects (int)'],
  ],
])('a manager that %s', (_, manager, problems) => {
  expect(missingMethods(managerInterface, manager)).toEqual(problems);
});

test('the files a patch leaves behind, and their packages', () => {
  const patch = [
    'diff --git a/node_modules/@s/p/A.java b/node_modules/@s/p/A.java',
    '--- a/node_modules/@s/p/A.java',
    '+++ b/node_modules/@s/p/A.java',
    'diff --git a/node_modules/q/Gone.kt b/node_modules/q/Gone.kt',
    'deleted file mode 100644',
    '--- a/node_modules/q/Gone.kt',
    '+++ /dev/null',
    '+++ b/node_modules/q/src/New.kt',
  ].join('\n');
  const files: string[] = touchedFiles(patch);
  expect(files).toEqual(['node_modules/@s/p/A.java', 'node_modules/q/src/New.kt']);
  expect(files.map(packageDir)).toEqual(['node_modules/@s/p', 'node_modules/q']);
});
