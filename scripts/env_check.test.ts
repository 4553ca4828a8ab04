import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkEnvText, formatCheck, printableValue } from './env_check';

const ROOT = path.resolve(__dirname, '..');

async function report(text: string | null) {
  const check = await checkEnvText(text, 'assets/.env');
  return { passes: check.passes, output: formatCheck(check, 'assets/.env') };
}

describe('checkEnvText', () => {
  it.each<[string, string | null, string, string]>([
    ['a missing file', null, 'EnvFileMissing: The app ships no ".env" file.', 'Create assets/.env'],
    ['an empty file', '', 'EnvFileEmpty: The app\'s ".env" file is empty.', 'Create assets/.env'],
    [
      'no APP_URL',
      'OTHER=https://h',
      'ArgumentError: Missing scheme in uri: \n',
      'Add a line APP_URL=',
    ],
    [
      'a lower-case key',
      'app_url=https://h',
      'ArgumentError: Missing scheme in uri: \n',
      'rename app_url to APP_URL',
    ],
    [
      'an empty APP_URL',
      'APP_URL=  # later',
      'ArgumentError: Missing scheme in uri: \n',
      'APP_URL is empty',
    ],
    [
      'no scheme',
      'APP_URL=example.com/x',
      'ArgumentError: Missing scheme in uri: example.com/x',
      'write https://example.com/x',
    ],
    [
      'an unparseable URL',
      'APP_URL=https://exa mple.com',
      'FormatError: Invalid URL: https://exa mple.com',
      'not a valid address',
    ],
    [
      'a reference to a later key',
      'APP_URL=${HOST}\nHOST=https://h',
      'ArgumentError: Missing scheme in uri: \n',
      'APP_URL is empty',
    ],
  ])(
    'fails on %s, with the error screen text and what to change',
    async (_name, text, screen, advice) => {
      const { passes, output } = await report(text);
      expect(passes).toBe(false);
      expect(output).toContain(`✗ The app would not start. Its screen would read: ${screen}`);
      expect(output).toContain(advice);
    },
  );

  it.each<[string, string, string, string]>([
    [
      'an https site',
      'APP_URL=https://example.com',
      '✓ APP_URL loads https://example.com/',
      '✓ Links on the site will be followed',
    ],
    [
      'an http site',
      'APP_URL=http://example.com',
      '✓ APP_URL loads http://example.com/',
      '! APP_URL uses http',
    ],
    [
      'http that mentions https',
      'APP_URL=http://example.com/?to=https',
      'loads http://example.com/?to=https',
      '! APP_URL uses http',
    ],
    [
      'a non-web scheme',
      'APP_URL=about:blank',
      '✓ APP_URL loads about:blank',
      '! APP_URL is not a web address (about:)',
    ],
    [
      'a reference and export',
      'export HOST=example.com\nAPP_URL="https://${HOST}/app"',
      'loads https://example.com/app',
      '✓ Links',
    ],
  ])('passes %s, saying what its links will do', async (_name, text, loads, links) => {
    const { passes, output } = await report(text);
    expect(passes).toBe(true);
    expect(output).toContain(loads);
    expect(output).toContain(links);
  });

  it('lists the pairs as the app reads them, secrets masked', async () => {
    const { output } = await report(
      'APP_URL=https://me:hunter2@example.com/\nAPI_KEY=abc123\nGITHUB_TOKEN=\'t0k\'\nNOTE="two\\nlines"\nKEYBOARD=qwerty\nEMPTY=\nAPP_URL=https://second',
    );
    expect(output).not.toMatch(/hunter2|abc123|t0k/);
    expect(output.split('\n').slice(1, 7)).toEqual([
      '  APP_URL=https://me:••••••@example.com/',
      '  API_KEY=•••••• (hidden)',
      '  GITHUB_TOKEN=•••••• (hidden)',
      '  NOTE="two\\nlines"',
      '  KEYBOARD=qwerty',
      '  EMPTY= (empty)',
    ]);
    expect(output).toContain('loads https://me:••••••@example.com/');
  });

  it('warns of a comment that reads as a pair, and still passes', async () => {
    const { passes, output } = await report("# it's APP_URL=https://old\nAPP_URL=https://new");
    expect(passes).toBe(true);
    expect(output).toContain('! The comment "# it\'s APP_URL…" reads as a pair');
    expect(output).toContain('loads https://new/');
  });

  it.each([
    ['https://user@h/p:x@y', 'https://user@h/p:x@y'],
    ['https://u:p@h:8080/', 'https://u:••••••@h:8080/'],
    ['https://u:@h/', 'https://u:@h/'],
    ['no url: a:b@c', 'no url: a:b@c'],
  ])('masks only the password of %s', (value, shown) => {
    expect(printableValue(value)).toBe(shown);
  });

  it('passes the shipped .env, whose comments read as no pairs', async () => {
    const check = await checkEnvText(
      fs.readFileSync(path.join(ROOT, 'assets', '.env'), 'utf8'),
      'assets/.env',
    );
    expect(check.passes).toBe(true);
    expect(check.lines.filter((line) => line.verdict === 'info').map((line) => line.text)).toEqual([
      expect.stringMatching(/^APP_URL=https:\/\//),
    ]);
  });
});

describe('npm run check-env', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-env-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  function run(text: string | null) {
    const file = path.join(dir, `${Math.random()}.env`);
    if (text !== null) fs.writeFileSync(file, text);
    return spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'check_env.js')], {
      cwd: ROOT,
      env: { ...process.env, HOMEPORT_ENV_FILE: file },
      encoding: 'utf8',
    });
  }

  it.each<[string, string | null, number, RegExp]>([
    [
      'passes a good file',
      'APP_URL=https://example.com\n',
      0,
      /✓ APP_URL loads https:\/\/example.com\//,
    ],
    [
      'passes an http file with a warning',
      'APP_URL=http://example.com\n',
      0,
      /! APP_URL uses http/,
    ],
    [
      'fails a file without a scheme',
      'APP_URL=example.com\n',
      1,
      /Missing scheme in uri: example.com/,
    ],
    ['fails a missing file', null, 1, /EnvFileMissing/],
  ])('%s, exiting %d', (_name, text, status, message) => {
    const result = run(text);
    expect(result.status).toBe(status);
    expect(result.stdout + result.stderr).toMatch(message);
  });
});
