/** @jest-environment node */
import sharp from 'sharp';
import { identityFindings, imageFindings, versionFindings, type Finding } from './checks';

const OWN = {
  android: { package: 'com.example.shop' },
  ios: { bundleIdentifier: 'com.example.shop' },
};
const expo = (fields: Record<string, unknown>) => ({
  name: 'Shop',
  slug: 'shop',
  ...OWN,
  ...fields,
});
const lines = (findings: Finding[]) =>
  findings.map(({ verdict, text }) => `${{ ok: '✓', warning: '!', error: '✗' }[verdict]} ${text}`);

describe('identityFindings', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no slug', { slug: undefined }, '✗ slug is not set: set expo.slug in app.json, e.g. my-app'],
    ['a slug that is no text', { slug: 7 }, '✗ slug is not set'],
    [
      'an empty android id',
      { android: { package: '' } },
      '✗ android.package is not set: set it in app.json to your own id, e.g. com.example.app',
    ],
    [
      'an ios id that is no text',
      { ios: { bundleIdentifier: 1 } },
      '✗ ios.bundleIdentifier is not set',
    ],
    ['a name that is no text', { name: 3 }, '✗ name is not set'],
  ])('refuses %s', (_name, fields, line) => {
    const found = lines(identityFindings(expo(fields)));
    expect(found).toContainEqual(expect.stringContaining(line));
    expect(found.filter((text) => text.startsWith('✗'))).toHaveLength(1);
  });

  it('passes an identity of its own with one line each, and no more', () => {
    expect(lines(identityFindings(expo({})))).toEqual([
      '✓ name "Shop"',
      '✓ slug "shop"',
      '✓ android.package com.example.shop',
      '✓ ios.bundleIdentifier com.example.shop',
    ]);
  });

  // A launcher shows 12 characters under the icon; the 13th is the first it cuts.
  it.each<[string, boolean]>([
    ['Twelve Chars', false],
    ['Thirteen Char', true],
    ['Émile Zola ✓', false],
  ])('warns of %j as longer than a launcher shows: %s', (name, warned) => {
    const found = lines(identityFindings(expo({ name })));
    expect(found.some((line) => line.includes('is longer than the 12 characters'))).toBe(warned);
    expect(found.includes(`✓ name "${name}"`)).toBe(!warned);
  });

  it('tells a placeholder from the host name', () => {
    expect(lines(identityFindings(expo({ name: 'shop.example' }), 'shop.example'))[0]).toMatch(
      /^! name "shop.example" is the start address's host name/,
    );
    expect(lines(identityFindings(expo({ name: 'Untitled' }), 'shop.example'))[0]).toMatch(
      /^! name "Untitled" looks like a page's placeholder title/,
    );
  });
});

describe('versionFindings', () => {
  const remote = { cli: { appVersionSource: 'remote' } };
  it.each<[string, unknown, boolean]>([
    ['"1.0.0"', '1.0.0', true],
    ['"2"', '2', true],
    ['the number 1', 1, false],
    ['"1.0.0.0"', '1.0.0.0', false],
    ['no version', undefined, false],
  ])('takes a version of %s: %s', (_name, version, taken) => {
    const [first] = versionFindings({ version }, remote);
    expect(first.verdict).toBe(taken ? 'ok' : 'error');
    if (!taken) expect(first.text).toContain('is not up to three numbers: set expo.version');
  });
});

describe('imageFindings', () => {
  const icon = (channels: 3 | 4, size = 1024) =>
    sharp({ create: { width: size, height: size, channels, background: '#c01e28' } })
      .png()
      .toBuffer();

  it('gives an image with a problem no ✓ line, only the problem', async () => {
    const bytes = await icon(4, 512);
    const found = lines(await imageFindings({ icon: './assets/icon.png' }, () => bytes));
    expect(found).toEqual([
      '✗ ./assets/icon.png (the app icon) is 512 × 512: make it 1024 × 1024.',
      '✗ ./assets/icon.png (the app icon) has an alpha channel: save it without one (App Store Connect rejects an icon with an alpha channel).',
    ]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'an empty name',
      { icon: '' },
      '✗ icon is not a file name: name a PNG for the app icon in app.json.',
    ],
    ['a number', { icon: 7 }, '✗ icon is not a file name'],
  ])('refuses an image named by %s', async (_name, fields, line) => {
    const found = lines(await imageFindings(fields, () => null));
    expect(found).toEqual([expect.stringContaining(line)]);
  });

  it('names the splash image by its plugin, and sizes it by the width the plugin gives', async () => {
    const splash = (options: Record<string, unknown>) => ({
      icon: './assets/icon.png',
      plugins: [['expo-splash-screen', { image: './assets/splash.png', ...options }]],
    });
    const small = await icon(4, 300);
    const opaqueIcon = await icon(3);
    const read = (file: string) => (file === 'assets/icon.png' ? opaqueIcon : small);
    // No width, or none that is a width: the plugin's own 100 dp, 400 pixels at most.
    for (const options of [{}, { imageWidth: 0 }, { imageWidth: -50 }, { imageWidth: '200' }])
      expect(lines(await imageFindings(splash(options), read)).at(-1)).toBe(
        '✗ ./assets/splash.png (the splash image) is 300 × 300: make its longer side at least 400 pixels, or it looks soft.',
      );
    expect(lines(await imageFindings(splash({ imageWidth: 50 }), read))).not.toContainEqual(
      expect.stringMatching(/splash.*soft/),
    );
    expect(
      lines(await imageFindings(splash({ image: './assets/gone.png' }), () => null)),
    ).toContainEqual(
      "✗ ./assets/gone.png (the expo-splash-screen plugin's image) does not exist: add the splash image there, or point the expo-splash-screen plugin's image at it.",
    );
  });

  it('asks the app icon for its exact size, larger ones too', async () => {
    const large = await icon(3, 2048);
    expect(lines(await imageFindings({ icon: './assets/icon.png' }, () => large))).toEqual([
      '✗ ./assets/icon.png (the app icon) is 2048 × 2048: make it 1024 × 1024.',
    ]);
  });

  it('names a file it cannot read with the reason, and goes on to the next slot', async () => {
    const found = lines(
      await imageFindings(
        { icon: './assets/icon.png', web: { favicon: './assets/f.png' } },
        (file) => {
          if (file === 'assets/icon.png') throw Object.assign(new Error('no'), { code: 'EACCES' });
          return null;
        },
      ),
    );
    expect(found).toEqual([
      expect.stringMatching(
        /^✗ \.\/assets\/icon\.png \(icon\) cannot be read \(.+\): put the app icon there as a PNG file\.$/,
      ),
      '✗ ./assets/f.png (web.favicon) does not exist: add the web favicon there, or point web.favicon at it.',
    ]);
  });
});
