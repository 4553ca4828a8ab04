/** @jest-environment node */
// What a site can make init reach and take: other addresses of this machine (every such
// server counts the requests that reach it, which must stay 0), and the drawing process's
// memory. Each run on a copy of the project.
import { createHash } from 'node:crypto';
import dns from 'node:dns';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Resolve } from '../shared/network_boundary';
import { PROJECT_ROOT as ROOT } from '../shared/project_root';
import { serveReachSites, type ReachSites } from './fixtures/reach_sites';
import { runInit } from './init';

/**
 * The servers live for the whole file, while the project folder is made anew for each test.
 * Request counts therefore carry over from one case to the next, but changes to files do not.
 */
let sites: ReachSites;
let project: string;

beforeAll(async () => {
  sites = await serveReachSites();
});
afterAll(() => sites.close());

// The copy holds the three entries init is run on here. init() passes this folder as cwd and gives
// no --root, so the project root resolves to the copy, and the repository's own app.json and icons
// stay as they are.
beforeEach(() => {
  project = mkdtempSync(path.join(os.tmpdir(), 'homeport-reach-'));
  for (const entry of ['app.json', 'eas.json', 'assets'])
    cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
});
afterEach(() => rmSync(project, { recursive: true, force: true }));

// A name of the tests' own that leads to another address of this machine; every other name
// is the system's to look up (localhost).
const resolve: Resolve = async (host, family) =>
  host === 'elsewhere.test'
    ? [{ address: '127.0.0.2', family: 4 }]
    : dns.promises.lookup(host, { all: true, family: family as 0 | 4 | 6 });

/**
 * Runs init in this process, with no terminal to ask. Both output streams go into one list, so a
 * case need not say which of them a sentence is printed to. The id is given because the start
 * address is a bare IP address, with no domain to reverse into one.
 */
async function init(folder: string, artMemoryMiB?: number) {
  const lines: string[] = [];
  // The folder is joined on without a slash, so the origin has to end in one: otherwise the
  // folder's name would run into the port number and the address would not parse.
  const code = await runInit([`${sites.origin}${folder}`, '--id', 'com.example.reach', '--yes'], {
    out: (line) => lines.push(line),
    err: (line) => lines.push(line),
    ask: null,
    cwd: project,
    resolve,
    artMemoryMiB,
  });
  return { code, output: lines.join('\n') };
}

/**
 * Maps each file's path inside the project to a hash of its bytes. Comparing two snapshots shows
 * added, removed and changed files alike, and a failure prints short digests instead of image
 * data. Folders count only through the files in them.
 */
function snapshot(): Record<string, string> {
  const files: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const entry of readdirSync(path.join(project, dir), { withFileTypes: true })) {
      const relative = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(relative);
      else
        files[relative] = createHash('sha256')
          .update(readFileSync(path.join(project, relative)))
          .digest('hex');
    }
  };
  walk('.');
  return files;
}

/**
 * Read from disk at each call, since the same test asks for the name both before and after init
 * has written.
 */
const appName = () => JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8')).expo.name;

/**
 * One row of the table: the folder to start from and what must hold after the run. The folder has
 * no leading slash, and the phrases may appear anywhere in the output, in any order.
 */
interface Case {
  readonly input: string;
  readonly folder: string;
  /**
   * 0 where init finishes in spite of what it refused, 1 where the start page itself could not be
   * had.
   */
  readonly code: number;
  /** What the output says, each in part; {start} stands for the start server's port. */
  readonly says: readonly string[];
  /** The app's name afterwards: the project's own when init stopped. */
  readonly name?: string;
  /**
   * In MiB, handed to runInit as it is; undefined in the rows that do not test the cap.
   */
  readonly artMemoryMiB?: number;
}

/**
 * Sentences that name another server's port are cut around the number, which the table cannot
 * know. The two rows with embedded images meet different limits: 16000 × 16000 is over the 4096 ×
 * 4096 allowed, so the size alone rules it out, while 4096 × 4096 is just within it. At four bytes
 * a pixel that one takes 64 MiB for a single decoded copy, and it is the 160 MiB cap on the
 * drawing that stops it.
 */
const CASES: Case[] = [
  {
    input: 'a manifest on another port of the start host',
    folder: 'manifest-other-port/',
    code: 0,
    says: [
      "/m.json was not fetched: 127.0.0.1 is the site's own host, but port",
      'there is another service, not the site.',
      'The name and icons come from the page itself.',
    ],
    name: 'Own Page',
  },
  {
    input: 'a manifest on another address of this machine',
    folder: 'manifest-other-address/',
    code: 0,
    says: [
      '/m.json was not fetched: 127.0.0.2 is an address of this machine (loopback).',
      "Only public addresses are fetched from, and the site's own server, 127.0.0.1 port {start}.",
    ],
    name: 'Own Page',
  },
  {
    input: 'a manifest at a name that leads to another address of this machine',
    folder: 'manifest-by-name/',
    code: 0,
    says: [
      'The web app manifest http://elsewhere.test:',
      'was not fetched: its host elsewhere.test leads to 127.0.0.2, an address of this machine (loopback).',
    ],
    name: 'Own Page',
  },
  {
    input: 'a manifest that redirects to an admin page on another address',
    folder: 'manifest-redirected/',
    code: 0,
    says: ['/to-admin redirects to http://127.0.0.3:', '/admin, which was not fetched: 127.0.0.3'],
    name: 'Own Page',
  },
  {
    input: 'a start page that redirects to an admin page on another address',
    folder: 'redirect-away/',
    code: 1,
    says: [
      '/redirect-away/ redirects to http://127.0.0.3:',
      '/admin, which was not fetched: 127.0.0.3 is an address of this machine (loopback).',
      'Nothing was changed.',
    ],
  },
  {
    input: 'a start page that redirects to another port of this machine, by name',
    folder: 'redirect-other-port/',
    code: 1,
    says: [
      "/, which was not fetched: its host localhost leads to 127.0.0.1, the site's own host, but port",
      'Nothing was changed.',
    ],
  },
  {
    input: 'icons at localhost, numeric spellings, ::1, IPv4-mapped and a redirect, beside its own',
    folder: 'icons-elsewhere/',
    code: 0,
    says: [
      "/a.png was not fetched: its host localhost leads to 127.0.0.1, the site's own host, but port",
      // 2130706434, 0x7f.0.0.3 and 0177.0.0.2, as the URL parser writes them.
      '/b.png was not fetched: 127.0.0.2 is an address of this machine (loopback).',
      '/c.png was not fetched: 127.0.0.3 is an address of this machine (loopback).',
      '/d.png was not fetched: 127.0.0.2 is an address of this machine (loopback).',
      '/e.png was not fetched: ::1 is an address of this machine (loopback).',
      '/f.png was not fetched: ::ffff:7f00:2 (127.0.0.2) is an address of this machine (loopback).',
      '/icon-redirected.png redirects to http://127.0.0.3:',
      'assets/icon.png, assets/splash-icon.png, assets/favicon.png  drawn from http://127.0.0.1:',
      'Done.',
    ],
    name: 'Icons Elsewhere',
  },
  {
    input: 'no icon but one on another address',
    folder: 'only-icons-elsewhere/',
    code: 0,
    says: [
      '/only.png was not fetched: 127.0.0.2 is an address of this machine (loopback).',
      'The site names no other icon this tool draws from',
      'the current icons and splash image are kept.',
    ],
    name: 'Only Elsewhere',
  },
  {
    input: 'an SVG icon whose <image>s and <feImage> link to other addresses',
    folder: 'svg-links-out/',
    code: 0,
    says: ['drawn from http://127.0.0.1:', '/links-out.svg (an SVG)', 'Done.'],
    name: 'Svg Links Out',
  },
  {
    input: 'a UTF-8 manifest its header calls UTF-16',
    folder: 'manifest-utf16-header/',
    code: 0,
    says: ['Done.'],
    name: 'Café Ünïcode',
  },
  {
    input: 'an 83 kB SVG icon holding a 16000 × 16000 data: PNG, beside a PNG',
    folder: 'embedded-huge/',
    code: 0,
    says: [
      '/huge.svg asks for more drawing than an icon needs: it embeds an image of 16000 × 16000 pixels, more than the 4096 × 4096 this tool draws from. Skipped',
      '/ok.png (512 × 512 pixels)',
    ],
    name: 'Embedded Huge',
  },
  {
    input: 'an SVG icon holding a 4096 × 4096 data: PNG, past a memory cap of 160 MiB',
    folder: 'embedded-large/',
    code: 0,
    artMemoryMiB: 160,
    says: [
      '/large.svg failed: it needed more than the 160 MiB of memory init gives the drawing of icons, and was stopped. Skipped',
      '/ok.png (512 × 512 pixels)',
    ],
    name: 'Embedded Large',
  },
];

describe('init on a site that points elsewhere or asks for much memory', () => {
  // Each row is paired with its own description, so that %s in the title prints the description
  // and not the whole object.
  it.each(CASES.map((row) => [row.input, row] as const))(
    '%s: refused in plain words, 0 requests elsewhere',
    async (_input, row) => {
      // Files, name and request count are all taken before the run, as each is compared with its
      // state afterwards.
      const before = snapshot();
      const name = appName();
      // The count runs on through the whole file, so only its growth during this run says anything
      // about this case.
      const reached = sites.refusedRequests();
      const outcome = await init(row.folder, row.artMemoryMiB);
      // A string pattern replaces its first match only, so a phrase can hold {start} once.
      for (const words of row.says)
        expect(outcome.output).toContain(words.replace('{start}', new URL(sites.origin).port));
      // Compared as a pair, so that a failure shows the exit code and the number of stray requests
      // together.
      expect([outcome.code, sites.refusedRequests() - reached]).toEqual([row.code, 0]);
      // A refusal must read as a sentence: no stack trace, no raw error. ECONNREFUSED would also
      // show that a connection had been tried. The pattern for stack lines relies on the output
      // being joined with line breaks.
      expect(outcome.output).not.toMatch(/\n\s+at |Error: |ECONNREFUSED/);
      // A run that stops must leave every file byte for byte as it was, which the name alone would
      // not show.
      if (row.code !== 0) expect(snapshot()).toEqual(before);
      // Rows without a name are those where init stops, so the name read before the run is
      // expected again.
      expect(appName()).toBe(row.name ?? name);
    },
    60_000,
  );
});
