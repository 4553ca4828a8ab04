// One picture of the app's art as phones show it, side by side, for the user to look at:
// Android's adaptive icon in a circle and in a rounded square, the iOS icon, the themed icon
// on a dark and on a light wallpaper, and the splash screen. Drawn from the art's own files
// (sharp), in the art process.
import sharp, { type OverlayOptions } from 'sharp';

/** What the sheet shows, left to right, for the line that names it. */
export const SHEET_ORDER =
  'launcher circle, launcher rounded square, iOS icon, themed icon on a dark and on a light wallpaper, splash screen';

export interface SheetArt {
  /** The art files by slot name, as drawn (1024 × 1024, the favicon aside). */
  readonly files: ReadonlyMap<string, Buffer>;
  /** "#rrggbb" behind the splash image. */
  readonly splashBackground: string;
}

// Each panel is a phone's screen in miniature, its icon as large as a launcher's in it.
const PANEL = { width: 240, height: 400 };
const ICON = 144;
const GAP = 8;
// Android draws 108 dp and shows its middle 72 dp, cut to the launcher's shape.
const ADAPTIVE_SHOWN = 72 / 108;
// iOS cuts its icon to a rounded square with corners of about this share of the side; the
// launchers' rounded square is a little rounder.
const IOS_CORNER = 0.2237;
const ROUNDED_SQUARE_CORNER = 0.3;
// The splash image is 200 dp wide (app.json's imageWidth) on a phone about 400 dp wide.
const SPLASH_SHARE = 200 / 400;

// A launcher's plain wallpaper, and the tones Android's themed icons take on a dark and on a
// light one: a pale mark on a dark disc, a dark mark on a pale disc.
const WALLPAPER = '#5f6b73';
const THEMED = {
  dark: { wallpaper: '#15191c', disc: '#2c3b44', mark: '#cfe6f2' },
  light: { wallpaper: '#eef2f5', disc: '#d0e2ec', mark: '#1b3746' },
};

const mask = (side: number, corner: number | 'circle') =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">${
      corner === 'circle'
        ? `<circle cx="${side / 2}" cy="${side / 2}" r="${side / 2}"/>`
        : `<rect width="${side}" height="${side}" rx="${side * corner}"/>`
    }</svg>`,
  );

const filled = (width: number, height: number, colour: string) =>
  sharp({ create: { width, height, channels: 4, background: colour } });

/** The middle 72 dp of a 108 dp layer, at `side` pixels. */
async function shownPart(layer: Buffer, side: number): Promise<Buffer> {
  const { width = 1024 } = await sharp(layer).metadata();
  const shown = Math.round(width * ADAPTIVE_SHOWN);
  const offset = Math.round((width - shown) / 2);
  return sharp(layer)
    .ensureAlpha()
    .extract({ left: offset, top: offset, width: shown, height: shown })
    .resize(side, side)
    .png()
    .toBuffer();
}

const cut = (image: Buffer, shape: Buffer) =>
  sharp(image)
    .ensureAlpha()
    .composite([{ input: shape, blend: 'dest-in' }])
    .png()
    .toBuffer();

/** The adaptive icon's layers as a launcher shows them, cut to `corner`. */
async function launcherIcon(files: SheetArt['files'], corner: number | 'circle') {
  const layers = await sharp(files.get('android-icon-background.png')!)
    .ensureAlpha()
    .composite([{ input: files.get('android-icon-foreground.png')! }])
    .png()
    .toBuffer();
  return cut(await shownPart(layers, ICON), mask(ICON, corner));
}

async function iosIcon(files: SheetArt['files']) {
  const icon = await sharp(files.get('icon.png')!).resize(ICON, ICON).png().toBuffer();
  return cut(icon, mask(ICON, IOS_CORNER));
}

/** The themed icon: the monochrome layer's alpha in the mark's tone, on a disc. */
async function themedIcon(files: SheetArt['files'], tones: (typeof THEMED)['dark']) {
  const alpha = await sharp(await shownPart(files.get('android-icon-monochrome.png')!, ICON))
    .extractChannel(3)
    .raw()
    .toBuffer();
  const tone = [1, 3, 5].map((at) => parseInt(tones.mark.slice(at, at + 2), 16));
  const pixels = Buffer.alloc(ICON * ICON * 4);
  for (let i = 0; i < ICON * ICON; i++) pixels.set([...tone, alpha[i]], i * 4);
  const mark = await sharp(pixels, { raw: { width: ICON, height: ICON, channels: 4 } })
    .png()
    .toBuffer();
  const disc = await filled(ICON, ICON, tones.disc)
    .composite([{ input: mark }])
    .png()
    .toBuffer();
  return cut(disc, mask(ICON, 'circle'));
}

/** A panel of `colour` with `icon` in its middle. */
const panel = (colour: string, icon: Buffer, side = ICON) =>
  filled(PANEL.width, PANEL.height, colour)
    .composite([
      {
        input: icon,
        left: Math.round((PANEL.width - side) / 2),
        top: Math.round((PANEL.height - side) / 2),
      },
    ])
    .png()
    .toBuffer();

/** The sheet, as a PNG. */
export async function drawArtSheet({ files, splashBackground }: SheetArt): Promise<Buffer> {
  const splashSide = Math.round(PANEL.width * SPLASH_SHARE);
  const splash = await sharp(files.get('splash-icon.png')!)
    .resize(splashSide, splashSide)
    .png()
    .toBuffer();
  const panels = [
    await panel(WALLPAPER, await launcherIcon(files, 'circle')),
    await panel(WALLPAPER, await launcherIcon(files, ROUNDED_SQUARE_CORNER)),
    await panel(WALLPAPER, await iosIcon(files)),
    await panel(THEMED.dark.wallpaper, await themedIcon(files, THEMED.dark)),
    await panel(THEMED.light.wallpaper, await themedIcon(files, THEMED.light)),
    await panel(splashBackground, splash, splashSide),
  ];
  const width = panels.length * PANEL.width + (panels.length + 1) * GAP;
  const overlays: OverlayOptions[] = panels.map((input, index) => ({
    input,
    left: GAP + index * (PANEL.width + GAP),
    top: GAP,
  }));
  return filled(width, PANEL.height + 2 * GAP, '#ffffff')
    .composite(overlays)
    .removeAlpha()
    .png()
    .toBuffer();
}
