// How much of a logo a phone shows against the colour behind it: a logo drawn in its
// background's own colour is an icon of one flat colour. Pure: shared by `npm run init`,
// which picks a background the logo stands out on, and `npm run doctor`, which checks it.
import Colour from '@img/colour';

/** RGBA pixels, four bytes each, row by row. */
interface Pixels {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}

// A pixel is seen against the background when their contrast ratio (WCAG's, of relative
// luminance) is at least this, or when their hues differ as much as this in one channel
// (red on a green of the same lightness shows to most eyes).
const SEEN_CONTRAST = 1.25;
const SEEN_CHANNEL = 48;
// Fainter pixels pass unseen: they are edges and shadows, not the logo.
const VISIBLE_ALPHA = 26;

/** A colour as app.json may write it, as "#rrggbb"; null when it is none. */
export function readColour(text: string): string | null {
  try {
    return Colour(text.trim()).hex().toLowerCase();
  } catch {
    return null;
  }
}

/** "#rrggbb" as its red, green and blue. */
function rgbOf(hex: string): [number, number, number] {
  const { r, g, b } = Colour(hex).rgb().object();
  return [Math.round(r), Math.round(g), Math.round(b)];
}

// Relative luminance of each channel's 256 values, as WCAG (and sRGB) define it.
const LINEAR = Array.from({ length: 256 }, (_, value) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
});
const luminance = (r: number, g: number, b: number) =>
  0.2126 * LINEAR[r] + 0.7152 * LINEAR[g] + 0.0722 * LINEAR[b];

/**
 * The share of the visible pixels (each laid over the background as the phone lays it) that
 * stand out from `background` ("#rrggbb"); 0 when none is visible.
 */
export function standOutShare({ data }: Pixels, background: string): number {
  const [br, bg, bb] = rgbOf(background);
  const backgroundLuminance = luminance(br, bg, bb);
  let visible = 0;
  let seen = 0;
  for (let at = 0; at < data.length; at += 4) {
    const alpha = data[at + 3];
    if (alpha < VISIBLE_ALPHA) continue;
    visible++;
    const a = alpha / 255;
    const r = Math.round(data[at] * a + br * (1 - a));
    const g = Math.round(data[at + 1] * a + bg * (1 - a));
    const b = Math.round(data[at + 2] * a + bb * (1 - a));
    const l = luminance(r, g, b);
    const ratio =
      (Math.max(l, backgroundLuminance) + 0.05) / (Math.min(l, backgroundLuminance) + 0.05);
    const channel = Math.max(Math.abs(r - br), Math.abs(g - bg), Math.abs(b - bb));
    if (ratio >= SEEN_CONTRAST || channel >= SEEN_CHANNEL) seen++;
  }
  return visible === 0 ? 0 : seen / visible;
}

/** The colour of an opaque image's corners, "#rrggbb": what its logo is drawn on. */
export function cornerColour({ data, width, height }: Pixels): string {
  const at = (x: number, y: number) => (y * width + x) * 4;
  const corners = [at(0, 0), at(width - 1, 0), at(0, height - 1), at(width - 1, height - 1)];
  const mean = (channel: number) =>
    Math.round(corners.reduce((sum, corner) => sum + data[corner + channel], 0) / 4);
  return Colour.rgb(mean(0), mean(1), mean(2)).hex().toLowerCase();
}
