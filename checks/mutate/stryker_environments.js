// Run by Stryker in its copy of the project, before the first test: Stryker learns which
// tests reach which fault through its own test environment, and a test file that names
// `@jest-environment node` in its header would bypass it and report nothing. Each such
// header in the copy names Stryker's Node environment instead; the project's own files are
// never touched.
const fs = require('node:fs');
const path = require('node:path');

const HEADER = /^(\/\*\*\s*@jest-environment\s+)node(\s)/;
const STRYKER_NODE = require.resolve('@stryker-mutator/jest-runner/jest-env/node');

function testFiles(folder) {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : testFiles(file);
    return /\.test\.[jt]sx?$/.test(entry.name) ? [file] : [];
  });
}

const sandbox = process.cwd();
if (path.basename(path.dirname(sandbox)) !== '.stryker-tmp') {
  throw new Error(`${sandbox} is not a copy of the project in .stryker-tmp/`);
}
for (const file of testFiles(sandbox)) {
  const source = fs.readFileSync(file, 'utf8');
  if (HEADER.test(source)) {
    fs.writeFileSync(file, source.replace(HEADER, `$1${STRYKER_NODE}$2`));
  }
}
