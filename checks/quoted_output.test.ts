// What the README and docs/ quote of the commands' output, held to what the commands print on
// a fresh copy of the project (its tracked files, as a clone has them), so that no quoted line
// drifts from the command that prints it.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { AppRoot } from '../app/main';
import { EnvConfig } from '../config/env_config';

// Jest's Babel transform lifts this call above the imports, so the app modules imported above
// already get the manual mock from config/__mocks__.
jest.mock('../config/bundled_env_text');
/**
 * Fetches the same mock instance that the app modules receive, so text set through it is what they
 * read.
 */
const { setBundledEnvText } = jest.requireMock<
  typeof import('../config/__mocks__/bundled_env_text')
>('../config/bundled_env_text');

const ROOT = path.resolve(__dirname, '..');
const { unsupportedLine } = require('../scripts/node_support') as {
  unsupportedLine(version: string, range: string, bundled?: string | null): string | null;
};
const { currentFigures, figuresMarkdown } = require('../bench/figures_doc') as {
  currentFigures(doc: string): string | null;
  figuresMarkdown(figures: unknown): string;
};

/**
 * Reads from the project itself, not from the fresh copy, so it works without the setup below.
 */
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');
/** A document's text with every run of blanks and line breaks as one space, as it reads. */
const prose = (text: string) => text.replace(/\s+/g, ' ');
/**
 * Drops terminal colour and cursor sequences and carriage returns: a green `\x1b[32m✓\x1b[39m
 * APP_URL` becomes `✓ APP_URL`, and the CRLF of a pseudo-terminal becomes a plain line break.
 */
const plain = (text: string) => text.replace(/\x1b\[[0-9;?]*[A-Za-z]/g, '').replace(/\r/g, '');

let fresh: string;
// The copy is made once and shared by the tests below. Git's index decides which files go in, but
// their content comes from the working tree: uncommitted edits to tracked files are tested,
// untracked files are left out.
beforeAll(() => {
  fresh = fs.mkdtempSync(path.join(os.tmpdir(), 'homeport-fresh-'));
  // With `-z` git ends each name with a NUL and does not quote unusual characters. The last NUL
  // leaves an empty string after the split, which the filter removes.
  const tracked = spawnSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' });
  if (tracked.status !== 0) throw new Error(`git ls-files failed: ${tracked.stderr}`);
  for (const file of tracked.stdout.split('\0').filter((name) => name !== '')) {
    if (!fs.existsSync(path.join(ROOT, file))) continue; // deleted, not yet committed
    fs.mkdirSync(path.dirname(path.join(fresh, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(fresh, file));
  }
  // Linked rather than copied or installed, so the commands find their packages at once.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(fresh, 'node_modules'), 'dir');
  // Inputs for the rows that set HOMEPORT_ENV_FILE. They lack a web scheme in two ways:
  // `example.com` has no scheme at all, while `localhost:8080` reads as a URL whose scheme is
  // `localhost`, hence the different advice.
  fs.writeFileSync(path.join(fresh, 'no_scheme.env'), 'APP_URL=example.com\n');
  fs.writeFileSync(path.join(fresh, 'local_port.env'), 'APP_URL=localhost:8080\n');
});
// Recursive removal deletes the node_modules link itself and does not follow it into the project's
// packages.
afterAll(() => fs.rmSync(fresh, { recursive: true, force: true }));

/** The environment of a newcomer's shell: none of this project's settings, Expo offline. */
function freshEnv(): NodeJS.ProcessEnv {
  // A copy, so the deletions below leave the test process's own environment alone.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1' };
  // A developer's own setting would point the commands at another env file; rows that need one add
  // it back through the `env` argument of npm().
  delete env.HOMEPORT_ENV_FILE;
  // npm hands its own settings down to what it runs: under `npm run --silent unit` the
  // commands here would print none of the warnings a newcomer sees.
  for (const key of Object.keys(env)) if (/^npm_config_loglevel$/i.test(key)) delete env[key];
  return env;
}

/** Runs an npm script in the fresh copy; its output, both streams, and its exit code. */
function npm(args: string[], env: Record<string, string> = {}) {
  // For `run`, `--silent` keeps npm's own script banner and failure report out of the output;
  // other npm commands are run for what npm itself says. A run past the time limit has a null
  // status, which equals no expected exit code.
  const result = spawnSync('npm', args[0] === 'run' ? ['--silent', ...args] : args, {
    cwd: fresh,
    encoding: 'utf8',
    env: { ...freshEnv(), ...env },
    timeout: 25_000,
  });
  // Standard error follows all of standard output, so a quote of several lines must come from a
  // single stream.
  return { output: plain(result.stdout + result.stderr), code: result.status };
}

// Each row: the document, the text it quotes, and the command that prints it, with its exit.
const QUOTES: [string, string, string[], Record<string, string>, number][] = [
  [
    'README.md',
    [
      'Checking assets/.env',
      '  APP_URL=https://expo.dev',
      '✓ APP_URL loads https://expo.dev/',
      '✓ Links on the site will be followed (their addresses contain "https").',
    ].join('\n'),
    ['run', 'check-env'],
    {},
    0,
  ],
  ['README.md', '6 problems to fix before a store build.', ['run', 'doctor'], {}, 1],
  [
    'README.md',
    'APP_URL needs a scheme: write https://example.com (or http://example.com)',
    ['run', 'check-env'],
    { HOMEPORT_ENV_FILE: 'no_scheme.env' },
    1,
  ],
  [
    'README.md',
    'ArgumentError: Missing scheme in uri: example.com',
    ['run', 'check-env'],
    { HOMEPORT_ENV_FILE: 'no_scheme.env' },
    1,
  ],
  [
    'README.md',
    'APP_URL must be a web address, starting with https:// (or http://): write APP_URL=http://localhost:8080',
    ['run', 'check-env'],
    { HOMEPORT_ENV_FILE: 'local_port.env' },
    1,
  ],
];

describe('the lines the docs quote', () => {
  it.each(QUOTES)('%s: %j, printed by npm %j', (doc, quote, args, env, code) => {
    // Markdown may wrap or indent the quote, so the document is compared with blanks collapsed;
    // the command's output below must hold the quote exactly, line breaks and indentation
    // included.
    expect(prose(read(doc))).toContain(prose(quote));
    const run = npm(args, env);
    expect(run.output).toContain(quote);
    expect(run.code).toBe(code);
  });

  it('npm install: the install scripts npm 11.16 and newer name', () => {
    const quote = '3 packages have install scripts not yet covered by allowScripts';
    expect(prose(read('README.md'))).toContain(quote);
    // `11.16.0` gives major 11 and minor 16, which is just new enough for the check below. The
    // README's wording has been checked by then, whatever npm is installed.
    const [major, minor] = spawnSync('npm', ['--version'], { encoding: 'utf8' })
      .stdout.split('.')
      .map(Number);
    if (major < 11 || (major === 11 && minor < 16)) return; // older npm says nothing of it
    // A dry run installs nothing, and `--offline` keeps it from asking the registry.
    const run = npm(['install', '--dry-run', '--offline', '--no-audit', '--no-fund']);
    expect(run.output).toContain(quote);
  });

  it('the Node the README says npm install brings: one version for every platform', () => {
    // The optional dependencies hold one Node package for each platform, so a set of size one
    // means they all ask for the same version, and the loop below runs once.
    const versions = new Set(Object.values(JSON.parse(read('package.json')).optionalDependencies));
    expect(versions.size).toBe(1);
    const readme = prose(read('README.md'));
    for (const version of versions) {
      expect(readme).toContain(`npm install\` also brings Node ${version} from the npm registry`);
    }
  });

  it('the refusal on a Node the project brings none for', () => {
    const range = JSON.parse(read('package.json')).engines.node;
    // A null result would mean that the version is supported; the empty string then fails the
    // comparison below instead of throwing.
    const line = unsupportedLine('v20.20.2', range, null) ?? '';
    // The README writes `(…)` where the real message holds the supported range. Splitting there
    // leaves the fixed words before and after it, so the range in package.json can change without
    // touching this test.
    const [before, after] = prose(
      'Node v20.20.2 is not one this project supports (…): the npm registry has no Node package for this machine, so install one in that range, e.g. Node 22 LTS.',
    ).split('(…)');
    expect(prose(read('README.md'))).toContain(`${before}(…)${after}`);
    // Both ends are compared in one assertion, so a failure shows which of them is wrong.
    expect([line.startsWith(before), line.endsWith(after)]).toEqual([true, true]);
  });

  it.each([
    [
      'APP_URL=example.com',
      'APP_URL needs a scheme: write https://example.com (or http://example.com)',
      'ArgumentError: Missing scheme in uri: example.com',
    ],
    [
      'APP_URL=localhost:8080',
      'APP_URL must be a web address, starting with https:// (or http://): write APP_URL=http://localhost:8080',
      null,
    ],
  ])('the error screen for %s', async (envText, advice, detail) => {
    // Keeps what the failing start logs through console.error out of the test output.
    const errorReports = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Must come before the render call, whose arguments already call loadFile.
    setBundledEnvText(envText);
    render(createElement(AppRoot, { startUp: EnvConfig.loadFile('.env') }));
    // Waits for the error screen, which need not be there right after the first render.
    await screen.findByTestId('start-up-error');
    errorReports.mockRestore();
    const readme = prose(read('README.md'));
    for (const words of ['This app could not start', advice, detail]) {
      // The `localhost:8080` case has no detail line to look for.
      if (words === null) continue;
      expect(readme).toContain(words);
      // getByText matches an element's whole text by default and throws when there is no match or
      // more than one, so each line must stand alone on the screen.
      expect(screen.getByText(words)).toBeTruthy();
    }
  });
});

describe('npm start in a terminal', () => {
  /** The answer to a GET, within 90 s (the first bundle is built on that request). */
  function get(url: string) {
    return new Promise<{ status: number | undefined; text: string }>((resolve, reject) => {
      // `agent: false` gives the request a connection of its own instead of one from the shared
      // pool.
      const request = http.get(url, { timeout: 90_000, agent: false }, (response) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode, text }));
        response.on('error', reject);
      });
      // Node merely signals a timeout and leaves the request open; destroying it with an error
      // makes the handler below reject the promise.
      request.on('timeout', () => request.destroy(new Error(`no answer from ${url} in 90 s`)));
      request.on('error', reject);
    });
  }

  async function freePort() {
    const server = net.createServer();
    // Port 0 lets the system choose a free port. The server is closed again before the number is
    // returned, so that Metro can listen on it.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as net.AddressInfo;
    await new Promise((resolve) => server.close(resolve));
    return port;
  }

  it('prints what the README says and serves the Android bundle', async () => {
    const port = await freePort();
    const command = `npm start -- --port ${port}`;
    // A pseudo-terminal, as people run it: Metro reports otherwise than to a pipe.
    const args =
      process.platform === 'darwin'
        ? ['-q', '/dev/null', 'sh', '-c', command]
        : ['-qfc', command, '/dev/null'];
    const env = freshEnv();
    delete env.CI; // Expo offers no keys on CI
    // `detached` makes the child the leader of its own process group, which the cleanup below
    // needs to signal the group through the negative process id.
    const server = spawn('script', args, { cwd: fresh, env, detached: true, stdio: 'pipe' });
    let output = '';
    server.stdout.on('data', (chunk) => (output += plain(String(chunk))));
    server.stderr.on('data', (chunk) => (output += plain(String(chunk))));
    // Registered right after the start, so the cleanup can still wait on it when the process has
    // ended long before.
    const exited = new Promise((resolve) => server.on('exit', resolve));
    try {
      const deadline = Date.now() + 60_000;
      while (!output.includes('Logs for your project will appear below')) {
        // A set exit code means the command died early, so there is no point in waiting out the 60
        // s; the output collected so far goes into the error.
        if (server.exitCode !== null || Date.now() > deadline) {
          throw new Error(`npm start did not come up:\n${output}`);
        }
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      const bundle = await get(
        `http://127.0.0.1:${port}/index.bundle?platform=android&dev=true&minify=false`,
      ).catch((error: Error) => {
        throw new Error(`${error.message}, and npm start printed:\n${output}`);
      });
      expect(bundle.status).toBe(200);
      // The address from assets/.env has to be inside the bundle, not just in the printed check.
      expect(bundle.text).toContain('https://expo.dev');
      // The "Bundled" line can reach the terminal a little after the response has ended.
      await new Promise((resolve) => setTimeout(resolve, 500));
      // A null exit code means the server is still running; comparing the pair shows the output as
      // well when either part fails.
      expect([server.exitCode, output]).toEqual([null, expect.stringContaining('Bundled')]);

      const readme = prose(read('README.md'));
      const keys = ['› Press a │ open Android', '› Press w │ open web'];
      const mac = '› Press i │ open iOS simulator';
      for (const line of [
        '> homeport@1.0.0 prestart',
        'Checking assets/.env',
        'Starting project at',
        'Starting Metro Bundler',
        ...keys,
        mac,
      ]) {
        expect(readme).toContain(line);
      }
      for (const line of keys) expect(output).toContain(line);
      // The README quotes the iOS key for everyone, but Expo must print it on macOS and nowhere
      // else.
      expect(output.includes(mac)).toBe(process.platform === 'darwin');
      const lines = output.split('\n');
      const first = [
        '> homeport@1.0.0 prestart',
        'Checking assets/.env',
        'Starting project at',
        'Starting Metro Bundler',
      ];
      // The line number at which each text first appears; lines in between do not matter.
      const at = first.map((start) => lines.findIndex((line) => line.includes(start)));
      // Sorted as a copy, because sort() reorders in place and would make the comparison pass
      // whatever the order. The comparator is needed since the default sort compares as text and
      // puts 10 before 9.
      expect(at).toEqual([...at].sort((a, b) => a - b));
      // A missing first line would pass the order check alone: [-1, 3, 5, 6] is sorted.
      expect(at).not.toContain(-1);
    } finally {
      // Runs after a failed assertion too. The group gets SIGTERM and five seconds to end, then
      // SIGKILL; if the process has already exited, `exited` wins the race at once and no signal
      // is sent.
      if (server.exitCode === null) process.kill(-server.pid!, 'SIGTERM');
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stopped = await Promise.race([
        exited.then(() => true),
        new Promise((resolve) => (timer = setTimeout(() => resolve(false), 5_000))),
      ]);
      // A timer left running would keep the event loop busy after the test has finished.
      clearTimeout(timer);
      if (!stopped) process.kill(-server.pid!, 'SIGKILL');
    }
  }, 180_000);
});

describe('docs/performance.md', () => {
  it('holds the figures the bench wrote, as it wrote them', () => {
    const figures = JSON.parse(read('bench/figures.json'));
    // Renders the figures again and compares exactly, blanks included. A null from currentFigures
    // fails too, because figuresMarkdown returns a string.
    expect(currentFigures(read('docs/performance.md'))).toBe(figuresMarkdown(figures));
  });
});
