/** @jest-environment node */
// `npm run init` against small sites on 127.0.0.1, each run on a copy of the project.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { pairsFromEnvText } from '../../config/env_config';
import { PROJECT_ROOT as ROOT } from '../../project/project_root';
import { readPngInfo } from '../shared/png_info';
import {
  BACKGROUND,
  LOGO,
  MASKABLE,
  OTHER_LOGO,
  SAME_COLOUR,
  serveInitSites,
  SVG_FILL,
  type FixtureSites,
} from './fixtures/init_sites';
import { copyProject, filesOf } from './fixtures/project_copy';
import { runInit } from './init';

const ID = ['--id', 'com.example.fixture'];

let sites: FixtureSites;
let project: string;

beforeAll(async () => {
  sites = await serveInitSites();
});
afterAll(() => sites.close());

beforeEach(() => {
  project = copyProject('homeport-init-');
});
afterEach(() => rmSync(project, { recursive: true, force: true }));

async function init(
  args: string[],
  ask: ((question: string) => Promise<string>) | null = null,
  networkTimeMs?: { request: number; run: number },
) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runInit(args, {
    out: (line) => out.push(line),
    err: (line) => err.push(line),
    ask,
    cwd: project,
    networkTimeMs,
  });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/** An answer for a run that must ask nothing. */
const noQuestions = async (question: string): Promise<string> => {
  throw new Error(`asked ${JSON.stringify(question)}`);
};

// The site is served by this process: a command must run beside it, not block it.
const npmRun = (command: string, args: string[]) =>
  new Promise<{ status: number | null; stdout: string; stderr: string }>((resolve, reject) => {
    const child = spawn('npm', ['run', '--silent', command, '--', ...args], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      // Stopped within the test's own limit, so that a stuck run does not outlive it.
      timeout: 25_000,
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.once('error', reject);
    child.once('close', (status) => resolve({ status, stdout, stderr }));
  });

const file = (relative: string) => readFileSync(path.join(project, relative));
const appJson = () => JSON.parse(file('app.json').toString('utf8')).expo;
function editAppJson(edit: (expo: Record<string, any>) => void) {
  const config = JSON.parse(file('app.json').toString('utf8'));
  edit(config.expo);
  writeFileSync(path.join(project, 'app.json'), `${JSON.stringify(config, null, 2)}\n`);
}
const homeUrl = () => pairsFromEnvText(file('assets/.env').toString('utf8'), '.env').get('APP_URL');

/** Every file of the project copy, to tell that nothing changed (and nothing was left behind). */
const snapshot = () => filesOf(project);

/** Each file's modification time, to tell that nothing was written at all. */
function modified(): Record<string, number> {
  return Object.fromEntries(
    Object.keys(snapshot()).map((relative) => [
      relative,
      statSync(path.join(project, relative)).mtimeMs,
    ]),
  );
}

/** The RGBA pixel at fractions (x, y) of an image. */
async function pixel(relative: string, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(file(relative))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at =
    (Math.floor(y * (info.height - 1)) * info.width + Math.floor(x * (info.width - 1))) * 4;
  return [...data.subarray(at, at + 4)];
}

/** A test of one pixel, given its red, green, blue and alpha. */
type Counts = (r: number, g: number, b: number, a: number) => boolean;

async function rawImage(relative: string) {
  return sharp(file(relative)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
}

/**
 * The farthest pixel from an image's centre for which `counts` holds, as a share of the
 * image's width: measured to the pixel's far corner, so a shape inside a circle of that
 * share of the width is inside it whole.
 */
async function reach(relative: string, counts: Counts): Promise<number> {
  const { data, info } = await rawImage(relative);
  const centre = info.width / 2;
  let farthest = 0;
  for (let y = 0; y < info.height; y++)
    for (let x = 0; x < info.width; x++) {
      const at = (y * info.width + x) * 4;
      if (!counts(data[at], data[at + 1], data[at + 2], data[at + 3])) continue;
      // Plain arithmetic: a call of Math's is slow in the test sandbox.
      const dx = x < centre ? centre - x : x + 1 - centre;
      const dy = y < centre ? centre - y : y + 1 - centre;
      if (dx * dx + dy * dy > farthest) farthest = dx * dx + dy * dy;
    }
  return Math.sqrt(farthest) / info.width;
}

/** How many pixels of an image `counts` holds for. */
async function area(relative: string, counts: Counts): Promise<number> {
  const { data } = await rawImage(relative);
  let count = 0;
  for (let at = 0; at < data.length; at += 4)
    if (counts(data[at], data[at + 1], data[at + 2], data[at + 3])) count++;
  return count;
}

// Faint enough to pass unseen where a mask cuts it.
const visible: Counts = (_r, _g, _b, a) => a >= 26;
// The circles launchers keep, as a share of the image's width: the adaptive icon's 66 dp of
// 108, and the 192 dp of the splash image's 200 dp.
const ADAPTIVE_RADIUS = 33 / 108;
const SPLASH_RADIUS = 0.48;

const rgb = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
const near = (actual: number[], expected: number[]) =>
  actual.every((value, index) => Math.abs(value - expected[index]) <= 3);

// What every slot must be after a run that draws the art.
const SLOTS: [string, number, boolean][] = [
  ['assets/icon.png', 1024, true],
  ['assets/android-icon-foreground.png', 1024, false],
  ['assets/android-icon-background.png', 1024, true],
  ['assets/android-icon-monochrome.png', 1024, false],
  ['assets/favicon.png', 48, false],
  ['assets/splash-icon.png', 1024, false],
];

describe('npm run init on a site with a full manifest', () => {
  it("makes the project that site's app, which the doctor then passes", async () => {
    const url = `${sites.origin}full/`;
    const run = await init([url, ...ID, '--yes']);
    expect(run).toMatchObject({ code: 0, err: '' });
    // Every line, so that a stray one (a note no rule meant, "undefined") cannot pass unseen.
    const site = `${sites.origin}full/`;
    expect(run.out.split('\n')).toEqual([
      `Changes in ${project}:`,
      `  assets/.env  APP_URL=${site}`,
      '  app.json     name "Fixture Shop" (the manifest\'s name), slug "fixture-shop"',
      '  app.json     android.package and ios.bundleIdentifier com.example.fixture (--id)',
      "  app.json     splash and adaptive icon background #123456 (the manifest's background_color)",
      `  assets/icon.png, assets/splash-icon.png, assets/favicon.png  drawn from ${site}icon-512.png (512 × 512 pixels)`,
      `  assets/android-icon-foreground.png  drawn from ${site}maskable-512.png`,
      `  assets/android-icon-monochrome.png  the shape of ${site}icon-512.png`,
      '  assets/android-icon-background.png  filled with #123456',
      '  .homeport/art.png  the art as phones show it, side by side, to look at (no build ships it)',
      "! The themed (monochrome) Android icon will show as a plain shape: the logo is filled to its outline. Draw assets/android-icon-monochrome.png by hand, the logo's mark in one colour on transparency, if that matters.",
      'Done. Next: npm start to look at it, npm run doctor before a store build.',
      `The art as phones show it (launcher circle, launcher rounded square, iOS icon, themed icon on a dark and on a light wallpaper, splash screen): ${path.join(project, '.homeport', 'art.png')}`,
    ]);

    expect(homeUrl()).toBe(url);
    const expo = appJson();
    expect(expo).toMatchObject({
      name: 'Fixture Shop',
      slug: 'fixture-shop',
      android: { package: 'com.example.fixture', adaptiveIcon: { backgroundColor: BACKGROUND } },
      ios: { bundleIdentifier: 'com.example.fixture' },
    });
    expect(expo.plugins).toContainEqual([
      'expo-splash-screen',
      expect.objectContaining({ backgroundColor: BACKGROUND, image: './assets/splash-icon.png' }),
    ]);
    // Untouched settings stay.
    expect(expo.android.blockedPermissions).toContain('android.permission.CAMERA');

    for (const [slot, size, opaque] of SLOTS)
      expect([slot, readPngInfo(file(slot))]).toEqual([
        slot,
        { width: size, height: size, opaque },
      ]);
    // The logo on the manifest's colour; the maskable icon, edge to edge, in the foreground.
    expect(near(await pixel('assets/icon.png', 0.5, 0.5), [LOGO.r, LOGO.g, LOGO.b, 255])).toBe(
      true,
    );
    expect(near(await pixel('assets/icon.png', 0, 0), [...rgb(BACKGROUND), 255])).toBe(true);
    expect(
      near(await pixel('assets/android-icon-foreground.png', 0.5, 0.5), [
        MASKABLE.r,
        MASKABLE.g,
        MASKABLE.b,
        255,
      ]),
    ).toBe(true);
    // Its safe zone on the 66 dp circle, it covers the 72 dp a launcher shows, corners too.
    expect(
      near(await pixel('assets/android-icon-foreground.png', 1 / 6, 1 / 6), [
        MASKABLE.r,
        MASKABLE.g,
        MASKABLE.b,
        255,
      ]),
    ).toBe(true);
    expect(await pixel('assets/android-icon-monochrome.png', 0.5, 0.5)).toEqual([
      255, 255, 255, 255,
    ]);
    expect(
      near(await pixel('assets/android-icon-background.png', 0.5, 0.5), [...rgb(BACKGROUND), 255]),
    ).toBe(true);
    expect((await pixel('assets/splash-icon.png', 0, 0))[3]).toBe(0);

    // The art as phones show it, named last, in a folder git ignores and no build ships.
    const sheet = path.join(project, '.homeport', 'art.png');
    expect(run.out.split('\n').at(-1)).toBe(
      `The art as phones show it (launcher circle, launcher rounded square, iOS icon, themed icon on a dark and on a light wallpaper, splash screen): ${sheet}`,
    );
    expect(readFileSync(path.join(ROOT, '.gitignore'), 'utf8')).toMatch(/^\/\.homeport\/$/m);
    const { data, info } = await sharp(sheet).raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([6 * 240 + 7 * 8, 400 + 2 * 8]);
    // Each panel's middle (its icon), and a corner of the splash screen's: its background.
    const at = (x: number, y: number) => [
      ...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3),
    ];
    const middle = (panel: number) => at(8 + panel * 248 + 120, 8 + 200);
    expect(near(middle(0), [MASKABLE.r, MASKABLE.g, MASKABLE.b])).toBe(true);
    expect(near(middle(1), [MASKABLE.r, MASKABLE.g, MASKABLE.b])).toBe(true);
    expect(near(middle(2), [LOGO.r, LOGO.g, LOGO.b])).toBe(true);
    expect(near(middle(3), rgb('#cfe6f2'))).toBe(true);
    expect(near(middle(4), rgb('#1b3746'))).toBe(true);
    expect(near(middle(5), [LOGO.r, LOGO.g, LOGO.b])).toBe(true);
    expect(near(at(8 + 5 * 248 + 10, 18), rgb(BACKGROUND))).toBe(true);

    // The fixture site is on this machine, which no phone from a store reaches: the one
    // problem left.
    const doctor = await npmRun('doctor', ['--root', project]);
    expect(doctor.stdout.split('\n').filter((line) => line.startsWith('✗'))).toEqual([
      expect.stringMatching(/^✗ APP_URL points at 127\.0\.0\.1, which on a phone is the phone/),
    ]);
    expect(doctor.stdout).toContain('1 problem to fix before a store build.');
  }, 60_000);
});

describe("the art npm run init draws from a site's icons", () => {
  it('ranks the icons by their real size, not by page order, and says that size', async () => {
    const run = await init([`${sites.origin}small-first/`, ...ID, '--yes']);
    expect(run).toMatchObject({ code: 0, err: '' });
    expect(run.out).toContain(`drawn from ${sites.origin}small-first/apple-touch-icon.png`);
    expect(near(await pixel('assets/icon.png', 0.5, 0.5), [LOGO.r, LOGO.g, LOGO.b, 255])).toBe(
      true,
    );
    expect(run.out).toContain('is 147 × 147 pixels: scaled up, it will look soft');
    expect(run.out).not.toMatch(/\b16 (×|pixels)/);
  });

  it('falls back to the next icon when one is gone, is no image or is too large, and names each', async () => {
    const run = await init([`${sites.origin}failing/`, ...ID, '--yes']);
    expect(run).toMatchObject({ code: 0, err: '' });
    expect(run.out).toContain(`drawn from ${sites.origin}failing/good.png`);
    expect(run.out).toContain(`${sites.origin}failing/gone.png answered 404`);
    expect(run.out).toContain(`${sites.origin}failing/page.png is not an image`);
    expect(run.out).toContain(`${sites.origin}failing/huge.png is 4097 × 4097 pixels`);
    expect(run.out).toContain(`${sites.origin}failing/cut.png is cut off or damaged`);
    expect(near(await pixel('assets/icon.png', 0.5, 0.5), [LOGO.r, LOGO.g, LOGO.b, 255])).toBe(
      true,
    );
  });

  it.each([
    ['an SVG favicon that answers 404', 'pwa-dead'],
    ['an SVG favicon of another logo', 'pwa-svg'],
  ])(
    "draws the iOS and the Android icon from the manifest's one set, past %s",
    async (_name, folder) => {
      const run = await init([`${sites.origin}${folder}/`, ...ID, '--yes']);
      expect(run).toMatchObject({ code: 0, err: '' });
      expect(run.out).toContain(`drawn from ${sites.origin}${folder}/pwa-512x512.png`);
      expect(run.out).toContain(`drawn from ${sites.origin}${folder}/maskable-icon-512x512.png`);
      expect(near(await pixel('assets/icon.png', 0.5, 0.5), [LOGO.r, LOGO.g, LOGO.b, 255])).toBe(
        true,
      );
      expect(
        near(await pixel('assets/splash-icon.png', 0.5, 0.5), [LOGO.r, LOGO.g, LOGO.b, 255]),
      ).toBe(true);
    },
  );

  it.each([
    ['a maskable icon whose shape fills its square on transparency', 'tile', LOGO],
    ['a square logo on transparency', 'square', { r: 255, g: 255, b: 255 }],
  ])(
    'fits the visible pixels of %s inside the circles launchers keep, and fills them',
    async (_name, folder, iosEdge) => {
      const run = await init([`${sites.origin}${folder}/`, ...ID, '--yes']);
      expect(run.code).toBe(0);
      for (const [slot, radius] of [
        ['assets/android-icon-foreground.png', ADAPTIVE_RADIUS],
        ['assets/splash-icon.png', SPLASH_RADIUS],
      ] as const) {
        const farthest = await reach(slot, visible);
        expect([slot, farthest <= radius]).toEqual([slot, true]);
        expect([slot, farthest >= radius * 0.95]).toEqual([slot, true]);
      }
      // A tile fills all iOS shows of an icon, so it goes edge to edge; a square logo with
      // a margin is a logo on the background.
      expect(
        near(await pixel('assets/icon.png', 0.03, 0.5), [iosEdge.r, iosEdge.g, iosEdge.b, 255]),
      ).toBe(true);
    },
  );

  it('keeps the plain colour of an apple-touch-icon edge to edge, its mark inside the circle', async () => {
    const run = await init([`${sites.origin}touch/`, ...ID, '--yes']);
    expect(run.code).toBe(0);
    const foreground = 'assets/android-icon-foreground.png';
    const blue = [OTHER_LOGO.r, OTHER_LOGO.g, OTHER_LOGO.b, 255];
    expect(near(await pixel(foreground, 0, 0), blue)).toBe(true);
    // Seen where it differs from the blue as much as a visible pixel from transparency.
    const off = (value: number, expected: number) =>
      value - expected >= 26 || expected - value >= 26;
    const mark: Counts = (r, g, b, a) =>
      off(r, OTHER_LOGO.r) || off(g, OTHER_LOGO.g) || off(b, OTHER_LOGO.b) || a < 230;
    expect(await reach(foreground, mark)).toBeLessThanOrEqual(ADAPTIVE_RADIUS);
    // The themed icon is the white mark, not the whole square.
    expect((await pixel('assets/android-icon-monochrome.png', 0.52, 0.5))[3]).toBe(255);
    expect((await pixel('assets/android-icon-monochrome.png', 0.1, 0.1))[3]).toBe(0);
    // The favicon is the tile edge to edge, as a browser tab shows it: no transparent frame.
    for (const [x, y] of [
      [0, 0],
      [0.5, 0],
      [1, 0.5],
      [0.5, 1],
    ])
      expect(near(await pixel('assets/favicon.png', x, y), blue)).toBe(true);
  });

  it('draws the themed icon of a badge from the mark on it, not as a plain disc', async () => {
    const run = await init([`${sites.origin}badge/`, ...ID, '--yes']);
    expect(run.code).toBe(0);
    const monochrome = 'assets/android-icon-monochrome.png';
    expect((await pixel(monochrome, 0.52, 0.5))[3]).toBe(255);
    // The white triangle is an eighth of the disc.
    const share =
      (await area(monochrome, visible)) /
      (await area('assets/android-icon-foreground.png', visible));
    expect(share).toBeGreaterThan(0.08);
    expect(share).toBeLessThan(0.2);
    expect(run.out).not.toMatch(/^! .*themed/m);
  });

  it("draws a logo in the site's own background colour on one it shows on, and says so", async () => {
    const run = await init([`${sites.origin}same-colour/`, ...ID, '--yes']);
    expect(run).toMatchObject({ code: 0, err: '' });
    expect(appJson().android.adaptiveIcon.backgroundColor).toBe('#ffffff');
    expect(run.out).toContain(
      `! The logo is drawn in nearly the colour of the background ${SAME_COLOUR} (0 % of it stands out there): the icons and the splash are drawn on #ffffff instead`,
    );
    expect(run.out).toContain(
      `splash and adaptive icon background #ffffff (the logo does not show on the manifest's background_color ${SAME_COLOUR})`,
    );
    const bolt = [...rgb(SAME_COLOUR), 255];
    expect(near(await pixel('assets/icon.png', 0.5, 0.5), bolt)).toBe(true);
    expect(near(await pixel('assets/icon.png', 0.05, 0.05), [255, 255, 255, 255])).toBe(true);
  });

  it("draws a badge's dark mark for the themed icon, not the drop shadow beside it", async () => {
    const run = await init([`${sites.origin}shadow-badge/`, ...ID, '--yes']);
    expect(run.code).toBe(0);
    expect(run.out).toContain('the dark mark inside');
    // The triangle reaches 0.6 of the disc's radius; the shadow, past the disc.
    const monochrome = 'assets/android-icon-monochrome.png';
    const disc = await reach('assets/android-icon-foreground.png', visible);
    expect(await reach(monochrome, (_r, _g, _b, a) => a >= 8)).toBeLessThan(0.7 * disc);
  });

  it("takes the site's own monochrome icon for the themed icon", async () => {
    const run = await init([`${sites.origin}themed/`, ...ID, '--yes']);
    expect(run.code).toBe(0);
    expect(run.out).toContain(`the site's monochrome icon ${sites.origin}themed/star.svg`);
    const monochrome = 'assets/android-icon-monochrome.png';
    // The star's top arm (the badge's own mark does not reach it), and the gap beside it.
    expect((await pixel(monochrome, 0.5, 0.3))[3]).toBe(255);
    expect((await pixel(monochrome, 0.62, 0.36))[3]).toBe(0);
    expect(await reach(monochrome, visible)).toBeLessThanOrEqual(ADAPTIVE_RADIUS);
  });

  it("draws a maskable tile's splash as its safe zone, a disc of its own background", async () => {
    const run = await init([`${sites.origin}maskable-tile/`, ...ID, '--yes']);
    expect(run.code).toBe(0);
    const splash = 'assets/splash-icon.png';
    // A disc 90 % wide, its white star in the middle, the gradient up to its top edge; no
    // square box with corners.
    expect(await reach(splash, visible)).toBeLessThanOrEqual(0.451);
    expect(await reach(splash, visible)).toBeGreaterThan(0.44);
    expect(await pixel(splash, 0.5, 0.5)).toEqual([255, 255, 255, 255]);
    const top = await pixel(splash, 0.5, 0.07);
    expect(top[3]).toBe(255);
    expect(top[0] - top[2]).toBeGreaterThan(100);
    // The themed icon is its white star, not the tile filled to its edges.
    expect(run.out).toContain(`the light mark inside ${sites.origin}maskable-tile/icon.png`);
    expect(run.out).not.toContain('will show as a plain shape');
    const monochrome = 'assets/android-icon-monochrome.png';
    expect((await pixel(monochrome, 0.5, 0.45))[3]).toBe(255);
    expect((await pixel(monochrome, 0.25, 0.25))[3]).toBe(0);
  });

  it('takes an opaque icon whose logo reaches its edges in places as a logo on its plain colour', async () => {
    const run = await init([`${sites.origin}white-border/`, ...ID, '--yes']);
    expect(run.code).toBe(0);
    const blue: Counts = (r, g, b, a) => a > 200 && b - r > 80;
    // The launcher: white to the canvas's edges, the logo inside the 66 dp circle.
    const foreground = 'assets/android-icon-foreground.png';
    expect(await pixel(foreground, 0, 0)).toEqual([255, 255, 255, 255]);
    expect(await reach(foreground, blue)).toBeLessThanOrEqual(ADAPTIVE_RADIUS);
    expect(await reach(foreground, blue)).toBeGreaterThan(ADAPTIVE_RADIUS * 0.9);
    // The splash: a white disc, not a white card, the logo inside it with a margin.
    const splash = 'assets/splash-icon.png';
    expect((await pixel(splash, 0.17, 0.17))[3]).toBe(0);
    expect(await pixel(splash, 0.5, 0.1)).toEqual([255, 255, 255, 255]);
    expect(await reach(splash, blue)).toBeLessThanOrEqual(0.45 * 0.8 + 0.002);
  });

  it.each<[string, string, boolean]>([
    ['a logo of several colours', 'blob-colours', true],
    // Its outline is all there is of it: the themed icon is the logo.
    ['a logo of one colour', 'blob', false],
  ])(
    'says the themed icon is an outline with nothing inside it only for %s',
    async (_name, folder, said) => {
      const run = await init([`${sites.origin}${folder}/`, ...ID, '--yes']);
      expect(run.code).toBe(0);
      expect(run.out).toContain(`assets/android-icon-monochrome.png  the shape of`);
      const note =
        "! The themed (monochrome) Android icon will show the logo's outline alone, with no detail inside it. Draw assets/android-icon-monochrome.png by hand";
      if (said) expect(run.out).toContain(note);
      else expect(run.out).not.toContain('themed (monochrome)');
    },
  );

  it("takes the page's one-colour mask-icon for the themed icon, before the logo's mark", async () => {
    const run = await init([`${sites.origin}mask-icon/`, ...ID, '--yes']);
    expect(run.code).toBe(0);
    expect(run.out).toContain(`the site's mask-icon ${sites.origin}mask-icon/pinned.svg`);
    const monochrome = 'assets/android-icon-monochrome.png';
    expect((await pixel(monochrome, 0.5, 0.3))[3]).toBe(255);
    expect((await pixel(monochrome, 0.62, 0.36))[3]).toBe(0);

    const coloured = await init([`${sites.origin}mask-icon-colours/`, ...ID, '--yes']);
    expect(coloured.code).toBe(0);
    expect(coloured.out).toContain(
      `! The page's mask-icon ${sites.origin}mask-icon-colours/pinned.svg is more than one colour, so it is not taken for the themed icon.`,
    );
    expect(coloured.out).toContain(`the light mark inside ${sites.origin}mask-icon/icon.png`);
  });

  it('says when the themed icon will show as a plain shape, and what to do', async () => {
    const run = await init([`${sites.origin}disc/`, ...ID, '--yes']);
    expect(run.code).toBe(0);
    expect(run.out).toContain(
      '! The themed (monochrome) Android icon will show as a plain shape: the logo is filled to its outline.',
    );
    expect(run.out).toContain('assets/android-icon-monochrome.png');
  });
});

describe('npm run init on the icons a browser finds', () => {
  const dataIcon = /^data:image\/png;base64,… \(\d[\d,]* characters\)$/;
  const dataIco = /^data:image\/x-icon;base64,… \(\d[\d,]* characters\)$/;
  const dataSvg = /^data:image\/svg\+xml,… \(\d[\d,]* characters\)$/;
  // What each site serves, where init draws from (relative to the site), and its size.
  it.each<[string, () => string, string | RegExp, string]>([
    [
      "an ICO's PNG entry, larger than its bitmaps",
      () => `${sites.origin}ico/`,
      'favicon.ico',
      '256 × 256 pixels',
    ],
    [
      "an ICO's largest bitmap, its transparency in the mask alone",
      () => `${sites.origin}ico-bitmaps/`,
      'favicon.ico',
      '64 × 64 pixels',
    ],
    [
      "the site's /favicon.ico, when the page names no icon",
      () => sites.rootFaviconOrigin,
      'favicon.ico',
      '48 × 48 pixels',
    ],
    [
      "the site's /apple-touch-icon.png, when the page names a small icon alone",
      () => sites.rootTouchIconOrigin,
      'apple-touch-icon.png',
      '120 × 120 pixels',
    ],
    ['a PNG in a data: address', () => `${sites.origin}data-icon/`, dataIcon, '32 × 32 pixels'],
    ['an ICO in a data: address', () => `${sites.origin}data-ico/`, dataIco, '32 × 32 pixels'],
    ['an SVG in a data: address', () => `${sites.origin}data-svg/`, dataSvg, 'an SVG'],
  ])('draws from %s', async (_name, site, source, size) => {
    const url = site();
    const run = await init([url, ...ID, '--yes']);
    expect(run).toMatchObject({ code: 0, err: '' });
    const drawn = /drawn from (.+) \(([^()]+)\)$/m.exec(run.out);
    expect(drawn?.[2]).toBe(size);
    if (typeof source === 'string') expect(drawn?.[1]).toBe(new URL(source, url).href);
    else expect(drawn?.[1]).toMatch(source);
    // The red square with its white disc, on white: its corners transparent in every entry.
    expect(near(await pixel('assets/icon.png', 0.5, 0.5), [255, 255, 255, 255])).toBe(true);
    expect(near(await pixel('assets/icon.png', 0.2, 0.5), [LOGO.r, LOGO.g, LOGO.b, 255])).toBe(
      true,
    );
    expect(near(await pixel('assets/icon.png', 0.02, 0.02), [255, 255, 255, 255])).toBe(true);
    expect(run.out).not.toMatch(/unsupported image format|Input buffer|precomposed/);
  });

  it('says what an ICO holds that cannot be read', async () => {
    const run = await init([`${sites.origin}ico-broken/`, ...ID, '--yes']);
    expect(run.code).toBe(1);
    expect(run.err).toContain(
      `The icon ${sites.origin}ico-broken/favicon.ico is an ICO file of 2 images, none of which can be read:`,
    );
    expect(run.err).toContain('its image 1 lies past the end of the file: it is cut off');
    expect(run.err).toContain('its image 2 is a bitmap of 7 bits a pixel, which no icon has.');
  });
});

describe('npm run init on a title that names nothing', () => {
  it('passes over a placeholder title, and says how to give the name', async () => {
    const run = await init([`${sites.origin}placeholder/`, ...ID, '--yes']);
    expect(run.code).toBe(0);
    expect(appJson()).toMatchObject({ name: '127.0.0.1', slug: '127-0-0-1' });
    expect(run.out).toContain(
      `! The site gives no name of its own (the page's title "Loading..." is a placeholder, not a name): the name is the host name, "127.0.0.1". Pass --name "Your App" to choose it.`,
    );
    const named = await init([`${sites.origin}placeholder/`, ...ID, '--name', 'Board', '--yes']);
    expect(appJson().name).toBe('Board');
    expect(named.out).not.toContain('placeholder');
  });

  it("takes the page's application-name before its title", async () => {
    const run = await init([`${sites.origin}app-name/`, ...ID, '--yes']);
    expect(run.code).toBe(0);
    expect(appJson().name).toBe('Fixture Board');
    expect(run.out).toContain(`name "Fixture Board" (the page's application-name)`);
  });
});

describe('npm run init', () => {
  it('takes the title and the apple-touch-icon of a page without a manifest, edge to edge on white', async () => {
    const run = await init([`${sites.origin}plain/`, ...ID, '--yes']);
    expect(run.code).toBe(0);
    expect(appJson()).toMatchObject({
      name: 'Plain Page',
      slug: 'plain-page',
      android: { adaptiveIcon: { backgroundColor: '#ffffff' } },
    });
    expect(near(await pixel('assets/icon.png', 0, 0), [LOGO.r, LOGO.g, LOGO.b, 255])).toBe(true);
    expect(run.out).toContain('The page links no web app manifest');
    expect(run.out).toContain('is 180 × 180 pixels: scaled up, it will look soft');
  });

  it.each<[string, string, string]>([
    [
      'a page that names no icon, on a site with no /favicon.ico',
      'no-icon',
      'The site names no icon, and {sites}favicon.ico answered 404 Not Found: the current icons and splash image are kept.',
    ],
    [
      'a page whose one icon is a JPEG',
      'jpeg-only',
      'The icon {sites}jpeg-only/logo.jpg is a JPEG, which this tool does not draw from (it reads PNG, SVG and ICO): skipped.',
    ],
  ])('keeps the current art and colours for %s, and says why', async (_name, folder, note) => {
    const before = snapshot();
    const run = await init([`${sites.origin}${folder}/`, ...ID, '--yes']);
    expect(run).toMatchObject({ code: 0, err: '' });
    expect(run.out).toContain(`! ${note.replace('{sites}', sites.origin)}`);
    expect(run.out).toContain('the current icons and splash image are kept.');
    expect(appJson().android.adaptiveIcon.backgroundColor).toBe('#000000');
    const after = snapshot();
    for (const slot of SLOTS.map(([name]) => name)) expect(after[slot]).toBe(before[slot]);
  });

  it('follows a redirect to the site, and keeps the address given', async () => {
    const url = `${sites.origin}moved/`;
    const run = await init([url, ...ID, '--yes']);
    expect(run.code).toBe(0);
    expect(homeUrl()).toBe(url);
    expect(appJson().name).toBe('Fixture Shop');
    expect(run.out).toContain(`redirects to ${sites.origin}full/`);
  });

  it('draws every layer from a maskable SVG when that is all the site has', async () => {
    const run = await init([`${sites.origin}svg/`, ...ID, '--yes']);
    expect(run.code).toBe(0);
    expect(appJson().name).toBe('Vector');
    for (const [slot, size, opaque] of SLOTS)
      expect([slot, readPngInfo(file(slot))]).toEqual([
        slot,
        { width: size, height: size, opaque },
      ]);
    expect(near(await pixel('assets/icon.png', 0, 0), [...rgb(SVG_FILL), 255])).toBe(true);
    expect(await pixel('assets/icon.png', 0.5, 0.5)).toEqual([255, 255, 255, 255]);
    // Maskable and full-bleed: its safe zone, the middle 80 %, on the 66 dp circle, so the
    // icon is drawn 66 / 0.8 dp wide, and its white disc, a quarter of its side in radius,
    // a quarter of that.
    const white: Counts = (r, g, b) => r > 250 && g > 250 && b > 250;
    expect(await reach('assets/android-icon-foreground.png', white)).toBeCloseTo(
      (0.25 * 2 * ADAPTIVE_RADIUS) / 0.8,
      2,
    );
  });

  it('lets the flags win, keeps the icons when asked, and quotes an address with a fragment', async () => {
    const before = snapshot();
    const url = `${sites.origin}full/#/start`;
    const run = await init([
      url,
      '--name',
      'My Own',
      '--id',
      'org.mine.app',
      '--keep-icons',
      '--yes',
    ]);
    expect(run.code).toBe(0);
    expect(appJson()).toMatchObject({
      name: 'My Own',
      slug: 'my-own',
      android: { package: 'org.mine.app' },
    });
    expect(homeUrl()).toBe(url);
    expect(file('assets/.env').toString('utf8')).toContain(`APP_URL='${url}'`);
    // The comment lines of the stock file stay.
    expect(file('assets/.env').toString('utf8')).toMatch(/^# The site this app shows\./);
    const after = snapshot();
    for (const slot of SLOTS.map(([name]) => name)) expect(after[slot]).toBe(before[slot]);
  });

  it('asks for a package id on a terminal, and writes only after a yes', async () => {
    const answers = ['com.Bad', 'com.example.asked', 'y'];
    const questions: string[] = [];
    const run = await init([`${sites.origin}full/`], async (question) => {
      questions.push(question);
      return answers.shift()!;
    });
    expect(run.code).toBe(0);
    expect(questions).toEqual([
      expect.stringContaining('Package id'),
      expect.stringContaining('Package id'),
      'Write these changes? [Y/n] ',
    ]);
    expect(run.out).toContain('"com.Bad" may hold only lower-case letters');
    expect(appJson().android.package).toBe('com.example.asked');
  });

  it.each<[string, string[], (question: string) => Promise<string>]>([
    ['--dry-run', ['--dry-run', ...ID], async () => 'y'],
    ['a no at the question', ID, async () => 'n'],
  ])('writes nothing with %s, but says what it would change', async (_name, flags, ask) => {
    const before = snapshot();
    const run = await init([`${sites.origin}full/`, ...flags], ask);
    expect(run.code).toBe(0);
    expect(run.out).toContain('android.package and ios.bundleIdentifier com.example.fixture');
    expect(run.out).toContain(
      `assets/icon.png, assets/splash-icon.png, assets/favicon.png  drawn from ${sites.origin}full/icon-512.png`,
    );
    expect(run.out).toContain(
      `assets/android-icon-foreground.png  drawn from ${sites.origin}full/maskable-512.png`,
    );
    expect(snapshot()).toEqual(before);
  });

  it.each<[string, () => string[], string]>([
    [
      'an address without http(s)',
      () => ['example.com', ...ID],
      '"example.com" is not an http or https address. Write it in full, e.g. https://example.com',
    ],
    ['an ftp address', () => ['ftp://127.0.0.1/', ...ID], 'is not an http or https address'],
    ['no address', () => [...ID], "Give the site's address, once."],
    [
      'an unknown flag',
      () => [`${sites.origin}full/`, '--colour', 'red'],
      "Unknown option '--colour'",
    ],
    [
      'a site that does not answer',
      () => ['http://127.0.0.1:1/', ...ID],
      'The page http://127.0.0.1:1/ could not be reached (ECONNREFUSED).',
    ],
    [
      'a site that answers an error',
      () => [`${sites.origin}error/`, ...ID],
      'answered 500 Internal Server Error.',
    ],
    [
      'a manifest that is not JSON',
      () => [`${sites.origin}broken/`, ...ID],
      'The web app manifest {sites}broken/manifest.json is not valid JSON',
    ],
    [
      'an icon that is not an image',
      () => [`${sites.origin}not-image/`, ...ID],
      'The icon {sites}not-image/icon.png is not an image',
    ],
    [
      'a site whose every icon fails, but for --keep-icons',
      () => [`${sites.origin}not-image/`, ...ID],
      'Fix them on the site, or pass --keep-icons to keep the current icons.',
    ],
    [
      'a host that gives no package id',
      () => [`${sites.origin}full/`, '--yes'],
      'gives no package id (it is an IP address or a single name). Choose one and pass it: --id com.example.app',
    ],
    [
      'an --id neither store takes',
      () => [`${sites.origin}full/`, '--id', 'com.my-shop'],
      '--id com.my-shop may hold only lower-case letters',
    ],
    ['an empty --name', () => [`${sites.origin}full/`, ...ID, '--name', ' '], '--name is empty.'],
    [
      'a folder that is no project',
      () => [`${sites.origin}full/`, ...ID, '--root', os.tmpdir()],
      'holds no app.json',
    ],
  ])('refuses %s in one clear line and changes nothing', async (_name, args, message) => {
    const before = snapshot();
    const run = await init(args());
    expect(run.code).toBe(1);
    expect(run.err).toContain(message.replace('{sites}', sites.origin));
    expect(run.err).toContain('Nothing was changed.');
    expect(snapshot()).toEqual(before);
  });

  it('runs as npm run init, asking nothing without a terminal', async () => {
    const refused = await npmRun('init', [`${sites.origin}full/`, '--root', project]);
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain('Choose one and pass it: --id com.example.app');
    const done = await npmRun('init', [
      `${sites.origin}full/`,
      '--root',
      project,
      ...ID,
      '--no-listing',
    ]);
    expect(done).toMatchObject({ status: 0, stderr: '' });
    expect(done.stdout).toContain('Done.');
    expect(appJson().name).toBe('Fixture Shop');
  }, 60_000);
});

describe("the store listing, init's last step", () => {
  // The listing itself is tested with a real browser in scripts/listing/listing.test.ts.
  const initWithListing = async (args: string[], listing: (root: string) => Promise<void>) => {
    const out: string[] = [];
    const code = await runInit(args, {
      out: (line) => out.push(line),
      err: (line) => out.push(line),
      ask: null,
      cwd: project,
      listing: async (root, write) => {
        write(`listing for ${root}`);
        await listing(root);
      },
    });
    return { code, out };
  };

  it.each<[string, string[], boolean]>([
    ['once the files are written', [], true],
    ['not with --no-listing', ['--no-listing'], false],
    ['not on a dry run', ['--dry-run'], false],
  ])('is made %s', async (_name, flags, made) => {
    const { code, out } = await initWithListing(
      [`${sites.origin}full/`, ...ID, '--yes', ...flags],
      async (root) => {
        // The app is there before the listing starts.
        expect(homeUrl()).toBe(`${sites.origin}full/`);
        expect(root).toBe(project);
      },
    );
    expect(code).toBe(0);
    expect(out.includes(`listing for ${project}`)).toBe(made);
    // After "Done.", before the art sheet's path, which comes last.
    if (made)
      expect(out.slice(-3)).toEqual([
        expect.stringMatching(/^Done\./),
        `listing for ${project}`,
        expect.stringMatching(/^The art as phones show it .*art\.png$/),
      ]);
  });
});

describe('npm run init on a project made before', () => {
  it("keeps the project's own package id unless --id is given, and says so", async () => {
    editAppJson((expo) => {
      expo.android.package = 'com.mycompany.shopapp';
      expo.ios.bundleIdentifier = 'com.mycompany.shopapp';
    });
    const kept = await init([`${sites.origin}full/`, '--yes']);
    expect(kept).toMatchObject({ code: 0, err: '' });
    expect(appJson()).toMatchObject({
      android: { package: 'com.mycompany.shopapp' },
      ios: { bundleIdentifier: 'com.mycompany.shopapp' },
    });
    expect(kept.out).toContain(
      'android.package and ios.bundleIdentifier stay com.mycompany.shopapp, as app.json has them; pass --id to change them.',
    );
    expect(kept.out).not.toContain('  app.json     android.package');

    const replaced = await init([`${sites.origin}full/`, '--id', 'com.example.other', '--yes']);
    expect(replaced.code).toBe(0);
    expect(replaced.out).toContain(
      'android.package and ios.bundleIdentifier com.example.other (--id)',
    );
    expect(appJson().android.package).toBe('com.example.other');
  });

  it.each<[string, () => void, string, string]>([
    ['given with --name before', () => undefined, 'Board', 'board'],
    [
      'written into app.json by hand',
      () => editAppJson((expo) => (expo.name = 'Handmade')),
      'Handmade',
      'handmade',
    ],
  ])('keeps a name %s, and its slug, on a run without --name', async (_name, edit, name, slug) => {
    expect((await init([`${sites.origin}full/`, ...ID, '--name', 'Board', '--yes'])).code).toBe(0);
    edit();
    const again = await init([`${sites.origin}full/`, ...ID, '--yes']);
    expect(again).toMatchObject({ code: 0, err: '' });
    expect(appJson()).toMatchObject({ name, slug });
    expect(again.out).toContain(
      `! The name stays "${name}", as app.json has it (the site gives "Fixture Shop"); pass --name to change it.`,
    );
  });

  it('keeps each store its own id when they differ', async () => {
    editAppJson((expo) => {
      expo.android.package = 'com.mycompany.android';
      expo.ios.bundleIdentifier = 'com.mycompany.ios';
    });
    const run = await init([`${sites.origin}full/`, '--yes']);
    expect(run.code).toBe(0);
    expect(appJson()).toMatchObject({
      android: { package: 'com.mycompany.android' },
      ios: { bundleIdentifier: 'com.mycompany.ios' },
    });
  });

  it('replaces the stock id, and an id neither store takes, with a word for the latter', async () => {
    editAppJson((expo) => {
      expo.android.package = 'com.my-shop';
    });
    const run = await init([`${sites.origin}full/`, ...ID, '--yes']);
    expect(run.code).toBe(0);
    expect(appJson().android.package).toBe('com.example.fixture');
    expect(run.out).not.toContain('stay com.my-shop');
  });

  it('needs no --id on an IP host when app.json already holds an id of its own', async () => {
    editAppJson((expo) => {
      expo.android.package = 'com.mycompany.shopapp';
      expo.ios.bundleIdentifier = 'com.mycompany.shopapp';
    });
    const run = await init([`${sites.origin}full/`, '--yes']);
    expect(run).toMatchObject({ code: 0, err: '' });
    expect(appJson().android.package).toBe('com.mycompany.shopapp');
  });

  it.each<[string, () => string]>([
    ['a full manifest', () => `${sites.origin}full/#/start`],
    ['an ICO', () => `${sites.origin}ico/`],
    ["a site's /favicon.ico", () => sites.rootFaviconOrigin],
    ['a placeholder title', () => `${sites.origin}placeholder/`],
  ])(
    'prints no change and writes nothing when run again with the same inputs: %s',
    async (_name, site) => {
      const args = [site(), ...ID, '--yes'];
      expect((await init(args)).code).toBe(0);
      const before = snapshot();
      const times = modified();
      const again = await init(args);
      expect(again).toMatchObject({ code: 0, err: '' });
      expect(again.out).toContain('Nothing to change:');
      expect(again.out).not.toMatch(/^ {2}\S/m);
      expect(again.out).not.toContain('Done.');
      expect(snapshot()).toEqual(before);
      expect(modified()).toEqual(times);
    },
  );

  it('prints only what changes on a re-run', async () => {
    expect((await init([`${sites.origin}full/`, ...ID, '--yes'])).code).toBe(0);
    const run = await init([`${sites.origin}full/`, ...ID, '--name', 'Renamed', '--yes']);
    expect(run.code).toBe(0);
    expect(run.out.split('\n').filter((line) => /^ {2}\S/.test(line))).toEqual([
      '  app.json     name "Renamed" (--name), slug "renamed"',
    ]);
  });

  it("leaves the .env's other lines as they are, and the line of APP_URL when it already loads the site", async () => {
    const url = `${sites.origin}full/`;
    const env = `# ma page\nexport HOST=x\nAPP_URL="${url}"   # the shop\r\nOTHER=1\n`;
    writeFileSync(path.join(project, 'assets/.env'), env);
    const run = await init([url, ...ID, '--yes']);
    expect(run.code).toBe(0);
    expect(file('assets/.env').toString('utf8')).toBe(env);
    expect(run.out).not.toContain('assets/.env');
  });

  it.each<[string, Buffer, string]>([
    [
      'a Latin-1 comment',
      Buffer.concat([
        Buffer.from('# caf'),
        Buffer.from([0xe9]),
        Buffer.from('\nAPP_URL=https://old.example\n'),
      ]),
      'assets/.env is not UTF-8 (Invalid UTF-8 at byte offset 5 (line 1))',
    ],
    [
      'a file saved as UTF-16',
      Buffer.from('\ufeffAPP_URL=https://old.example\n', 'utf16le'),
      'assets/.env is not UTF-8 (The file is saved as UTF-16: save it as UTF-8)',
    ],
  ])('refuses a .env with %s, and keeps every byte of it', async (_name, bytes, message) => {
    writeFileSync(path.join(project, 'assets/.env'), bytes);
    const run = await init([`${sites.origin}full/`, ...ID, '--yes']);
    expect(run.code).toBe(1);
    expect(run.err).toContain(message);
    expect(file('assets/.env')).toEqual(bytes);
  });
});

describe('npm run init, what it tells', () => {
  it('shows APP_URL in the plan exactly as the file gets it', async () => {
    const url = `${sites.origin}full/#/start`;
    const run = await init([url, ...ID, '--dry-run']);
    expect(run.out).toContain(`  assets/.env  APP_URL='${url}'`);
  });

  it.each<[string, () => string[], string]>([
    [
      'the page title',
      () => [`${sites.origin}long-title/`],
      `The name "Fixture Shop Online" (the page's title) is longer than the 12 characters a launcher shows under the icon`,
    ],
    [
      "the manifest's name",
      () => [`${sites.origin}long-name/`],
      `The name "The Fixture Shop Online" (the manifest's name) is longer than the 12 characters`,
    ],
    [
      "the manifest's short_name",
      () => [`${sites.origin}long-short-name/`],
      `The name "Fixture Shop Online" (the manifest's short_name) is longer than the 12 characters`,
    ],
    [
      '--name',
      () => [`${sites.origin}full/`, '--name', 'My Fixture Shop'],
      'The name "My Fixture Shop" (--name) is longer than the 12 characters',
    ],
  ])('says when a name from %s is longer than a launcher shows', async (_name, args, note) => {
    const run = await init([...args(), ...ID, '--dry-run']);
    expect(run.code).toBe(0);
    expect(run.out).toContain(note);
  });

  it.each<[string, string, string]>([
    [
      'a page without a mobile viewport',
      'desktop/',
      'The page has no mobile viewport (<meta name="viewport" content="width=device-width, initial-scale=1">)',
    ],
    [
      "Google's sign-in script",
      'google/',
      'The page offers Google sign-in, which Google refuses inside an app',
    ],
    [
      "a link to Google's sign-in",
      'google-link/',
      'The page offers Google sign-in, which Google refuses inside an app',
    ],
  ])('warns of %s, in one line', async (_name, site, note) => {
    const run = await init([`${sites.origin}${site}`, ...ID, '--dry-run']);
    expect(run.code).toBe(0);
    expect(run.out.split('\n').filter((line) => line.includes(note))).toHaveLength(1);
  });

  it('warns of nothing on a page made for phones', async () => {
    const run = await init([`${sites.origin}full/`, ...ID, '--dry-run']);
    expect(run.out).not.toMatch(/viewport|Google|another host/);
  });

  it("warns of a redirect that leaves the site's host", async () => {
    const run = await init([`${sites.origin}elsewhere/`, ...ID, '--dry-run']);
    expect(run.code).toBe(0);
    expect(run.out).toContain(
      `! ${sites.origin}elsewhere/ redirects to another host, ${sites.otherHostOrigin}full/`,
    );
  });

  it('reads a UTF-16 page by its byte-order mark', async () => {
    const run = await init([`${sites.origin}utf16/`, ...ID, '--yes']);
    expect(run.code).toBe(0);
    expect(appJson().name).toBe('Ünïcode Shop');
  });
});

describe('npm run init with site text that would fool a terminal or a launcher', () => {
  it.each<[string, string, number, string]>([
    ['a title and a background_color', 'escapes/', 0, '"\\u001b[2Jred" is no colour'],
    ['a manifest that is not JSON', 'escapes-broken/', 1, "Unexpected token '\\u001b'"],
    ['an HTTP status text', 'escapes-status/', 1, 'answered 500 \\u001b[2JBoom\\u0007.'],
  ])('prints the escape codes of %s as escapes', async (_name, site, code, shown) => {
    const run = await init([`${sites.origin}${site}`, ...ID, '--dry-run']);
    expect(run.code).toBe(code);
    const output = `${run.out}\n${run.err}`;
    expect(output).not.toMatch(/[\u0000-\u0009\u000b-\u001f]/);
    expect(output).toContain(shown);
  });

  it('leaves out the characters that change the direction of a name', async () => {
    const run = await init([`${sites.origin}bidi/`, ...ID, '--yes']);
    expect(run.code).toBe(0);
    expect(appJson().name).toBe('pohS Fixture');
    expect(run.out).toContain('invisible or direction-changing characters');
  });

  it('takes the next name when one is made only of invisible characters', async () => {
    const run = await init([`${sites.origin}invisible/`, ...ID, '--yes']);
    expect(run.code).toBe(0);
    expect(appJson().name).toBe('Invisible');
  });

  it.each(['\u200b\u2060', '\u202e\u3164'])(
    'refuses a --name of only invisible characters (%p)',
    async (name) => {
      const run = await init([`${sites.origin}full/`, ...ID, '--name', name]);
      expect(run.code).toBe(1);
      expect(run.err).toContain('--name has no visible character.');
    },
  );
});

describe('npm run init against a hostile or broken site', () => {
  it.each<[string, string, string]>([
    ['drips its page a byte at a time', 'drip/', 'drip/ did not answer within 1 s.'],
    ['cuts a compressed page off', 'gzip-cut/', 'gzip-cut/ broke off its answer before the end'],
    [
      'redirects to something that is no address',
      'to-nowhere/',
      'to-nowhere/ redirects to "http://[oops", which is not an address.',
    ],
  ])('stops in plain words when the site %s', async (_name, site, message) => {
    const before = snapshot();
    const run = await init([`${sites.origin}${site}`, ...ID, '--yes'], null, {
      request: 800,
      run: 5000,
    });
    expect(run.code).toBe(1);
    expect(run.err).toContain(message);
    expect(snapshot()).toEqual(before);
  });

  it('stops when the whole site takes longer than the run allows', async () => {
    const run = await init([`${sites.origin}drip/`, ...ID, '--yes'], null, {
      request: 5000,
      run: 600,
    });
    expect(run.code).toBe(1);
    expect(run.err).toContain(
      'was still answering when the 1 s init allows for the whole site ran out.',
    );
  });

  it('says in plain words what a self-signed certificate means', async () => {
    const run = await init([`${sites.selfSignedOrigin}full/`, ...ID, '--yes']);
    expect(run.code).toBe(1);
    expect(run.err).toContain(
      `The page ${sites.selfSignedOrigin}full/ could not be reached: its certificate is self-signed, which no phone trusts, so the app would show an error page instead of the site.`,
    );
    expect(run.err).toContain('(DEPTH_ZERO_SELF_SIGNED_CERT).');
  });
});

describe('npm run init at its question', () => {
  it.each(['', 'yes', ' Y '])('writes on the answer %p', async (answer) => {
    const run = await init([`${sites.origin}full/`, ...ID], async () => answer);
    expect(run.out).not.toContain('Nothing was written.');
    expect(run.out).toContain('Done.');
    expect(appJson().name).toBe('Fixture Shop');
  });

  it('asks nothing with --yes, even on a terminal', async () => {
    const run = await init([`${sites.origin}full/`, ...ID, '--yes'], noQuestions);
    expect(run).toMatchObject({ code: 0, err: '' });
    expect(appJson().name).toBe('Fixture Shop');
  });
});

// On a real terminal: `script` gives the command a pseudo-terminal and passes it our input.
const onTerminal =
  process.platform === 'linux' && existsSync('/usr/bin/script') ? describe : describe.skip;
const quotedForShell = (word: string) => `'${word.replaceAll("'", "'\\''")}'`;

/**
 * Runs init on a terminal with `typed` as its input, typed ahead, or once the output shows
 * `typeAt`: the end of input typed before init reads the terminal can be lost in the
 * terminal's switch to reading keys, and a slow start (a busy machine) makes that likely.
 */
function initOnTerminal(args: string[], typed: string | null, typeAt?: string) {
  return new Promise<{ status: number | null; output: string }>((resolve, reject) => {
    const command = [
      'npm',
      'run',
      '--silent',
      'init',
      '--',
      ...args,
      '--no-listing',
      '--root',
      project,
    ]
      .map(quotedForShell)
      .join(' ');
    const child = spawn('script', ['-qec', command, '/dev/null'], {
      cwd: ROOT,
      stdio: [typed === null ? 'ignore' : 'pipe', 'pipe', 'pipe'],
      // Stopped within the test's own limit: a run that waits for input fails, by name.
      timeout: 50_000,
    });
    let output = '';
    let waitingFor = typeAt;
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      if (waitingFor !== undefined && output.includes(waitingFor)) {
        waitingFor = undefined;
        child.stdin?.end(typed);
      }
    });
    child.stderr!.on('data', (chunk) => (output += chunk));
    if (waitingFor === undefined) child.stdin?.end(typed);
    child.once('error', reject);
    child.once('close', (status) => resolve({ status, output }));
  });
}

onTerminal('npm run init on a terminal', () => {
  it.each<[string, string]>([
    ['an answer typed ahead, then the end of input', 'y\n'],
    ['Enter typed ahead, then the end of input', '\n'],
  ])(
    'writes on %s',
    async (_name, typed) => {
      const run = await initOnTerminal([`${sites.origin}full/`, ...ID], typed);
      expect(run.output).not.toContain('ERR_USE_AFTER_CLOSE');
      expect(run.output).toContain('Write these changes? [Y/n]');
      expect(run.output).toContain('Done.');
      expect(run.status).toBe(0);
      expect(appJson().name).toBe('Fixture Shop');
    },
    60_000,
  );

  it('stops with a word when the input ends before a question is answered', async () => {
    const before = snapshot();
    const run = await initOnTerminal(
      [`${sites.origin}full/`],
      'com.example.typed\n',
      'Package id for both stores',
    );
    expect(run.output).not.toContain('ERR_USE_AFTER_CLOSE');
    expect(run.output).toContain('No answer.');
    expect(run.status).toBe(1);
    expect(snapshot()).toEqual(before);
  }, 60_000);

  it('asks nothing with --yes', async () => {
    const run = await initOnTerminal([`${sites.origin}full/`, ...ID, '--yes'], null);
    expect(run.output).not.toContain('Write these changes?');
    expect(run.status).toBe(0);
    expect(appJson().name).toBe('Fixture Shop');
  }, 60_000);
});
