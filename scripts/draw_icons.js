#!/usr/bin/env node
// Draws the app's stock icons and splash art into assets/ from the SVG below, rendered in
// the Chromium that scripts/shared/chromium.ts finds, so the art can be changed here and redrawn
// rather than edited in a paint program. The PNGs are committed: builds read them and never
// run this. `npm run doctor` knows this art by its pixels (scripts/doctor/art_checks.ts), so
// that no store build ships it: after a redraw, the doctor's test of the stock project fails
// until those fingerprints are the new files'.
// The app's own TypeScript modules, loaded as they are (tsx).
require('tsx/cjs');
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');
const { PROJECT_ROOT } = require('../project/project_root');
const { chromiumArgs, findChromium } = require('./shared/chromium');

// The home button's own colours, so the icon, the splash and the button read as one thing.
const BACKGROUND = '#000000';
const GLYPH = '#ffffff';

// A house on a 100 × 100 grid, centred on (50, 50). The outline is stroked as well as filled
// so that every corner comes out round; the door is cut with a mask rather than painted, so
// it stays transparent on the transparent layers.
function house(colour) {
  const outline = 'M50 17.5 L86 48.5 H76 V82.5 H24 V48.5 H14 Z';
  return `
    <defs>
      <mask id="door" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">
        <rect width="100" height="100" fill="#fff"/>
        <path d="M42.5 90 V67 a7.5 7.5 0 0 1 15 0 V90 Z" fill="#000"/>
      </mask>
    </defs>
    <path d="${outline}" fill="${colour}" stroke="${colour}" stroke-width="7"
      stroke-linejoin="round" mask="url(#door)"/>`;
}

/**
 * One square PNG: `glyph` is the house's 100-unit grid drawn `glyph` pixels wide in the
 * middle; `tile` paints the background (nothing leaves it transparent).
 */
function svgOf({ size, glyph, tile = '' }) {
  const offset = (size - glyph) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    ${tile}
    <svg x="${offset}" y="${offset}" width="${glyph}" height="${glyph}" viewBox="0 0 100 100">${house(GLYPH)}</svg>
  </svg>`;
}

const fill = (size) => `<rect width="${size}" height="${size}" fill="${BACKGROUND}"/>`;

const ART = [
  // iOS rounds the corners itself and rejects an icon with an alpha channel.
  { file: 'icon.png', size: 1024, glyph: 700, tile: fill(1024), opaque: true },
  // Android's adaptive layers: launchers mask the 108 dp canvas to shapes as small as a
  // 66 dp circle, so the glyph stays well inside the middle 61 %.
  { file: 'android-icon-foreground.png', size: 1024, glyph: 460 },
  { file: 'android-icon-background.png', size: 1024, glyph: 0, tile: fill(1024), opaque: true },
  // Themed icons use only the alpha of this layer, tinted by the launcher.
  { file: 'android-icon-monochrome.png', size: 1024, glyph: 460 },
  {
    file: 'favicon.png',
    size: 48,
    glyph: 40,
    tile: `<rect width="48" height="48" rx="11" fill="${BACKGROUND}"/>`,
  },
  // Shown imageWidth dp wide on the splash colour; Android 12 crops it to a circle of 96 %
  // of that width, which the house's corners stay inside.
  { file: 'splash-icon.png', size: 1024, glyph: 920 },
  // The home button's symbol: the standard home glyph, white, 24 px at 1×, 2× and 3× (React
  // Native picks the density). An image rather than an icon font: no font has to load at
  // start, so the button shows its symbol from its first frame.
  ...[1, 2, 3].map((scale) => ({
    file: scale === 1 ? 'home.png' : `home@${scale}x.png`,
    size: 24 * scale,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${24 * scale}" height="${24 * scale}" viewBox="0 0 24 24">
      <path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" fill="${GLYPH}"/>
    </svg>`,
  })),
];

/** `npm run icons -- home` draws only the files whose names start with "home". */
async function main(only = '') {
  const out = path.join(PROJECT_ROOT, 'assets');
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    for (const art of ART.filter((entry) => entry.file.startsWith(only))) {
      const page = await browser.newPage({
        viewport: { width: art.size, height: art.size },
        deviceScaleFactor: 1,
      });
      const svg =
        art.svg ??
        (art.glyph > 0
          ? svgOf(art)
          : `<svg xmlns="http://www.w3.org/2000/svg" width="${art.size}" height="${art.size}">${art.tile}</svg>`);
      await page.setContent(
        `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
      );
      const png = await page.screenshot({ type: 'png', omitBackground: true });
      await page.close();
      // Chromium leaves out the alpha channel only when every pixel is opaque; byte 25 of
      // a PNG is the colour type, 2 being RGB.
      if (art.opaque && png[25] !== 2)
        throw new Error(`${art.file} came out with an alpha channel`);
      fs.writeFileSync(path.join(out, art.file), png);
      console.log(`assets/${art.file}: ${art.size}×${art.size}`);
    }
  } finally {
    await browser.close();
  }
}

main(process.argv[2]).catch((error) => {
  console.error(error);
  process.exit(1);
});
