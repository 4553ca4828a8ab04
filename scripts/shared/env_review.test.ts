import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { AppRoot } from '../../app/main';
import { EnvConfig } from '../../config/env_config';
import { PROJECT_ROOT as ROOT } from '../../project/project_root';
import { checkEnvFile, checkEnvText, formatCheck, printableValue } from './env_review';

jest.mock('../../config/bundled_env_text');
const { setBundledEnvBytes } = jest.requireMock<
  typeof import('../../config/__mocks__/bundled_env_text')
>('../../config/bundled_env_text');

async function report(text: string | null) {
  const check = await checkEnvText(text, 'assets/.env');
  return { passes: check.passes, output: formatCheck(check, 'assets/.env') };
}

describe('checkEnvText', () => {
  it.each<[string, string | null, string, string]>([
    ['a missing file', null, 'EnvFileMissing: The app ships no ".env" file.', 'Create assets/.env'],
    [
      'an empty file',
      '',
      'EnvFileEmpty: The app\'s ".env" file is empty.',
      'assets/.env is empty: write a line APP_URL=https://your.site in it.',
    ],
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
      'UriFormatError: Invalid URL: https://exa mple.com',
      'not a valid address',
    ],
    [
      'a non-web scheme',
      'APP_URL=about:blank',
      'ArgumentError: Only http and https addresses can be loaded, and about:blank is neither',
      'APP_URL must be a web address, starting with https:// (or http://), not about: write APP_URL=https://your.site',
    ],
    [
      'a host and port without a scheme',
      'APP_URL=localhost:8080',
      'ArgumentError: Only http and https addresses can be loaded, and localhost:8080 is neither: write http://localhost:8080',
      'write APP_URL=http://localhost:8080',
    ],
    [
      'a misspelt scheme',
      'APP_URL=htps://h/p',
      'ArgumentError: Only http and https addresses can be loaded, and htps://h/p is neither: write https://h/p',
      'write APP_URL=https://h/p',
    ],
    ...['javascript:alert(1)', 'data:text/html,x', 'mailto:a@h', 'file:///etc/hosts'].map(
      (url): [string, string, string, string] => [
        url,
        `APP_URL=${url}`,
        `ArgumentError: Only http and https addresses can be loaded, and ${url} is neither`,
        'APP_URL must be a web address',
      ],
    ),
    [
      'a value that doubles on every line',
      [
        'A0=x',
        ...Array.from({ length: 25 }, (_, n) => `A${n + 1}=$A${n}$A${n}`),
        'APP_URL=https://h',
      ].join('\n'),
      'EnvValueTooLong: The value of A21 on line 22 expands to more than 1 MiB',
      'A21 on line 22 grows past 1 MiB as its references ($KEY) expand',
    ],
    [
      'a thousand copies of a full-size value',
      [
        'A0=x',
        ...Array.from({ length: 20 }, (_, n) => `A${n + 1}=$A${n}$A${n}`),
        ...Array.from({ length: 1000 }, (_, n) => `B${n}=$A20`),
        'APP_URL=https://h',
      ].join('\n'),
      'EnvValueTooLong: The value of B2 on line 24 takes the values that references expand past 4 MiB',
      'B2 on line 24 takes the values that references ($KEY) expand past 4 MiB for the whole file: write the values out instead.',
    ],
    [
      'mismatched quotes',
      'APP_URL="https://h\'',
      'ArgumentError: Missing scheme in uri: "https://h\'',
      'APP_URL opens with " but closes with \': use the same quote at both ends, APP_URL="https://h".',
    ],
    [
      'an unclosed quote',
      'APP_URL="https://h',
      'ArgumentError: Missing scheme in uri: "https://h',
      'APP_URL opens a " quote that is never closed on its line: close it, APP_URL="https://h".',
    ],
    [
      'typographic quotes',
      'APP_URL=“https://h”',
      'ArgumentError: Missing scheme in uri: “https://h”',
      'APP_URL has typographic quotes (“ ” or ‘ ’), which the file does not read as quotes: write straight ones, APP_URL="https://h", or none.',
    ],
    [
      'a binary file',
      '\u0000\u0001=\u0002\u0000\n\u0003',
      'ArgumentError: Missing scheme in uri: ',
      'assets/.env is not a text file (it holds NUL bytes)',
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
    ['https://user@h/p:x@y', 'https://••••••@h/p:x@y'],
    ['https://ghp_x@github.com/o/r.git', 'https://••••••@github.com/o/r.git'],
    ['https://h/?access_token=t0k&page=2', 'https://h/?access_token=••••••&page=2'],
    ['https://h/cb?client_secret=s3c&code=', 'https://h/cb?client_secret=••••••&code='],
    ['https://h/#id_token=jwt', 'https://h/#id_token=••••••'],
    ['see https://u:pw@a/ and http://t@b/', 'see https://u:••••••@a/ and http://••••••@b/'],
    ['https://u:p@h:8080/', 'https://u:••••••@h:8080/'],
    ['https://u:@h/', 'https://u:@h/'],
    ['no url: a:b@c', 'no url: a:b@c'],
  ])('masks the secrets of %s, and nothing else', (value, shown) => {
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

describe('checkEnvFile', () => {
  const fileError = (code: string) => () => {
    throw Object.assign(new Error(`${code}: the system's words`), { code });
  };
  const bytesOf =
    (...parts: (string | number[])[]) =>
    () =>
      Buffer.concat(parts.map((part) => Buffer.from(part as string)));

  it.each<[string, () => Uint8Array | null, string[]]>([
    [
      'bytes that are not UTF-8',
      bytesOf('# site\nAPP_URL=https://h/', [0xff], '/p\n'),
      [
        '✗ The app would not start. Its screen would read: DecodingError: Invalid UTF-8 at byte offset 25 (line 2).',
        '✗ assets/.env is not UTF-8 text: the byte at offset 25 (line 2) is not part of a UTF-8 character. Save the file as UTF-8, and check that line.',
      ],
    ],
    [
      'a file saved as UTF-16 (little-endian)',
      () => Buffer.from('\uFEFFAPP_URL=https://h\n', 'utf16le'),
      [
        '✗ The app would not start. Its screen would read: DecodingError: The file is saved as UTF-16: save it as UTF-8.',
        '✗ assets/.env is saved as UTF-16: save it as UTF-8.',
      ],
    ],
    [
      'a file saved as UTF-16 (big-endian)',
      bytesOf([0xfe, 0xff, 0x00, 0x41]),
      [
        '✗ The app would not start. Its screen would read: DecodingError: The file is saved as UTF-16: save it as UTF-8.',
        '✗ assets/.env is saved as UTF-16: save it as UTF-8.',
      ],
    ],
    [
      'a folder',
      fileError('EISDIR'),
      [
        '✗ assets/.env cannot be read (it is a folder, not a file), so the build would fail. Make it a text file with a line APP_URL=https://your.site',
      ],
    ],
    [
      'a file it may not read',
      fileError('EACCES'),
      [
        '✗ assets/.env cannot be read (permission denied), so the build would fail. Make it a text file with a line APP_URL=https://your.site',
      ],
    ],
  ])('fails on %s with one clear line of what to change', async (_name, read, lines) => {
    const check = await checkEnvFile(read, 'assets/.env');
    expect(check.passes).toBe(false);
    expect(formatCheck(check, 'assets/.env')).toBe(
      ['Checking assets/.env', ...lines, ''].join('\n'),
    );
  });

  it('reads UTF-8 bytes as the text they hold', async () => {
    const check = await checkEnvFile(bytesOf('\uFEFFAPP_URL="https://bücher.example/ü"\r\n'), 'f');
    expect(check.passes).toBe(true);
    const report = formatCheck(check, 'f');
    expect(report).toContain('  APP_URL=https://bücher.example/ü\n');
    // The address as the phone's parser writes it: the host in its xn-- form.
    expect(report).toContain('✓ APP_URL loads https://xn--bcher-kva.example/%C3%BC');
  });
});

describe('what check-env points out in a file that passes', () => {
  it.each<[string, string, string, string]>([
    [
      'a "#" inside an unquoted address',
      'APP_URL=https://h/#/route # the app',
      '! APP_URL is cut at its "#", which starts a comment: the app reads https://h/. To keep the rest, put the address in quotes: APP_URL="https://h/#/route"',
      '✓ APP_URL loads https://h/',
    ],
    [
      'a "#" after a query',
      'APP_URL=https://h/?a=1#top',
      'put the address in quotes: APP_URL="https://h/?a=1#top"',
      '✓ APP_URL loads https://h/?a=1',
    ],
    [
      'a stray quote at the end',
      'APP_URL=https://h/p"',
      '! APP_URL ends with a " that no quote opens: remove it, APP_URL=https://h/p',
      '✓ APP_URL loads https://h/p%22',
    ],
  ])('%s', async (_name, text, warning, loads) => {
    const { passes, output } = await report(text);
    expect(passes).toBe(true);
    expect(output).toContain(warning);
    expect(output).toContain(loads);
  });

  it.each([
    ['a comment after a blank', 'APP_URL=https://h/p # note'],
    ['a quoted address', 'APP_URL="https://h/#/route"'],
  ])('says nothing of %s', async (_name, text) => {
    expect((await report(text)).output).not.toContain('!');
  });
});

describe('what check-env prints', () => {
  // Terminal controls, C1 controls, bidirectional and invisible characters, and lone halves
  // of surrogate pairs: none of them may reach the terminal as they are.
  const UNSAFE_RAW =
    /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u00ad\u061c\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

  it.each<[string, string, string]>([
    ['a key', '\u001b[2J\u001b[31mEVIL=1\nAPP_URL=https://h', '\\u001b[2J\\u001b[31mEVIL=1'],
    [
      'a value',
      'V=a\u009b31m\u202eb\u200bc\ud800\nAPP_URL=https://h',
      'V="a\\u009b31m\\u202eb\\u200bc\\ud800"',
    ],
    [
      'the error and the advice',
      'APP_URL=\u202ehttps://h\u001b]0;x\u0007',
      'uri: \\u202ehttps://h\\u001b]0;x\\u0007',
    ],
    ['the home address', 'APP_URL=https://h/\u202e', 'loads https://h/%E2%80%AE'],
    [
      'a comment that reads as a pair',
      "#\u001b[2J'=x\nAPP_URL=https://h",
      'The comment "#\\u001b[2J\'',
    ],
  ])('escapes the unsafe characters of %s', async (_name, text, shown) => {
    const { output } = await report(text);
    expect(output).not.toMatch(UNSAFE_RAW);
    expect(output).toContain(shown);
  });

  it.each([
    'PASS',
    'DB_PASS',
    'PASSPHRASE',
    'KEYSTORE_PASS',
    'JWT',
    'BEARER',
    'PIN',
    'ACCESSKEY',
    'AWS_SECRET_ACCESS_KEY',
    'client_secret',
  ])('hides the value of %s', async (key) => {
    const { output } = await report(`${key}=hunter2\nAPP_URL=https://h`);
    expect(output).toContain(`  ${key}=•••••• (hidden)`);
    expect(output).not.toContain('hunter2');
  });

  it.each(['KEYBOARD', 'SPINNER', 'PINK', 'HOST'])('shows the value of %s', async (key) => {
    expect((await report(`${key}=v\nAPP_URL=https://h`)).output).toContain(`  ${key}=v`);
  });

  it.each<[string, string]>([
    ['a token as user info', 'APP_URL=https://ghp_t0ken@github.com/o/r'],
    ['a token in the query', 'APP_URL=https://h/cb?access_token=t0ken&client_secret=t0ken'],
    ['a password in an error message', 'APP_URL=https://u:t0ken@h:99999/'],
    ['a password of another key', 'DB=postgres://u:t0ken@db/x\nAPP_URL=https://h'],
  ])('masks %s in every line', async (_name, text) => {
    const { output } = await report(text);
    expect(output).toContain('••••••');
    expect(output).not.toContain('t0ken');
  });

  // Under names that say nothing of a secret; built from pieces, so that no scanner of the
  // repository takes them for live tokens. The part after the kept prefix must not show.
  const ghp = `ghp_${'aB3d'.repeat(9)}`;
  it.each<[string, string, string, string]>([
    ['GITHUB_PAT', ghp, 'GITHUB_PAT=ghp_••••••', ghp.slice(4)],
    ['STRIPE_SK', `sk_live_${'51Hx'.repeat(6)}`, 'STRIPE_SK=sk_live_••••••', '51Hx51Hx'],
    [
      'SLACK_HOOK',
      `https://hooks.slack.com/services/T0AAAA/B0BBBB/${'x1'.repeat(12)}`,
      'SLACK_HOOK=https://hooks.slack.com/services/••••••',
      'T0AAAA',
    ],
    [
      'HEADER',
      `Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.${'s-_g'.repeat(8)}`,
      'HEADER=Bearer ••••••',
      'eyJzdWIiOiIxIn0',
    ],
    ['AWS_ID', `AKIA${'IOSF'.repeat(4)}`, 'AWS_ID=AKIA••••••', 'IOSFIOSF'],
    ['MAPS', `AIza${'Sy-9_'.repeat(7)}`, 'MAPS=AIza••••••', 'Sy-9_'],
    [
      'DEPLOY',
      `"-----BEGIN EC PRIVATE KEY-----\\nMHc${'q8'.repeat(30)}\\n-----END EC PRIVATE KEY-----"`,
      'DEPLOY=-----BEGIN EC PRIVATE KEY-----••••••-----END EC PRIVATE KEY-----',
      'MHcq8',
    ],
    [
      'LONG',
      `${'x'.repeat(190)} ${ghp}`,
      `LONG=${'x'.repeat(190)} ghp_•••••… (201 characters)`,
      ghp.slice(4, 8),
    ],
  ])(
    'masks the token in %s by its shape, before a long value is cut',
    async (key, value, shown, secret) => {
      const { output } = await report(`${key}=${value}\nAPP_URL=https://h`);
      expect(output).toContain(`  ${shown}`);
      expect(output).not.toContain(secret);
    },
  );

  it.each([
    ['a user name and password', 'https://alice:hunter2@h/x', 'a user name and password'],
    ['a token before the host', 'https://t0k3n@h/x', 'a user name (or a token)'],
    ['a password without a user name', 'https://:hunter2@h/x', 'a password'],
  ])(
    'warns of %s in APP_URL, which ship inside the app, and still passes',
    async (_name, url, held) => {
      const { passes, output } = await report(`APP_URL=${url}`);
      expect(passes).toBe(true);
      expect(output).toContain(
        `! APP_URL holds ${held} before its host: the .env file ships inside the app, where anyone who has the app can read them. Take them out: APP_URL=https://h/x`,
      );
      expect(output).not.toMatch(/hunter2|t0k3n/);
    },
  );

  it('lists the first pairs of a long file, then counts the rest', async () => {
    const lines = Array.from({ length: 200_000 }, (_, n) => `K${n}=v${n}`);
    const { passes, output } = await report([...lines, 'APP_URL=https://h'].join('\n'));
    expect(passes).toBe(true);
    const printed = output.trimEnd().split('\n');
    expect(printed.length).toBeLessThan(30);
    expect(printed).toContain('  K19=v19');
    expect(printed).toContain('  … and 199,981 more pairs (200,001 in all)');
  });

  it('cuts a long value', async () => {
    const { output } = await report(`V=${'x'.repeat(100_000)}\nAPP_URL=https://h`);
    expect(output).toContain(`  V=${'x'.repeat(200)}… (100,000 characters)`);
    expect(output.length).toBeLessThan(1000);
  });

  it('does not list the pairs of a binary file', async () => {
    const text = Array.from({ length: 4000 }, (_, n) => String.fromCharCode(n % 128)).join('');
    const { passes, output } = await report(text);
    expect(passes).toBe(false);
    expect(output).toContain('! The file holds NUL bytes, so it is no text file');
    expect(output.split('\n').length).toBeLessThan(6);
  });
});

describe('the phone and check-env', () => {
  const doubling = ['A0=x', ...Array.from({ length: 25 }, (_, n) => `A${n + 1}=$A${n}$A${n}`)];
  it.each<[string, Buffer | null]>([
    ['no file', null],
    ['an empty file', Buffer.from('')],
    ['bytes that are not UTF-8', Buffer.from([...Buffer.from('APP_URL=https://h/'), 0xff])],
    ['a UTF-16 file', Buffer.from('\uFEFFAPP_URL=https://h', 'utf16le')],
    ['a doubling file', Buffer.from(doubling.join('\n'))],
    [
      'a file of many copies of a full-size value',
      Buffer.from(
        [...doubling.slice(0, 21), ...doubling.slice(0, 1000).map((_, n) => `B${n}=$A20`)].join(
          '\n',
        ),
      ),
    ],
    ['no APP_URL', Buffer.from('OTHER=1')],
    ['a lower-case key', Buffer.from('app_url=https://h')],
    ['an empty APP_URL', Buffer.from('APP_URL=')],
    ['no scheme', Buffer.from('APP_URL=h/p')],
    ['mismatched quotes', Buffer.from('APP_URL="https://h\'')],
    ['typographic quotes', Buffer.from('APP_URL=“https://h”')],
    ['a host and port', Buffer.from('APP_URL=localhost:8080')],
    ['a misspelt scheme', Buffer.from('APP_URL=htps://h')],
    ['a page that is no web address', Buffer.from('APP_URL=about:blank')],
    ['an unparseable URL with a password', Buffer.from('APP_URL=https://u:pw@h:99999/')],
    ['a binary file', Buffer.from([0, 0x3d, 1, 0])],
    ['unsafe characters', Buffer.from('APP_URL=\u202eh\u001b[2J')],
  ])('say the same of %s', async (_name, bytes) => {
    const check = formatCheck(await checkEnvFile(() => bytes, 'assets/.env'), 'assets/.env');
    const [screenLine, adviceLine] = check.split('\n').filter((line) => line.startsWith('✗'));

    setBundledEnvBytes(bytes);
    const errorReports = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(createElement(AppRoot, { startUp: EnvConfig.loadFile('.env') }));
    await screen.findByTestId('start-up-error');
    errorReports.mockRestore();

    expect(`✗ ${screen.getByTestId('start-up-advice').props.children}`).toBe(adviceLine);
    expect(
      `✗ The app would not start. Its screen would read: ${screen.getByTestId('start-up-detail').props.children}`,
    ).toBe(screenLine);
  });
});

describe('npm run check-env', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-env-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  function run(text: string | Buffer | null) {
    const file = path.join(dir, `${Math.random()}.env`);
    if (text !== null) fs.writeFileSync(file, text);
    return spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'check_env.js')], {
      cwd: ROOT,
      env: { ...process.env, HOMEPORT_ENV_FILE: file },
      encoding: 'utf8',
    });
  }

  it.each<[string, string | Buffer | null, number, RegExp]>([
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
    [
      'fails a file that is not UTF-8',
      Buffer.from([0x41, 0x3d, 0xff]),
      1,
      /Invalid UTF-8 at byte offset 2 \(line 1\)/,
    ],
  ])('%s, exiting %d', (_name, text, status, message) => {
    const result = run(text);
    expect(result.status).toBe(status);
    expect(result.stdout + result.stderr).toMatch(message);
  });

  // Every line of a clean run, so that a stray one cannot pass unseen.
  it('prints a clean file whole: its pairs and what holds of them, nothing else', () => {
    const result = run('# The site\nAPP_URL=https://example.com\nTHEME=dark\n');
    expect([result.status, result.stderr]).toEqual([0, '']);
    expect(result.stdout.split('\n')).toEqual([
      expect.stringMatching(/^Checking \/.+\.env$/),
      '  APP_URL=https://example.com',
      '  THEME=dark',
      '✓ APP_URL loads https://example.com/',
      '✓ Links on the site will be followed (their addresses contain "https").',
      '',
    ]);
  });

  // Each made at `file`; the path to check comes back. A read that waits or never ends
  // would be stopped by the timeout, and fail.
  it.each<[string, (file: string) => string, RegExp]>([
    ['a folder', (file) => (fs.mkdirSync(file), file), /it is a folder, not a file/],
    [
      'a named pipe',
      (file) => (spawnSync('mkfifo', [file]), file),
      /it is a named pipe, not a file/,
    ],
    ['/dev/zero', () => '/dev/zero', /it is a device \(or a link to one\), not a file/],
    [
      'a link to /dev/zero',
      (file) => (fs.symlinkSync('/dev/zero', file), file),
      /it is a device \(or a link to one\), not a file/,
    ],
    [
      'a file larger than 1 MiB',
      (file) => (fs.writeFileSync(file, `APP_URL=https://h/${'x'.repeat(1024 * 1024)}`), file),
      /it is larger than 1 MiB, the limit for such a file/,
    ],
  ])('fails %s with one line, no stack trace, and no wait', (_name, make, reason) => {
    const file = make(path.join(dir, `${Math.random()}.env`));
    const result = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'check_env.js')], {
      cwd: ROOT,
      env: { ...process.env, HOMEPORT_ENV_FILE: file },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(result.status).toBe(1);
    expect(result.stderr.trimEnd().split('\n')).toEqual([
      expect.stringMatching(/^Checking /),
      expect.stringMatching(/^✗ .* cannot be read \(it is /),
    ]);
    expect(result.stderr).toMatch(reason);
  });
});
