// The app's icons and splash art drawn from a site's icon: its visible pixels, as measured,
// fitted inside what each slot's launcher keeps (sharp; SVG through its librsvg, which loads
// nothing an SVG links to).
import sharp, { type Sharp } from 'sharp';
import { standOutShare } from '../shared/logo_contrast';
import { PlainError } from '../shared/plain_error';
import { drawArtSheet } from './art_sheet';
import { bytesKind, formatName } from './bytes_kind';
import { measureShape, type IconShape, type Pixels } from './icon_shape';
import { contrastMark, hasInnerDetail, isOneColour, isPlainShape } from './themed_mark';

/** A site icon whose header was read: what it is and its size, its pixels not yet decoded. */
export interface IconImage {
  readonly url: string;
  /** Which image of an ICO file it is (e.g. "its 48 × 48 bitmap"), for messages. */
  readonly entry?: string;
  readonly format: 'png' | 'svg';
  /** Its pixel size as served (for an SVG, as drawn at 72 dpi). */
  readonly width: number;
  readonly height: number;
  readonly data: Buffer;
}

/** A decoded site icon, ready to be drawn at any size. */
export interface SiteIcon extends IconImage {
  /** Where its visible pixels lie in its square frame. */
  readonly shape: IconShape;
}

/** How messages name an icon: its address, and which image of an ICO it is. */
export const iconName = (image: Pick<IconImage, 'url' | 'entry'>): string =>
  image.entry === undefined ? image.url : `${image.url} (${image.entry})`;

// Far beyond any icon; a larger one is a mistake or an attack.
export const MAX_SIDE = 4096;
export const MAX_INPUT_PIXELS = MAX_SIDE * MAX_SIDE;
// Shapes are measured on the icon drawn this large: a fifth of a pixel of the 1024 art.
const MEASURE_SIDE = 512;
// A frame drawn larger than this (a small logo in a wide margin) is drawn this large and scaled.
const MAX_RENDER = 2048;
const TRANSPARENT = { r: 0, g: 0, b: 0, alpha: 0 };
// Scaling softens an edge by about a pixel past where it was measured, of the measure and of
// the art: what must stay inside a line is kept that far clear of it.
const SOFT_EDGE = 1;

/**
 * What the site served as an icon, from its header; a PlainError when it is no PNG or SVG to
 * draw. Every image an icon answer holds comes in here, an ICO's too.
 */
export async function identifyIcon(data: Buffer, url: string, entry?: string): Promise<IconImage> {
  const name = iconName({ url, entry });
  let format: string | undefined;
  let width = 0;
  let height = 0;
  try {
    ({ format, width = 0, height = 0 } = await sharp(data).metadata());
  } catch (error) {
    const kind = bytesKind(data);
    throw new PlainError(
      kind === 'a PNG' || kind === 'an SVG'
        ? `The icon ${name} is ${kind} damaged in its header (${firstLine(error)}).`
        : `The icon ${name} is not an image this tool can read: ${kind === null ? 'its bytes are no PNG, SVG or ICO' : `it is ${kind}`}.`,
    );
  }
  if (format !== 'png' && format !== 'svg') {
    throw new PlainError(
      `The icon ${name} is ${format === undefined ? 'a file of unknown kind' : formatName(format)}, not a PNG, SVG or ICO.`,
    );
  }
  if (width < 1 || height < 1) throw new PlainError(`The icon ${name} has no size.`);
  if (format === 'png' && width * height > MAX_INPUT_PIXELS) {
    throw new PlainError(
      `The icon ${name} is ${width} × ${height} pixels, more than the ${MAX_SIDE} × ${MAX_SIDE} this tool draws from.`,
    );
  }
  return { url, ...(entry === undefined ? {} : { entry }), format, width, height, data };
}

/** The icon decoded whole and measured; a PlainError when its pixels are broken or blank. */
export async function measureIcon(image: IconImage): Promise<SiteIcon> {
  let shape: IconShape | null;
  try {
    shape = measureShape(await rawPixels(frame(image, MEASURE_SIDE)));
  } catch (error) {
    throw new PlainError(
      `The icon ${iconName(image)} is cut off or damaged: its pixels do not decode (${firstLine(error)}).`,
    );
  }
  if (shape === null)
    throw new PlainError(`The icon ${iconName(image)} is blank: no pixel of it is visible.`);
  return { ...image, shape };
}

const firstLine = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0].trim();

/** The icon fitted into a `side` square frame, transparent around it, as 8-bit RGBA. */
function frame(icon: IconImage, side: number): Sharp {
  // An SVG is drawn at the density that makes it `side` pixels, not scaled up from 72 dpi.
  const density =
    icon.format === 'svg'
      ? Math.min(100_000, Math.max(1, (72 * side) / Math.max(icon.width, icon.height)))
      : undefined;
  return sharp(icon.data, { limitInputPixels: MAX_INPUT_PIXELS, ...(density ? { density } : {}) })
    .resize(side, side, { fit: 'contain', background: TRANSPARENT })
    .toColourspace('srgb')
    .ensureAlpha();
}

async function rawPixels(image: Sharp): Promise<Pixels> {
  const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** How the icon's square frame lands on the canvas: `side` pixels wide, `centre` in the middle. */
interface Placement {
  readonly side: number;
  /** A point of the frame, in shares of its side. */
  readonly centre: readonly [number, number];
}

/**
 * The visible pixels as large as they fit both inside a circle `circle` of the canvas wide
 * and, by their bounding box, inside a square `square` of it wide.
 */
function fitted(
  shape: IconShape,
  size: number,
  { circle = Infinity, square = Infinity }: { circle?: number; square?: number },
): Placement {
  const boxSide = Math.max(shape.box.right - shape.box.left, shape.box.bottom - shape.box.top);
  const soft = SOFT_EDGE / MEASURE_SIDE;
  return {
    side: Math.min(
      ((circle * size) / 2 - SOFT_EDGE) / (shape.radius + soft),
      (square * size - 2 * SOFT_EDGE) / (boxSide + 2 * soft),
    ),
    centre: [(shape.box.left + shape.box.right) / 2, (shape.box.top + shape.box.bottom) / 2],
  };
}

/** The whole frame, centred, `share` of the canvas wide. */
const wholeFrame = (size: number, share: number): Placement => ({
  side: share * size,
  centre: [0.5, 0.5],
});

/** A `size` square with the icon placed on it, `around` it a hex colour or transparency. */
async function placed(
  icon: SiteIcon,
  size: number,
  { side, centre: [u, v] }: Placement,
  around: string | null = null,
): Promise<Pixels> {
  const background = around ?? TRANSPARENT;
  // What of the frame falls on the canvas, in shares of the frame; the rest is cut.
  const half = size / 2 / side;
  const render = Math.max(1, Math.min(Math.round(side), MAX_RENDER));
  const scale = side / render;
  const x0 = Math.floor(Math.max(0, u - half) * render);
  const y0 = Math.floor(Math.max(0, v - half) * render);
  const x1 = Math.ceil(Math.min(1, u + half) * render);
  const y1 = Math.ceil(Math.min(1, v + half) * render);
  const blank = () =>
    rawPixels(sharp({ create: { width: size, height: size, channels: 4, background } }));
  if (x1 <= x0 || y1 <= y0) return blank();

  const region = fromPixels(await rawPixels(frame(icon, render))).extract({
    left: x0,
    top: y0,
    width: x1 - x0,
    height: y1 - y0,
  });
  let tile = await rawPixels(
    scale === 1
      ? region
      : region.resize(
          Math.max(1, Math.round((x1 - x0) * scale)),
          Math.max(1, Math.round((y1 - y0) * scale)),
          { fit: 'fill' },
        ),
  );
  // Where the tile lands; rounding may take it a pixel or so past the canvas.
  const left = Math.round(x0 * scale - (u * side - size / 2));
  const top = Math.round(y0 * scale - (v * side - size / 2));
  const cut = { left: Math.max(0, -left), top: Math.max(0, -top) };
  const width = Math.min(tile.width - cut.left, size - Math.max(0, left));
  const height = Math.min(tile.height - cut.top, size - Math.max(0, top));
  if (width <= 0 || height <= 0) return blank();
  if (width !== tile.width || height !== tile.height)
    tile = await rawPixels(fromPixels(tile).extract({ ...cut, width, height }));
  return rawPixels(
    fromPixels(tile).extend({
      left: Math.max(0, left),
      top: Math.max(0, top),
      right: size - Math.max(0, left) - width,
      bottom: size - Math.max(0, top) - height,
      background,
    }),
  );
}

const fromPixels = ({ data, width, height }: Pixels) =>
  sharp(data, { raw: { width, height, channels: 4 } });

const png = (pixels: Pixels) => fromPixels(pixels).png().toBuffer();

const opaquePng = (pixels: Pixels, background: string) =>
  fromPixels(pixels).flatten({ background }).removeAlpha().png().toBuffer();

/** The 1024 themed icon, white wherever `alpha` is: the launcher tints only the alpha. */
const whiteWith = (alpha: Buffer) =>
  sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#ffffff' } })
    .joinChannel(alpha, { raw: { width: 1024, height: 1024, channels: 1 } })
    .png()
    .toBuffer();

const alphaOf = (pixels: Pixels) => fromPixels(pixels).extractChannel(3).raw().toBuffer();

// The size the themed icon's candidates are judged at.
const THEMED_JUDGED = 512;

// Android's adaptive icon is a 108 dp square; launchers show at most its middle 72 dp and
// keep for sure only a circle of 66 dp.
const ADAPTIVE_SAFE = 66 / 108;
const ADAPTIVE_SHOWN = 72 / 108;
// A maskable icon keeps what matters inside the circle of 80 % of its side, and its
// background goes on to its edges: drawn so that circle is Android's 66 dp, it covers all a
// launcher shows.
const MASKABLE_SAFE = 0.8;
// A logo on transparency keeps a margin: on the iOS icon its box is at most this share of
// the side, and on Android of the 72 dp a launcher shows.
const LOGO_IN_ICON = 0.8;
const ADAPTIVE_LOGO = { circle: ADAPTIVE_SAFE, square: LOGO_IN_ICON * ADAPTIVE_SHOWN };
// Android 12 and later crop the splash image to a circle: 192 dp of the 200 dp imageWidth
// app.json sets. A logo's box stays inside 90 % of it, as the stock splash's does.
const SPLASH_LOGO = { circle: 0.96, square: 0.9 };

// Art whose background is there to be cut goes on the splash as a disc of that background,
// as wide as the stock splash's logo, as Android 12 shows an app icon on its splash screen;
// a logo on a plain colour keeps this margin inside it.
const SPLASH_DISC = 0.9;
const LOGO_IN_DISC = 0.8;

/**
 * The splash image. A maskable icon full to its edges is cut to its safe zone, the circle of
 * 80 % that holds all that matters, drawn as a disc with the icon's own background in it;
 * art on one plain colour is a disc of that colour with its logo inside; any other art, its
 * visible pixels inside Android 12's circle, on transparency.
 */
async function splashOf(icon: SiteIcon, maskable: boolean): Promise<Pixels> {
  const { shape } = icon;
  const soft = SOFT_EDGE / MEASURE_SIDE;
  if (shape.fullBleed && maskable)
    return inDisc(await placed(icon, 1024, wholeFrame(1024, SPLASH_DISC / MASKABLE_SAFE)));
  if (shape.backdrop !== null) {
    const share =
      shape.reach > 0
        ? Math.min(SPLASH_DISC, (LOGO_IN_DISC * SPLASH_DISC) / 2 / (shape.reach + soft))
        : SPLASH_DISC;
    return inDisc(await placed(icon, 1024, wholeFrame(1024, share), shape.backdrop));
  }
  return placed(icon, 1024, fitted(shape, 1024, SPLASH_LOGO));
}

/** The pixels inside the splash's disc, transparent outside it, its edge smooth. */
async function inDisc(pixels: Pixels): Promise<Pixels> {
  const { width } = pixels;
  const disc = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${width}"><circle cx="${width / 2}" cy="${width / 2}" r="${(SPLASH_DISC * width) / 2 - SOFT_EDGE}"/></svg>`,
  );
  return rawPixels(fromPixels(pixels).composite([{ input: disc, blend: 'dest-in' }]));
}

/**
 * Where the adaptive foreground goes. Art opaque to its edges is drawn edge to edge when it
 * says how far it may be cut: a maskable icon by its safe zone; art on one plain colour as
 * iOS shows it, across the 72 dp, shrunk as far as its logo must to stay inside the 66 dp
 * circle, that colour carried on to the canvas's edges. Anything else is a logo whose visible
 * pixels go inside the 66 dp circle with the iOS icon's margin, whatever its declared purpose.
 */
function foregroundPlan(icon: SiteIcon, maskable: boolean) {
  const { shape } = icon;
  if (shape.fullBleed && (maskable || shape.backdrop !== null)) {
    let share = maskable ? ADAPTIVE_SAFE / MASKABLE_SAFE : ADAPTIVE_SHOWN;
    if (shape.backdrop !== null && shape.reach > 0)
      share = Math.min(
        share,
        (ADAPTIVE_SAFE / 2 - SOFT_EDGE / 1024) / (shape.reach + SOFT_EDGE / MEASURE_SIDE),
      );
    return { placement: wholeFrame(1024, share), around: shape.backdrop };
  }
  return { placement: fitted(shape, 1024, ADAPTIVE_LOGO), around: null };
}

async function foregroundOf(icon: SiteIcon, maskable: boolean): Promise<Pixels> {
  const { placement, around } = foregroundPlan(icon, maskable);
  return placed(icon, 1024, placement, around);
}

/**
 * Where the themed icon's shape came from: the site's monochrome icon, a silhouette with
 * detail inside it or of a logo of one colour, the mark inside a logo, a silhouette that
 * loses the detail inside it ('outline'), a plain shape.
 */
export type Themed =
  | { readonly kind: 'monochrome' | 'shape' | 'outline' | 'plain'; readonly icon: SiteIcon }
  | { readonly kind: 'mark'; readonly icon: SiteIcon; readonly lighter: boolean };

/**
 * The themed icon: the site's own monochrome icon; else the first of the foreground and the
 * logo whose silhouette has detail inside it (holes through it); else the mark that stands
 * out inside one; else a silhouette that is more than a plain shape; else a plain shape, the
 * one with transparency around it first.
 */
async function themedOf(
  candidates: readonly { icon: SiteIcon; layer: () => Promise<Pixels> }[],
  monochrome: SiteIcon | null,
): Promise<{ image: Buffer; themed: Themed }> {
  if (monochrome !== null) {
    const layer = await placed(monochrome, 1024, fitted(monochrome.shape, 1024, ADAPTIVE_LOGO));
    return {
      image: await whiteWith(await alphaOf(layer)),
      themed: { kind: 'monochrome', icon: monochrome },
    };
  }
  // Each candidate's layer is drawn only when the ones before it would not do, and judged on
  // a smaller copy: a launcher shows the themed icon a few hundred pixels wide at most.
  const drawn: { layer: Pixels; small: Pixels }[] = [];
  const drawnOf = async (index: number) => {
    if (drawn[index] === undefined) {
      const layer = await candidates[index].layer();
      drawn[index] = {
        layer,
        small: await rawPixels(fromPixels(layer).resize(THEMED_JUDGED, THEMED_JUDGED)),
      };
    }
    return drawn[index];
  };
  const silhouette = async (index: number, kind: 'shape' | 'outline' | 'plain') => ({
    image: await whiteWith(await alphaOf((await drawnOf(index)).layer)),
    themed: { kind, icon: candidates[index].icon },
  });
  for (const index of candidates.keys())
    if (hasInnerDetail((await drawnOf(index)).small)) return silhouette(index, 'shape');
  for (const [index, { icon }] of candidates.entries()) {
    const mark = contrastMark((await drawnOf(index)).small);
    if (mark) {
      const alpha = await sharp(Buffer.from(mark.alpha), {
        raw: { width: THEMED_JUDGED, height: THEMED_JUDGED, channels: 1 },
      })
        .resize(1024, 1024)
        .extractChannel(0)
        .raw()
        .toBuffer();
      return {
        image: await whiteWith(alpha),
        themed: { kind: 'mark', icon, lighter: mark.lighter },
      };
    }
  }
  // A silhouette loses the detail of a logo of several colours; of a logo of one colour it
  // is the logo itself.
  for (const index of candidates.keys()) {
    const { small } = await drawnOf(index);
    if (!isPlainShape(small)) return silhouette(index, isOneColour(small) ? 'shape' : 'outline');
  }
  const withMargin = drawn.findIndex(({ small }) => hasTransparency(small));
  return silhouette(Math.max(0, withMargin), 'plain');
}

/** Whether the icon is one colour on transparency, as a mask-icon must be to serve as a shape. */
export async function isOneColourIcon(icon: SiteIcon): Promise<boolean> {
  return isOneColour(await rawPixels(frame(icon, THEMED_JUDGED)));
}

function hasTransparency({ data }: Pixels): boolean {
  for (let at = 3; at < data.length; at += 4) if (data[at] < 255) return true;
  return false;
}

export interface ArtSources {
  /** The icon for the app icon, the splash and the favicon. */
  readonly icon: SiteIcon;
  /** Whether the site declares that icon maskable: its background there to be cut. */
  readonly iconIsMaskable: boolean;
  /** A maskable icon for Android's adaptive foreground, when the site has one. */
  readonly maskable: SiteIcon | null;
  /** The site's own monochrome icon, for the themed icon, when it has one. */
  readonly monochrome: SiteIcon | null;
  /** "#rrggbb": behind the icon, the adaptive icon and the splash. */
  readonly background: string;
}

export interface Art {
  /** Every image file the app ships, by name under assets/. */
  readonly files: Map<string, Buffer>;
  readonly themed: Themed;
  /** "#rrggbb": the background the art is drawn on, the one asked for unless the logo would not show on it. */
  readonly background: string;
  /** Why the background is not the one asked for, or why the logo shows on none; else null. */
  readonly backgroundNote: string | null;
  /** The art as phones show it, side by side, as a PNG (art_sheet.ts). */
  readonly sheet: Buffer;
}

// A logo shows on a background when at least this share of its pixels stands out from it
// (a white disc with a coloured mark in it shows on white by its mark).
const LOGO_SHOWS = 0.2;
// Its pixels are judged this large.
const CONTRAST_JUDGED = 128;
const PLAIN_BACKGROUNDS = ['#ffffff', '#000000'];

/**
 * The background to draw a logo on: the one asked for when the logo shows on it; else white
 * or black, whichever more of the logo stands out on. Art that brings its own background to
 * its edges shows on any.
 */
async function backgroundFor(
  icon: SiteIcon,
  asked: string,
): Promise<{ background: string; note: string | null }> {
  if (icon.shape.fullBleed) return { background: asked, note: null };
  const pixels = await rawPixels(frame(icon, CONTRAST_JUDGED));
  const share = standOutShare(pixels, asked);
  if (share >= LOGO_SHOWS) return { background: asked, note: null };
  const [best, bestShare] = PLAIN_BACKGROUNDS.map(
    (colour) => [colour, standOutShare(pixels, colour)] as const,
  ).sort((a, b) => b[1] - a[1])[0];
  const percent = (value: number) => `${Math.round(value * 100)} %`;
  if (bestShare <= share)
    return {
      background: asked,
      note: `Only ${percent(share)} of the logo stands out from the background ${asked}, and no more on white or black: give the site a background_color the logo shows on, or draw the icons by hand.`,
    };
  return {
    background: best,
    note: `The logo is drawn in nearly the colour of the background ${asked} (${percent(share)} of it stands out there): the icons and the splash are drawn on ${best} instead, on which ${percent(bestShare)} of it does. Give the site a background_color the logo shows on to choose another.`,
  };
}

export async function drawArt({
  icon,
  iconIsMaskable,
  maskable,
  monochrome,
  background: asked,
}: ArtSources): Promise<Art> {
  const { background, note: backgroundNote } = await backgroundFor(icon, asked);
  const foregroundSource = maskable ?? icon;
  const foreground = await foregroundOf(foregroundSource, maskable !== null);
  const { image: themedImage, themed } = await themedOf(
    [
      { icon: foregroundSource, layer: async () => foreground },
      ...(foregroundSource === icon ? [] : [{ icon, layer: () => foregroundOf(icon, false) }]),
    ],
    monochrome,
  );

  // iOS shows the whole square, its corners rounded, and a browser tab the favicon's: art
  // that fills it goes edge to edge.
  const { shape } = icon;
  const edgeToEdge = shape.fullBleed || shape.fillsIosIcon;
  const appIcon = await opaquePng(
    await placed(
      icon,
      1024,
      edgeToEdge ? wholeFrame(1024, 1) : fitted(shape, 1024, { square: LOGO_IN_ICON }),
      background,
    ),
    background,
  );

  const files = new Map([
    ['icon.png', appIcon],
    ['android-icon-foreground.png', await png(foreground)],
    [
      'android-icon-background.png',
      await sharp({ create: { width: 1024, height: 1024, channels: 3, background } })
        .png()
        .toBuffer(),
    ],
    ['android-icon-monochrome.png', themedImage],
    ['splash-icon.png', await png(await splashOf(icon, iconIsMaskable))],
    [
      'favicon.png',
      await png(
        await placed(icon, 48, edgeToEdge ? wholeFrame(48, 1) : fitted(shape, 48, { square: 1 })),
      ),
    ],
  ]);
  return {
    files,
    themed,
    background,
    backgroundNote,
    sheet: await drawArtSheet({ files, splashBackground: background }),
  };
}
