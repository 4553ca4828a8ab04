/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import dgram from 'node:dgram';
import dns from 'node:dns';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  truncateSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { PROJECT_ROOT as ROOT } from '../../project/project_root';
import { runDoctor } from './doctor';

/** What doctor says of the build; the store listing's notes (listing_checks.test.ts) come after. */
const beforeListing = (out: string) => out.split('Checking the store listing')[0];

async function doctor(root: string, argv: string[] = [], env: Record<string, string> = {}) {
  const out: string[] = [];
  const code = await runDoctor(['--root', root, ...argv], {
    out: (text) => out.push(text),
    env,
    cwd: root,
  });
  return { code, out: out.join('\n') };
}

// Art of a project's own, drawn at its size: a logo with sharp edges.
const OWN_LOGO = `<circle cx="512" cy="512" r="300" fill="#c01e28"/><path d="M400 340 L700 512 L400 684 Z" fill="#fff"/>`;
// A logo in the colour of the background it is shown on.
const SAME = '#0b6e99';
const BOLT = `<path d="M580 60 L220 560 H460 L380 940 L780 400 H540 Z" fill="${SAME}"/>`;
const drawing = (body: string, width = 1024, height = 1024) =>
  sharp(
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 1024 1024">${body}</svg>`,
    ),
  );

describe('npm run doctor on the stock project', () => {
  it('fails on the stock package ids and the stock art, and on nothing else', async () => {
    const { code, out } = await doctor(ROOT);
    expect(code).toBe(1);
    const stockArt = (file: string, what: string) =>
      `✗ ./assets/${file} (${what}) is Homeport's stock art, not your app's: run npm run init -- https://your.site to draw it from your site's icons, or draw your own`;
    // A test that fails here after `npm run icons` redrew the art: its fingerprints in
    // scripts/doctor/art_checks.ts need the new files' pixels.
    expect(out.split('\n').filter((line) => line.startsWith('✗'))).toEqual([
      expect.stringMatching(
        /^✗ android\.package is still the stock dev\.homeport\.app: .*npm run init/,
      ),
      expect.stringMatching(/^✗ ios\.bundleIdentifier is still the stock dev\.homeport\.app/),
      `${stockArt('icon.png', 'the app icon')} (1024 × 1024).`,
      `${stockArt('android-icon-foreground.png', 'the adaptive icon foreground')} (at least 432 × 432).`,
      `${stockArt('android-icon-monochrome.png', 'the themed icon')} (at least 432 × 432).`,
      `${stockArt('splash-icon.png', 'the splash image')} (at least 800 pixels on its longer side).`,
    ]);
    expect(out.split('\n').at(-1)).toBe('6 problems to fix before a store build.');
  });
});

describe('npm run doctor', () => {
  let project: string;
  const edit = (change: (expo: Record<string, any>) => void) => {
    const file = path.join(project, 'app.json');
    const config = JSON.parse(readFileSync(file, 'utf8'));
    change(config.expo);
    writeFileSync(file, JSON.stringify(config));
  };
  const png = (
    file: string,
    width: number,
    height: number,
    channels: 3 | 4,
    format: 'png' | 'jpeg' = 'png',
  ) =>
    sharp({ create: { width, height, channels, background: { r: 200, g: 60, b: 60, alpha: 0.5 } } })
      [format]()
      .toFile(path.join(project, file));

  const splashWidth = (width: number | undefined) =>
    edit((expo) => {
      const options = expo.plugins.find(
        (plugin: unknown[]) => plugin[0] === 'expo-splash-screen',
      )[1];
      if (width === undefined) delete options.imageWidth;
      else options.imageWidth = width;
    });
  const writeEnv = (text: string | Buffer) =>
    writeFileSync(path.join(project, 'assets', '.env'), text);
  /** A small drawing scaled up to 1024 as `file`. */
  const scaledUp = async (file: string, small: Sharp) =>
    sharp(await small.png().toBuffer())
      .resize(1024, 1024)
      .png()
      .toFile(path.join(project, 'assets', file));
  /** The stock icon, changed by `damage`. */
  const damageIcon = (damage: (bytes: Buffer) => Buffer) => {
    const file = path.join(project, 'assets', 'icon.png');
    writeFileSync(file, damage(readFileSync(file)));
  };

  // The project's own art in place of the stock art, drawn once.
  let ownArt: [string, Buffer][];
  beforeAll(async () => {
    const logo = await drawing(OWN_LOGO).png().toBuffer();
    ownArt = [
      [
        'icon.png',
        await drawing(`<rect width="1024" height="1024" fill="#fff"/>${OWN_LOGO}`)
          .removeAlpha()
          .png()
          .toBuffer(),
      ],
      ...['android-icon-foreground.png', 'android-icon-monochrome.png', 'splash-icon.png'].map(
        (file): [string, Buffer] => [file, logo],
      ),
    ];
  });

  beforeEach(() => {
    project = mkdtempSync(path.join(os.tmpdir(), 'homeport-doctor-'));
    for (const entry of ['app.json', 'eas.json', 'assets'])
      cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
    edit((expo) => {
      expo.android.package = 'com.example.ready';
      expo.ios.bundleIdentifier = 'com.example.ready';
    });
    for (const [file, image] of ownArt) writeFileSync(path.join(project, 'assets', file), image);
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  it('passes a project with its own identity, with no warning', async () => {
    const { code, out } = await doctor(project);
    expect(code).toBe(0);
    expect(out).toContain('Ready for a store build.');
    expect(beforeListing(out)).not.toMatch(/^[!✗]/m);
  });

  // Every line of a clean run, so that a stray one (a note no check meant, a line of
  // "undefined") cannot pass unseen.
  it('prints a clean run whole, each line what a check says', async () => {
    const { out } = await doctor(project);
    expect(out.split('\n')).toEqual([
      'Checking assets/.env',
      '  APP_URL=https://expo.dev',
      '✓ APP_URL loads https://expo.dev/',
      '✓ Links on the site will be followed (their addresses contain "https").',
      'Checking the identity in app.json',
      '✓ name "Homeport"',
      '✓ slug "homeport"',
      '✓ android.package com.example.ready',
      '✓ ios.bundleIdentifier com.example.ready',
      'Checking the images app.json names',
      '✓ ./assets/icon.png: 1024 × 1024, opaque',
      '✓ ./assets/android-icon-foreground.png: 1024 × 1024',
      '✓ ./assets/android-icon-background.png: 1024 × 1024, opaque',
      '✓ ./assets/android-icon-monochrome.png: 1024 × 1024',
      '✓ ./assets/favicon.png: 48 × 48',
      '✓ ./assets/splash-icon.png: 1024 × 1024',
      'Checking the version',
      '✓ version 1.0.0',
      '✓ build numbers are counted by EAS (eas.json: appVersionSource "remote")',
      'Checking the store listing',
      "! No store listing yet: npm run listing makes it in store/ (screenshots for each store, Play's icon and feature graphic, listing.md with the texts to paste).",
      'Ready for a store build.',
    ]);
  });

  it.each<[string, boolean, boolean, string | null]>([
    ['names an image', true, false, ''],
    [
      'names an image changed since init drew it',
      true,
      true,
      ' (drawn by npm run init before the art last changed',
    ],
    ['names no image', false, false, null],
  ])(
    "points to init's picture of the art when it %s",
    async (_name, problem, changedSince, after) => {
      const sheet = path.join(project, '.homeport', 'art.png');
      mkdirSync(path.dirname(sheet));
      writeFileSync(sheet, await drawing(OWN_LOGO).png().toBuffer());
      const drawn = new Date(Date.now() - (changedSince ? 60_000 : -60_000));
      utimesSync(sheet, drawn, drawn);
      if (problem)
        await drawing(`<rect width="1024" height="1024" fill="${SAME}"/>`)
          .removeAlpha()
          .toFile(path.join(project, 'assets', 'icon.png'));
      const { out } = await doctor(project);
      const line = `  How the phones show the art: ${sheet}`;
      if (after === null) expect(out).not.toContain('How the phones show the art');
      else expect(out).toContain(`✗ ./assets/icon.png (the app icon) shows as one flat colour`);
      if (after !== null) expect(out).toContain(`${line}${after}`);
      if (after === '') expect(out).not.toContain(`${line} (`);
    },
  );

  // The splash plugin fits the image inside a square of imageWidth dp, at up to 4 pixels
  // per dp: its longer side sets how sharp it is.
  it.each<[string, () => unknown, string]>([
    [
      'a wide splash image',
      () => png('assets/splash-icon.png', 1000, 500, 4),
      './assets/splash-icon.png: 1000 × 500',
    ],
    [
      'a tall splash image',
      () => png('assets/splash-icon.png', 500, 1000, 4),
      './assets/splash-icon.png: 500 × 1000',
    ],
    [
      'a small splash image for a small imageWidth',
      async () => {
        splashWidth(100);
        await png('assets/splash-icon.png', 400, 400, 4);
      },
      './assets/splash-icon.png: 400 × 400',
    ],
    [
      'an app.json that names none of the optional images',
      () =>
        edit((expo) => {
          delete expo.web;
          delete expo.android.adaptiveIcon;
          delete expo.plugins.find((plugin: unknown[]) => plugin[0] === 'expo-splash-screen')[1]
            .image;
        }),
      'Ready for a store build.',
    ],
    [
      'an APP_URL on a public address',
      () => writeEnv('APP_URL=http://203.0.114.7:8080/\n'),
      '✓ APP_URL loads http://203.0.114.7:8080/',
    ],
  ])('passes %s', async (_name, plant, line) => {
    await plant();
    const { code, out } = await doctor(project);
    expect(out).toContain(line);
    expect(code).toBe(0);
  });

  it.each<[string, () => unknown, string]>([
    [
      'an id with a hyphen',
      () => edit((expo) => (expo.ios.bundleIdentifier = 'com.my-shop')),
      '✗ ios.bundleIdentifier com.my-shop may hold only lower-case letters',
    ],
    [
      'an id with one part',
      () => edit((expo) => (expo.android.package = 'shop')),
      '✗ android.package shop needs at least two parts',
    ],
    [
      'no android id',
      () => edit((expo) => delete expo.android.package),
      '✗ android.package is not set',
    ],
    ['no name', () => edit((expo) => delete expo.name), '✗ name is not set: set expo.name'],
    [
      'a slug with a space',
      () => edit((expo) => (expo.slug = 'my app')),
      '✗ slug may hold only letters',
    ],
    [
      'a version with a tag',
      () => edit((expo) => (expo.version = '1.0.0-beta')),
      '✗ version "1.0.0-beta" is not up to three numbers',
    ],
    [
      'a versionCode of 0',
      () => edit((expo) => (expo.android.versionCode = 0)),
      '✗ android.versionCode 0 is not a whole number',
    ],
    [
      'a versionCode past the largest Google Play takes',
      () => edit((expo) => (expo.android.versionCode = 2_100_000_001)),
      '✗ android.versionCode 2100000001 is not a whole number from 1 to 2100000000',
    ],
    [
      'a number as ios.buildNumber',
      () => edit((expo) => (expo.ios.buildNumber = 3)),
      '✗ ios.buildNumber 3 is not up to three numbers in a string',
    ],
    [
      'no icon named',
      () => edit((expo) => delete expo.icon),
      '✗ icon is not set: name a 1024 × 1024 PNG',
    ],
    [
      'an icon that is missing',
      () => edit((expo) => (expo.icon = './assets/gone.png')),
      '✗ ./assets/gone.png (icon) does not exist',
    ],
    [
      'an icon outside the project',
      () => edit((expo) => (expo.icon = '../icon.png')),
      'is outside the project',
    ],
    [
      'an icon with an alpha channel',
      () => png('assets/icon.png', 1024, 1024, 4),
      '✗ ./assets/icon.png (the app icon) has an alpha channel: save it without one (App Store Connect',
    ],
    [
      'an icon too small',
      () => png('assets/icon.png', 512, 512, 3),
      '✗ ./assets/icon.png (the app icon) is 512 × 512: make it 1024 × 1024',
    ],
    [
      'a foreground that is not square',
      () => png('assets/android-icon-foreground.png', 1024, 800, 4),
      'is 1024 × 800, not square',
    ],
    [
      'an opaque themed icon',
      () => png('assets/android-icon-monochrome.png', 1024, 1024, 3),
      '(the themed icon) has no transparency',
    ],
    [
      'a see-through adaptive background',
      () => png('assets/android-icon-background.png', 1024, 1024, 4),
      '(the adaptive icon background) has an alpha channel',
    ],
    [
      'a favicon that is a JPEG',
      () => png('assets/favicon.png', 48, 48, 3, 'jpeg'),
      '✗ ./assets/favicon.png (web.favicon) is not a PNG',
    ],
    [
      'a splash image too small for its width',
      () => png('assets/splash-icon.png', 512, 512, 4),
      'is 512 × 512: make its longer side at least 800 pixels',
    ],
    [
      'a splash image too small for a wider imageWidth',
      async () => {
        splashWidth(300);
        await png('assets/splash-icon.png', 1024, 1024, 4);
      },
      'is 1024 × 1024: make its longer side at least 1200 pixels',
    ],
    [
      "a splash image too small for the plugin's own imageWidth, 100",
      async () => {
        splashWidth(undefined);
        await png('assets/splash-icon.png', 399, 300, 4);
      },
      'is 399 × 300: make its longer side at least 400 pixels',
    ],
    [
      'a foreground wide enough but too short',
      () => png('assets/android-icon-foreground.png', 1024, 300, 4),
      'is 1024 × 300: make it at least 432 pixels on a side',
    ],
    [
      'a foreground tall enough but too narrow',
      () => png('assets/android-icon-foreground.png', 300, 1024, 4),
      'is 300 × 1024: make it at least 432 pixels on a side',
    ],
    [
      'the stock icon saved again, in another encoding',
      async () => {
        const stock = readFileSync(path.join(ROOT, 'assets', 'icon.png'));
        await sharp(stock)
          .png({ compressionLevel: 0, palette: false })
          .toFile(path.join(project, 'assets', 'icon.png'));
      },
      "✗ ./assets/icon.png (the app icon) is Homeport's stock art, not your app's",
    ],
    [
      'the stock splash image, named elsewhere',
      () => {
        cpSync(
          path.join(ROOT, 'assets', 'splash-icon.png'),
          path.join(project, 'assets', 'splash.png'),
        );
        edit(
          (expo) =>
            (expo.plugins.find((plugin: unknown[]) => plugin[0] === 'expo-splash-screen')[1].image =
              './assets/splash.png'),
        );
      },
      "✗ ./assets/splash.png (the splash image) is Homeport's stock art",
    ],
    [
      'an icon scaled up from a 48-pixel logo',
      () =>
        scaledUp(
          'icon.png',
          drawing(
            `<rect width="1024" height="1024" fill="#fff"/>${OWN_LOGO}`,
            48,
            48,
          ).removeAlpha(),
        ),
      '✗ ./assets/icon.png (the app icon) holds no more detail than an image of about ',
    ],
    [
      'a foreground scaled up from a 192-pixel one',
      () => scaledUp('android-icon-foreground.png', drawing(OWN_LOGO, 192, 192)),
      '✗ ./assets/android-icon-foreground.png (the adaptive icon foreground) holds no more detail than an image of about ',
    ],
    [
      'an icon of one flat colour, its logo drawn in its background',
      () =>
        drawing(`<rect width="1024" height="1024" fill="${SAME}"/>${BOLT}`)
          .removeAlpha()
          .toFile(path.join(project, 'assets', 'icon.png')),
      `✗ ./assets/icon.png (the app icon) shows as one flat colour: next to none of it (0 %) stands out from the colour of its own corners, ${SAME}.`,
    ],
    [
      'a foreground drawn in the adaptive icon background colour',
      async () => {
        edit((expo) => (expo.android.adaptiveIcon.backgroundColor = SAME));
        await drawing(BOLT).toFile(path.join(project, 'assets', 'android-icon-foreground.png'));
      },
      `✗ ./assets/android-icon-foreground.png (the adaptive icon foreground) shows as one flat colour: next to none of it (0 %) stands out from its background ${SAME} (app.json's adaptive icon backgroundColor).`,
    ],
    [
      "a splash image drawn in the splash screen's colour",
      async () => {
        edit(
          (expo) =>
            (expo.plugins.find(
              (plugin: unknown[]) => plugin[0] === 'expo-splash-screen',
            )[1].backgroundColor = 'rgb(11, 110, 153)'),
        );
        await drawing(BOLT).toFile(path.join(project, 'assets', 'splash-icon.png'));
      },
      `✗ ./assets/splash-icon.png (the splash image) shows as one flat colour: next to none of it (0 %) stands out from its background ${SAME} (app.json's splash backgroundColor).`,
    ],
    [
      'an icon cut off half-way',
      () => damageIcon((bytes) => bytes.subarray(0, bytes.length >> 1)),
      // The decoder's own words, one line of them.
      '✗ ./assets/icon.png (the app icon) does not decode to its last pixel (vipspng: libpng read error): the file is cut off or damaged.',
    ],
    [
      'an icon with a damaged byte',
      () =>
        damageIcon((bytes) => {
          const copy = Buffer.from(bytes);
          copy[200] ^= 0xff;
          return copy;
        }),
      '✗ ./assets/icon.png (the app icon) does not decode to its last pixel (',
    ],
    [
      'an icon that is a folder',
      () => {
        rmSync(path.join(project, 'assets', 'icon.png'));
        mkdirSync(path.join(project, 'assets', 'icon.png'));
      },
      '✗ ./assets/icon.png (icon) cannot be read (it is a folder, not a file)',
    ],
    [
      'a .env that is a folder',
      () => {
        rmSync(path.join(project, 'assets', '.env'));
        mkdirSync(path.join(project, 'assets', '.env'));
      },
      '✗ assets/.env cannot be read (it is a folder, not a file), so the build would fail.',
    ],
    [
      'a .env in Latin-1, as check-env does',
      () => writeEnv(Buffer.from('APP_URL=https://café.example/\n', 'latin1')),
      '✗ The app would not start. Its screen would read: DecodingError: Invalid UTF-8 at byte offset 19 (line 1).',
    ],
    [
      'an APP_URL on localhost',
      () => writeEnv('APP_URL=http://localhost:8081\n'),
      '✗ APP_URL points at localhost, which on a phone is the phone itself, not your desk',
    ],
    [
      'an APP_URL on a private network',
      () => writeEnv('APP_URL="https://192.168.1.20/#/shop"\n'),
      '✗ APP_URL points at 192.168.1.20, an address of a private network',
    ],
    [
      'an app.json that is a folder',
      () => {
        rmSync(path.join(project, 'app.json'));
        mkdirSync(path.join(project, 'app.json'));
      },
      '✗ app.json cannot be read (it is a folder, not a file).',
    ],
    [
      'a .env the app would not start with',
      () => writeFileSync(path.join(project, 'assets', '.env'), 'APP_URL=example.com\n'),
      '✗ APP_URL needs a scheme',
    ],
    [
      'an app.json that is not JSON',
      () => writeFileSync(path.join(project, 'app.json'), '{'),
      '✗ app.json is not valid JSON',
    ],
    [
      'an app.json that gives a key twice',
      () =>
        writeFileSync(
          path.join(project, 'app.json'),
          '{"expo": {"name": "One",\n"name": "Two", "slug": "x"}}',
        ),
      '✗ app.json gives the key "name" twice in expo (lines 1 and 2): JSON keeps one of them, and tools differ on which. Keep the one you mean.',
    ],
    [
      'an eas.json that is not JSON',
      () => writeFileSync(path.join(project, 'eas.json'), '{'),
      '✗ eas.json is not valid JSON: fix it, or restore it from git.',
    ],
  ])('fails on %s, saying what to do', async (_name, plant, line) => {
    await plant();
    const { code, out } = await doctor(project);
    expect(code).toBe(1);
    expect(out).toContain(line);
    // The closing count, a single one in the singular; the .env's lines count as one.
    const [, count, plural] = /^([1-9]\d*) problem(s?) to fix before a store build\.$/.exec(
      out.split('\n').at(-1)!,
    )!;
    expect(plural).toBe(count === '1' ? '' : 's');
  });

  it('refuses an option it does not know, with its usage', async () => {
    const { code, out } = await doctor(project, ['--roots', project]);
    expect(code).toBe(2);
    expect(out).toContain("Unknown option '--roots'");
    expect(out).toContain('Usage: npm run doctor [-- --root <project>]');
  });

  it('masks a token typed among its arguments', async () => {
    const token = `ghp_${'aB3d'.repeat(9)}`;
    const { code, out } = await doctor(project, [token]);
    expect(code).toBe(2);
    expect(out).toContain("Unexpected argument 'ghp_••••••'");
    expect(out).not.toContain(token.slice(4));
  });

  it('leaves unmeasured a splash image too large to decode whole here, blown up or not', async () => {
    // 4500 × 4500 pixels of art scaled up from 64: the measure would find it soft.
    await sharp(await drawing(OWN_LOGO, 64, 64).png().toBuffer())
      .resize(4500, 4500)
      .png({ compressionLevel: 1 })
      .toFile(path.join(project, 'assets', 'splash-icon.png'));
    const { code, out } = await doctor(project);
    expect(out).toContain('✓ ./assets/splash-icon.png: 4500 × 4500');
    expect(code).toBe(0);
  });

  it.each([48, 128, 256])(
    'says about what size an icon scaled up from %p pixels has',
    async (side) => {
      await scaledUp(
        'icon.png',
        drawing(
          `<rect width="1024" height="1024" fill="#fff"/>${OWN_LOGO}`,
          side,
          side,
        ).removeAlpha(),
      );
      const { code, out } = await doctor(project);
      expect(code).toBe(1);
      const about = Number(
        /icon\.png \(the app icon\) holds no more detail than an image of about (\d+) × \1 pixels/.exec(
          out,
        )?.[1],
      );
      expect(about).toBeGreaterThan(side * 0.8);
      expect(about).toBeLessThan(side * 1.25);
    },
  );

  const localCount = () => writeFileSync(path.join(project, 'eas.json'), '{"cli": {}}');
  it.each<[string, () => unknown, string]>([
    [
      'android.versionCode, which EAS ignores',
      () => edit((expo) => (expo.android.versionCode = 7)),
      '! android.versionCode in app.json is ignored: EAS counts build numbers itself.',
    ],
    [
      'a versionCode of 1, the usual first, which EAS ignores',
      () => edit((expo) => (expo.android.versionCode = 1)),
      '! android.versionCode in app.json is ignored',
    ],
    [
      'a versionCode of 2,100,000,000, the largest Google Play takes, which EAS ignores',
      () => edit((expo) => (expo.android.versionCode = 2_100_000_000)),
      '! android.versionCode in app.json is ignored',
    ],
    [
      'ios.buildNumber, which EAS ignores',
      () => edit((expo) => (expo.ios.buildNumber = '7')),
      '! ios.buildNumber in app.json is ignored: EAS counts build numbers itself.',
    ],
    [
      'build numbers that nothing counts',
      localCount,
      '! eas.json does not count build numbers (cli.appVersionSource is not "remote")',
    ],
    [
      'build numbers that nothing counts, with only one set',
      () => {
        localCount();
        edit((expo) => (expo.android.versionCode = 7));
      },
      '! eas.json does not count build numbers (cli.appVersionSource is not "remote")',
    ],
    [
      'build numbers that nothing counts, with only the iOS one set',
      () => {
        localCount();
        edit((expo) => (expo.ios.buildNumber = '7'));
      },
      '! eas.json does not count build numbers (cli.appVersionSource is not "remote")',
    ],
  ])('warns of %s, and still passes', async (_name, plant, line) => {
    await plant();
    const { code, out } = await doctor(project);
    expect(code).toBe(0);
    expect(out).toContain(line);
  });

  it.each<[string, string, string]>([
    [
      'a name longer than a launcher shows',
      'Fixture Shop Online',
      '! name "Fixture Shop Online" is longer than the 12 characters a launcher shows under the icon, which cuts it there',
    ],
    [
      "a page's placeholder title as the name",
      'Loading...',
      `! name "Loading..." looks like a page's placeholder title, not your app's name: set expo.name in app.json, or pass it to init: npm run init -- https://your.site --name "Your App".`,
    ],
    [
      'the host name as the name',
      'shop.example.com',
      `! name "shop.example.com" is the start address's host name, not your app's name`,
    ],
  ])('warns of %s, and still passes', async (_name, name, line) => {
    writeEnv('APP_URL=https://www.shop.example.com/\n');
    edit((expo) => (expo.name = name));
    const { code, out } = await doctor(project);
    expect(out).toContain(line);
    expect(out).not.toContain(`✓ name "${name}"`);
    expect(code).toBe(0);
  });

  // The secret each address holds, which no line may show.
  it.each<[string, string, string, string]>([
    [
      'a user name and password',
      'https://alice:hunter2@shop.example.com/',
      'hunter2',
      'a user name and password',
    ],
    [
      'a token as the user name',
      'https://t0k3n5ecret@shop.example.com/',
      't0k3n5ecret',
      'a user name (or a token)',
    ],
    [
      'credentials in a form without "//"',
      'https:alice:hunter2@shop.example.com/',
      'hunter2',
      'a user name and password',
    ],
    [
      'a password written with escapes',
      'https://alice:hun%74er2@shop.example.com/',
      'hun%74er2',
      'a user name and password',
    ],
  ])(
    'refuses an APP_URL with %s for a store build, saying why, and shows no secret',
    async (_name, address, secret, held) => {
      writeEnv(`APP_URL=${address}\n`);
      const { code, out } = await doctor(project);
      expect(code).toBe(1);
      expect(out).toContain(
        `✗ APP_URL holds ${held} before its host, which a store build must not ship: the .env file ships inside the app, where anyone who has the app can read them. Take them out: APP_URL=https://shop.example.com/`,
      );
      expect(out).not.toContain(secret);
    },
  );

  it('passes an @ after the host, and masks a token under any key by its shape', async () => {
    const token = `ghp_${'aB3d'.repeat(9)}`;
    writeEnv(`APP_URL=https://shop.example.com/@shop\nDEPLOY_NOTE=${token}\n`);
    const { code, out } = await doctor(project);
    expect(code).toBe(0);
    expect(out).toContain('  DEPLOY_NOTE=ghp_••••••');
    expect(out).not.toContain(token.slice(4));
    expect(out).not.toContain('holds');
  });

  it('warns of nothing when app.json counts both build numbers itself', async () => {
    localCount();
    edit((expo) => {
      expo.android.versionCode = 7;
      expo.ios.buildNumber = '7';
    });
    const { code, out } = await doctor(project);
    expect(code).toBe(0);
    expect(beforeListing(out)).not.toMatch(/^!/m);
  });

  it('decides without the network', async () => {
    const attempts: string[] = [];
    const refuse = (what: string) => () => {
      attempts.push(what);
      throw new Error(`No network in this test: ${what}`);
    };
    const lookups = (holder: object, label: string) =>
      Object.entries(holder)
        .filter(([name, value]) => /^(lookup|resolve)/.test(name) && typeof value === 'function')
        .map(([name]) => jest.spyOn(holder as any, name).mockImplementation(refuse(label + name)));
    const spies = [
      jest.spyOn(net.Socket.prototype, 'connect').mockImplementation(refuse('a connection')),
      jest.spyOn(dgram.Socket.prototype, 'send').mockImplementation(refuse('a datagram')),
      ...lookups(dns, 'dns.'),
      ...lookups(dns.promises, 'dns.promises.'),
      ...(typeof globalThis.fetch === 'function'
        ? [jest.spyOn(globalThis, 'fetch').mockImplementation(refuse('fetch'))]
        : []),
    ];
    try {
      writeEnv('APP_URL=https://shop.example.com/\n');
      const { code } = await doctor(project);
      expect(attempts).toEqual([]);
      expect(code).toBe(0);
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });

  it.each<[string, string[], Record<string, string>, number, boolean]>([
    [
      'skips a preview build',
      ['--when-profile', 'production'],
      { EAS_BUILD_PROFILE: 'preview' },
      0,
      false,
    ],
    ['skips outside EAS', ['--when-profile', 'production'], {}, 0, false],
    [
      'checks a production build',
      ['--when-profile', 'production'],
      { EAS_BUILD_PROFILE: 'production' },
      1,
      true,
    ],
    ['checks every build without --when-profile', [], { EAS_BUILD_PROFILE: 'preview' }, 1, true],
  ])('%s', async (_name, argv, env, code, checked) => {
    edit((expo) => (expo.android.package = 'dev.homeport.app'));
    const run = await doctor(project, argv, env);
    expect(run.code).toBe(code);
    expect(run.out.includes('Checking the identity')).toBe(checked);
  });
});

// What would block or flood a reader, run as `npm run doctor` runs: a read that waits or
// never ends is stopped by the timeout, and fails the test.
describe('npm run doctor on files that are no files', () => {
  let project: string;
  beforeAll(() => {
    project = mkdtempSync(path.join(os.tmpdir(), 'homeport-doctor-files-'));
    for (const entry of ['app.json', 'eas.json', 'assets'])
      cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
  });
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  const replace = (relative: string, make: (file: string) => void) => () => {
    const file = path.join(project, relative);
    const saved = readFileSync(file);
    rmSync(file);
    make(file);
    return () => {
      rmSync(file);
      writeFileSync(file, saved);
    };
  };
  const fifo = (file: string) => spawnSync('mkfifo', [file]);
  const zero = (file: string) => symlinkSync('/dev/zero', file);

  it.each<[string, () => () => void, string]>([
    [
      'a .env that is a named pipe',
      replace('assets/.env', fifo),
      '✗ assets/.env cannot be read (it is a named pipe, not a file)',
    ],
    [
      'a .env that links to /dev/zero',
      replace('assets/.env', zero),
      '✗ assets/.env cannot be read (it is a device (or a link to one), not a file)',
    ],
    [
      'a .env larger than 1 MiB',
      replace('assets/.env', (file) => writeFileSync(file, `A=${'x'.repeat(1024 * 1024)}`)),
      '✗ assets/.env cannot be read (it is larger than 1 MiB, the limit for such a file)',
    ],
    [
      'an icon that is a named pipe',
      replace('assets/icon.png', fifo),
      '✗ ./assets/icon.png (icon) cannot be read (it is a named pipe, not a file)',
    ],
    [
      'an icon that links to /dev/zero',
      replace('assets/icon.png', zero),
      '✗ ./assets/icon.png (icon) cannot be read (it is a device (or a link to one), not a file)',
    ],
    [
      'an icon larger than 32 MiB',
      replace('assets/icon.png', (file) => {
        writeFileSync(file, '');
        truncateSync(file, 32 * 1024 * 1024 + 1);
      }),
      '✗ ./assets/icon.png (icon) cannot be read (it is larger than 32 MiB, the limit for such a file)',
    ],
  ])('refuses %s, unread', (_name, plant, line) => {
    const restore = plant();
    try {
      const run = spawnSync(
        process.execPath,
        [
          require.resolve('tsx/cli'),
          path.join(ROOT, 'scripts', 'doctor', 'cli.ts'),
          '--root',
          project,
        ],
        {
          cwd: project,
          encoding: 'utf8',
          timeout: 30_000,
          env: { ...process.env, HOMEPORT_ENV_FILE: '' },
        },
      );
      expect(run.stdout).toContain(line);
      expect(run.status).toBe(1);
    } finally {
      restore();
    }
  });
});
