/** @jest-environment node */
// doctor's word on store/, from listings planted with what the stores refuse.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { listingFindings } from './listing_checks';

/**
 * Three channels give a PNG without alpha, as the stores want screenshots. Four give one with an
 * alpha channel although the colour itself is opaque, which is enough to be refused.
 */
const png = (width: number, height: number, channels: 3 | 4 = 3) =>
  sharp({ create: { width, height, channels, background: '#336699' } })
    .png()
    .toBuffer();

let root: string;
// Each test gets its own empty project folder with no store/ in it, so a test that plants nothing
// sees the case of no listing.
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'homeport-listing-checks-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Call it once per test: mkdirSync throws when store/ is already there.
 */
async function plant(files: Record<string, Buffer | string>): Promise<void> {
  mkdirSync(path.join(root, 'store'));
  for (const [file, content] of Object.entries(files))
    writeFileSync(path.join(root, 'store', file), content);
}

/**
 * The addresses are `unknown` so that a test can pass any shape. Only the first ten characters of
 * `madeAt` reach the findings, as 2027-01-04.
 */
const record = (privacy: unknown, support: unknown) =>
  JSON.stringify({
    site: 'https://bakery.example/',
    madeAt: '2027-01-04T10:00:00.000Z',
    privacy,
    support,
  });

/**
 * Findings become one string each, with the marks doctor prints, so that a test compares verdict,
 * text and order at once. `supportsTablet` stands for app.json's ios.supportsTablet and decides
 * whether iPad screenshots are asked for.
 */
const lines = (supportsTablet = false) =>
  listingFindings(root, { ios: { supportsTablet } }).map(
    ({ verdict, text }) => `${{ ok: '✓', warning: '!', error: '✗' }[verdict]} ${text}`,
  );

describe('listingFindings', () => {
  it('passes a whole listing', async () => {
    await plant({
      'play-phone-1.png': await png(1080, 1920),
      'play-phone-2.png': await png(1080, 1920),
      'iphone-6.9-1.png': await png(1320, 2868),
      'iphone-6.9-2.png': await png(1290, 2796),
      'play-icon.png': await png(512, 512, 4),
      'play-feature-graphic.png': await png(1024, 500),
      'listing.json': record(
        { url: 'https://bakery.example/privacy', problem: null },
        { url: 'https://bakery.example/help', problem: null },
      ),
    });
    // The 1290 × 2796 file counts as a good iPhone screenshot although the line names 1320 × 2868:
    // the device takes more than one size. The icon was planted with four channels and still
    // passes, as alpha is refused for the other images only.
    expect(lines()).toEqual([
      '✓ 2 Play phone 1080 × 1920 screenshots for Google Play, no alpha',
      '✓ 2 iPhone 6.9" 1320 × 2868 screenshots for the App Store, no alpha',
      "✓ Google Play's icon store/play-icon.png, 512 × 512",
      "✓ Google Play's feature graphic store/play-feature-graphic.png, 1024 × 500",
      '✓ privacy policy https://bakery.example/privacy (answered on 2027-01-04)',
      '✓ support page https://bakery.example/help (answered on 2027-01-04)',
    ]);
  });

  it('notes each thing a store would refuse, with the command that makes it', async () => {
    await plant({
      'play-phone-1.png': await png(1080, 1920, 4),
      'play-phone-2.png': await png(1080, 1080),
      'play-phone-3.png': 'not a png',
      'iphone-6.9-1.png': await png(1320, 2868),
      'play-feature-graphic.png': await png(1024, 512),
      'listing.json': record(
        { url: 'http://bakery.example/privacy', problem: null },
        {
          url: 'https://bakery.example/help',
          problem: 'answered 404 Not Found',
        },
      ),
    });
    // The order is part of the contract: for each device its faulty files in number order, then
    // its count, then the icon, the feature graphic and the two addresses. All three Play files
    // fail, so the count is 0 and not 3; the one iPhone file is good but short of the two needed.
    expect(lines(true)).toEqual([
      '! store/play-phone-1.png has an alpha channel, which the stores refuse: npm run listing draws it again.',
      '! store/play-phone-2.png is 1080 × 1080, not 1080 × 1920: npm run listing draws it again.',
      '! store/play-phone-3.png is not a PNG: npm run listing draws it again.',
      '! Google Play needs at least 2 Play phone 1080 × 1920 screenshots; store/ has 0. npm run listing makes them (-- --pages /a,/b to choose the pages).',
      '! The App Store needs at least 2 iPhone 6.9" 1320 × 2868 screenshots; store/ has 1. npm run listing makes them (-- --pages /a,/b to choose the pages).',
      '! The App Store needs at least 2 iPad 13" 2064 × 2752 screenshots; store/ has 0. npm run listing makes them (-- --pages /a,/b to choose the pages).',
      "! Google Play's icon store/play-icon.png is missing: npm run listing draws it.",
      "! Google Play's feature graphic store/play-feature-graphic.png is 1024 × 512, not 1024 × 500: npm run listing draws it.",
      expect.stringMatching(
        /^! The privacy policy address http:\/\/bakery\.example\/privacy is not https/,
      ),
      '! The support page address https://bakery.example/help did not answer when npm run listing checked it (2027-01-04): answered 404 Not Found. Fix the page, then run npm run listing again.',
    ]);
  });

  // A null `make` plants nothing, which leaves store/ absent. The other case plants valid JSON
  // that lacks the record's fields, so it is the parsing of the record that fails, not the reading
  // of the file.
  it.each<[string, (() => Promise<void>) | null, RegExp]>([
    ['no store/ at all', null, /^! No store listing yet: npm run listing makes it in store\//],
    [
      'a record that is not one',
      () => plant({ 'listing.json': '{"site": 1}' }),
      /^! store\/listing\.json is not one the listing wrote, so the privacy and support addresses are unknown/,
    ],
  ])('notes %s', async (_name, make, expected) => {
    await make?.();
    // Only the last finding is compared. Without store/ it is the only one; with a bad record it
    // follows the notes on the missing images, because listingFindings returns right after it.
    expect(lines().at(-1)).toMatch(expected);
  });
});
