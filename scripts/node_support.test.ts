import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { satisfies, unsupportedLine } = require('./node_support') as {
  satisfies(version: string, range: string): boolean;
  unsupportedLine(version: string, range: string, bundled?: string | null): string | null;
};

const ROOT = path.resolve(__dirname, '..');
const engines = (name: string): string =>
  JSON.parse(fs.readFileSync(path.join(ROOT, name, 'package.json'), 'utf8')).engines.node;
const PROJECT = engines('.');

// Each side of every bound of the ranges in use, and a version far past them.
const VERSIONS = [
  ['20.20.2', false],
  ['22.12.9', false],
  ['22.13.0', true],
  ['22.24.0', true],
  ['23.11.1', false],
  ['24.2.0', false],
  ['24.3.0', true],
  ['25.9.0', false],
  ['26.0.0', true],
  ['26.15.1', true],
  ['31.0.0', true],
] as const;

describe('the Node versions the project supports', () => {
  it.each(VERSIONS)('%s: %p', (version, supported) => {
    expect(satisfies(version, PROJECT)).toBe(supported);
    expect(satisfies(`v${version}`, PROJECT)).toBe(supported);
  });

  it.each(['node_modules/expo', 'node_modules/metro', 'node_modules/react-native'])(
    'are the ones %s asks for',
    (name) => {
      const range = engines(name);
      for (const [version] of VERSIONS) {
        expect([version, satisfies(version, range)]).toEqual([
          version,
          satisfies(version, PROJECT),
        ]);
      }
    },
  );
});

describe('satisfies', () => {
  it.each([
    ['a pre-release of a version in range', '26.0.0-nightly20260101', '>=22.0.0', false],
    ['a caret on 0.x keeps the minor', '0.3.9', '^0.3.1', true],
    ['a caret on 0.x keeps the minor (next one)', '0.4.0', '^0.3.1', false],
    ['a caret on 0.0.x keeps the patch', '0.0.4', '^0.0.3', false],
    ['spaces after >=', '26.0.0', '>= 26.0.0', true],
    ['text that is no version', 'twenty-two', '>=22.0.0', false],
  ])('%s', (_case, version, range, expected) => {
    expect(satisfies(version, range)).toBe(expected);
  });

  it.each(['22.x', '>=22 <27', '~22.13.0', ''])('names a range it cannot read: %j', (range) => {
    expect(() => satisfies('22.13.0', range)).toThrow(`engines.node in package.json is "${range}"`);
  });
});

describe('node scripts/node_support.js', () => {
  const [major] = process.versions.node.split('.').map(Number);

  /** Runs a copy of the script beside a package.json whose engines.node is `range`. */
  function run(range: string, ...args: string[]) {
    return runBeside({ engines: { node: range } }, args);
  }

  function runBeside(manifest: object, args: string[] = []) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'node-support-'));
    try {
      fs.mkdirSync(path.join(dir, 'scripts'));
      fs.copyFileSync(
        path.join(__dirname, 'node_support.js'),
        path.join(dir, 'scripts', 'node_support.js'),
      );
      fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(manifest));
      const result = spawnSync(process.execPath, ['scripts/node_support.js', ...args], {
        cwd: dir,
        encoding: 'utf8',
        timeout: 10_000,
      });
      return { code: result.status, stderr: result.stderr };
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }

  it('is silent on a Node in range', () => {
    expect(run(`^${major}.0.0`)).toEqual({ code: 0, stderr: '' });
  });

  it.each([
    ['fails', [], 1],
    ['only warns with --warn', ['--warn'], 0],
  ])('%s on a Node out of range, in one line', (_case, args, code) => {
    const range = `>=${major + 1}.0.0`;
    expect(run(range, ...args)).toEqual({
      code,
      stderr: `${unsupportedLine(process.version, range)}\n`,
    });
    expect(unsupportedLine(process.version, range)).toMatch(
      new RegExp(
        `^Node ${process.version} is not one this project supports \\(.*>=${major + 1}.0.0`,
      ),
    );
  });

  it.each([
    [
      'names npm install when the project brings a Node for this machine',
      'this',
      /run `npm install` \(it brings Node 22\.23\.3 for this machine\)/,
    ],
    [
      'says the registry has none for a machine it brings none for',
      'another',
      /the npm registry has no Node package for this machine, so install one/,
    ],
  ])('%s', (_case, machine, remedy) => {
    const platform = process.platform === 'win32' ? 'win' : process.platform;
    const name = machine === 'this' ? `node-${platform}-${process.arch}` : 'node-plan9-mips';
    const { code, stderr } = runBeside({
      engines: { node: `>=${major + 1}.0.0` },
      optionalDependencies: { [name]: '22.23.3' },
    });
    expect(code).toBe(1);
    expect(stderr).toMatch(remedy);
  });

  it('fails in one line on a range it cannot read', () => {
    const { code, stderr } = run('22.x', '--warn');
    expect(code).toBe(2);
    expect(stderr).toMatch(/^✗ node_support: engines.node in package.json is "22.x": .*\n$/);
  });
});
