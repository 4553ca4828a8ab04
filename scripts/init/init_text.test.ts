/** @jest-environment node */
// `npm run init` on what a site's words and the address hold: credentials in the address,
// characters no one sees and bytes of another encoding in the name. Against a small site on
// 127.0.0.1 that this file starts and stops, each run on a copy of the project.
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pairsFromEnvText } from '../../config/env_config';
import { PROJECT_ROOT as ROOT } from '../shared/project_root';
import { runInit } from './init';

/**
 * The head goes in unescaped and right at the start, so a long first element pushes what follows
 * it past the first kilobyte.
 */
const page = (head: string) =>
  `<!doctype html><html><head>${head}</head><body><p>Hello</p></body></html>`;
/**
 * Shifts ASCII text into Unicode's tag characters, which are not displayed: "a" (0x61) becomes
 * U+E0061. The text can still be worked out from the code points, but no one sees it in a title.
 */
const tags = (text: string) =>
  [...text].map((char) => String.fromCodePoint(0xe0000 + char.codePointAt(0)!)).join('');
// More than the first kilobyte a browser looks in for a charset before it parses.
const LONG_COMMENT = `<!-- ${'x'.repeat(1100)} -->`;

/**
 * Bodies are bytes, not strings, because the encoding is what is tested. Written as latin1, "é" is
 * the single byte 0xE9. The two late pages send no charset in their header, so only the meta tag
 * tells how to read them; its filler is 1100 and 1200 characters long. In the last page 0xE9 would
 * open a three-byte UTF-8 sequence, but a quote follows, so it decodes to U+FFFD and the title has
 * to serve as the name.
 */
const SITES: Record<string, { type: string; body: Buffer }> = {
  '/private/': {
    type: 'text/html; charset=utf-8',
    body: Buffer.from(page('<title>Private Shop</title>')),
  },
  '/hidden/': {
    type: 'text/html; charset=utf-8',
    body: Buffer.from(
      page(
        `<title>\u034fHid\u17b4den${tags(' secret words')} Sh\u180bop\ufe0f\u{E0100}\u3164</title>`,
      ),
    ),
  },
  '/late-charset/': {
    type: 'text/html',
    body: Buffer.from(
      page(`${LONG_COMMENT}<meta charset="windows-1252"><title>Café Ünï</title>`),
      'latin1',
    ),
  },
  // 0xA4 is "¤" in Latin-1, "€" in Latin-9 (ISO-8859-15), the charset declared.
  '/late-http-equiv/': {
    type: 'text/html',
    body: Buffer.from(
      page(
        `<script>${'// '.repeat(400)}</script><meta http-equiv="content-type" content="text/html;charset='iso-8859-15'"><title>Crème \u00a4</title>`,
      ),
      'latin1',
    ),
  },
  '/unreadable-name/': {
    type: 'text/html; charset=utf-8',
    body: Buffer.concat([
      Buffer.from('<!doctype html><html><head><meta name="application-name" content="Caf'),
      Buffer.from([0xe9]),
      Buffer.from('"><title>Plain Shop</title></head><body></body></html>'),
    ]),
  },
};

/**
 * Without a slash at the end, unlike the keys of SITES, which begin with one.
 */
let origin: string;
let server: http.Server;
/**
 * One entry for each request the server gets, undefined where no Authorization header came with
 * it.
 */
const authorizations: (string | undefined)[] = [];

beforeAll(async () => {
  server = http.createServer((request, response) => {
    // Noted before the path is looked up, so that requests answered with 404 are checked for
    // credentials too.
    authorizations.push(request.headers.authorization);
    // The base only lets the relative request path parse; its host is not used. Taking the
    // pathname drops any query.
    const site = SITES[new URL(request.url ?? '/', 'http://x').pathname];
    if (site === undefined) response.writeHead(404).end();
    else response.writeHead(200, { 'Content-Type': site.type }).end(site.body);
  });
  // Port 0 has the system pick a free one. The port is known only once the server listens, so the
  // address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close() calls back only when no connection is left, and a kept-alive one would hold it up, so
  // the connections are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let project: string;
beforeEach(() => {
  project = mkdtempSync(path.join(os.tmpdir(), 'homeport-init-text-'));
  for (const entry of ['app.json', 'eas.json', 'assets'])
    cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
  // Emptied in place, since the server's handler goes on pushing to this same array.
  authorizations.length = 0;
});
afterEach(() => rmSync(project, { recursive: true, force: true }));

/**
 * Keeps the current icons, as these tests are about names and addresses only. Errors are collected
 * with the normal output, so a note is found on either stream.
 */
async function init(url: string) {
  const lines: string[] = [];
  const code = await runInit([url, '--id', 'com.example.fixture', '--yes', '--keep-icons'], {
    out: (line) => lines.push(line),
    err: (line) => lines.push(line),
    ask: null,
    cwd: project,
  });
  return { code, out: lines.join('\n') };
}
const file = (relative: string) => readFileSync(path.join(project, relative), 'utf8');
const appName = () => JSON.parse(file('app.json')).expo.name;

describe('npm run init on an address with a user name and password', () => {
  it.each([
    ['a user name and password', 'alice:hunter2@', 'a user name and password'],
    ['a token as the user name', 't0k3n5ecret@', 'a user name (or a token)'],
  ])('leaves %s out of what it reads and writes, and says so', async (_name, userInfo, held) => {
    // Only the first "//" is replaced, which puts the user info between the scheme and the host.
    const run = await init(`${origin.replace('//', `//${userInfo}`)}/private/`);
    expect(run.code).toBe(0);
    expect(run.out).toContain(
      `! The address holds ${held} before its host: init leaves them out, reads the site without them as the app will, and writes APP_URL=${origin}/private/, since the .env file ships inside the app, where anyone who has the app can read them.`,
    );
    // Read back through the project's own env parser, so the value is compared as parsed and not
    // as a piece of text.
    expect(pairsFromEnvText(file('assets/.env'), '.env').get('APP_URL')).toBe(`${origin}/private/`);
    // Without this, a run that asked the server for nothing would pass the next check with an
    // empty list.
    expect(authorizations.length).toBeGreaterThan(0);
    expect(authorizations.filter((header) => header !== undefined)).toEqual([]);
    // The user info ends in "@", so the last piece of the split is empty and the one before it is
    // the secret: the password in "user:password@", the token in "token@".
    const secret = userInfo.split(/[:@]/).at(-2)!;
    expect(`${run.out}${file('assets/.env')}${file('app.json')}`).not.toContain(secret);
  });
});

describe("npm run init on a site's name", () => {
  it.each([
    [
      'invisible characters of every kind',
      '/hidden/',
      'Hidden Shop',
      'invisible or direction-changing',
    ],
    ['a charset declared after the first kilobyte', '/late-charset/', 'Café Ünï', ''],
    ['a charset of a late http-equiv, in quotes', '/late-http-equiv/', 'Crème €', ''],
    [
      'a name of bytes no text in UTF-8',
      '/unreadable-name/',
      'Plain Shop',
      `The name from the page's application-name, "Caf\uFFFD", holds "\uFFFD" where the site's bytes were no text in the encoding it was read in: it is not used.`,
    ],
  ])('takes the name a browser shows from %s', async (_name, site, name, note) => {
    const run = await init(`${origin}${site}`);
    expect(run.code).toBe(0);
    // Taken from app.json and not from the output, so this is the name the app is left with.
    expect(appName()).toBe(name);
    expect(run.out).toContain(note);
  });
});
