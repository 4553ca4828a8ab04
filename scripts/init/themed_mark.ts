// What a themed (monochrome) Android icon can show of a logo. The launcher keeps only the
// layer's alpha, so a logo opaque inside its outline shows as a plain disc or square; the
// part of it that stands out by lightness (a white glyph on a coloured badge) is then the
// better shape. Pure.
import type { Pixels } from './icon_shape';

// A silhouette that fills this much of its convex hull, holes and notches included, is a
// plain shape: a disc, a square, a rounded square, a shield.
const PLAIN_SOLIDITY = 0.95;

/** Whether the pixels with alpha of at least a half make a plain shape (or nothing). */
export function isPlainShape({ data, width, height }: Pixels): boolean {
  let area = 0;
  // Each row's leftmost and rightmost pixel, by their outer corners: the hull's points.
  const points: [number, number][] = [];
  for (let y = 0; y < height; y++) {
    let first = -1;
    let last = -1;
    for (let x = 0; x < width; x++)
      if (data[(y * width + x) * 4 + 3] >= 128) {
        area++;
        if (first < 0) first = x;
        last = x;
      }
    if (first >= 0) points.push([first, y], [first, y + 1], [last + 1, y], [last + 1, y + 1]);
  }
  if (area === 0) return true;
  return area >= PLAIN_SOLIDITY * hullArea(points);
}

/** The area of the convex hull of points given row by row (Andrew's monotone chain). */
function hullArea(points: [number, number][]): number {
  const sorted = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const cross = (o: number[], a: number[], b: number[]) =>
    (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
  const half = (ordered: [number, number][]) => {
    const chain: [number, number][] = [];
    for (const point of ordered) {
      while (
        chain.length >= 2 &&
        cross(chain[chain.length - 2], chain[chain.length - 1], point) <= 0
      )
        chain.pop();
      chain.push(point);
    }
    chain.pop();
    return chain;
  };
  const hull = [...half(sorted), ...half([...sorted].reverse())];
  let twice = 0;
  for (let i = 0; i < hull.length; i++) {
    const [x1, y1] = hull[i];
    const [x2, y2] = hull[(i + 1) % hull.length];
    twice += x1 * y2 - x2 * y1;
  }
  return Math.abs(twice) / 2;
}

export interface Mark {
  /** The mark's alpha, one byte a pixel. */
  readonly alpha: Uint8Array;
  /** Lighter than the rest of the logo (else darker). */
  readonly lighter: boolean;
}

// Two tones, cleanly apart: Otsu's split must explain this much of the lightness variance
// (a photo or a busy illustration explains much less) ...
const TWO_TONE = 0.85;
// ... the tones must be this far apart (of 255) ...
const CONTRAST = 64;
// ... or, where one tone is a gradient (which the split cannot explain), the tones do not
// meet: all but this share of each class's pixels (its smoothed edge) this far apart.
const GAP_EDGE_SHARE = 0.05;
// ... the logo's outline must be this much of one tone, which is then its fill ...
const OUTLINE_SHARE = 0.8;
// ... and the mark must be at least this share of the logo.
const MARK_SHARE = 0.01;

/**
 * The mark inside an opaque logo that stands out from its fill by lightness, or null when the
 * logo is not two tones cleanly apart. Its edges keep their smoothness: the alpha ramps
 * across the middle half of the way from the fill's lightness to the mark's.
 */
export function contrastMark({ data, width, height }: Pixels): Mark | null {
  const count = width * height;
  const lightness = new Float32Array(count);
  const histogram = new Array<number>(256).fill(0);
  let inside = 0;
  for (let i = 0; i < count; i++) {
    const at = i * 4;
    lightness[i] = 0.2126 * data[at] + 0.7152 * data[at + 1] + 0.0722 * data[at + 2];
    if (data[at + 3] >= 250) {
      // Rounded by hand: a call of Math's costs a hundred times more in the test sandbox.
      histogram[(lightness[i] + 0.5) | 0]++;
      inside++;
    }
  }
  if (inside === 0) return null;
  const split = otsu(histogram, inside);
  if (split === null || split.high - split.low < CONTRAST) return null;
  // Where a gradient spreads a tone, the tones' nearest lightnesses stand for them: the
  // mark's edge ramps across the gap between them, not into the gradient.
  let tones = { low: split.low, high: split.high };
  if (split.explained < TWO_TONE) {
    tones = nearestTones(histogram, split.threshold);
    if (tones.high - tones.low < CONTRAST) return null;
  }

  // The fill is the tone of the logo's outline: the opaque pixels next to a pixel that is not
  // (or at the image's edge).
  const opaque = (i: number) => data[i * 4 + 3] >= 250;
  let outline = 0;
  let outlineHigh = 0;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      if (!opaque(i)) continue;
      const inner =
        x > 0 &&
        y > 0 &&
        x < width - 1 &&
        y < height - 1 &&
        opaque(i - 1) &&
        opaque(i + 1) &&
        opaque(i - width) &&
        opaque(i + width);
      if (inner) continue;
      outline++;
      if (lightness[i] > split.threshold) outlineHigh++;
    }
  const highFill = outlineHigh >= outline * OUTLINE_SHARE;
  if (!highFill && outline - outlineHigh < outline * OUTLINE_SHARE) return null;
  const markShare = highFill ? split.lowShare : 1 - split.lowShare;
  if (markShare < MARK_SHARE) return null;

  const fill = highFill ? tones.high : tones.low;
  const mark = highFill ? tones.low : tones.high;
  const from = fill + (mark - fill) / 4;
  const to = fill + ((mark - fill) * 3) / 4;
  // The mark lies inside the logo's opaque body: what is not opaque is the logo's edge or a
  // shadow or glow around it, which is no mark even where its tone is the mark's.
  const alpha = new Uint8Array(count);
  for (let i = 0; i < count; i++) {
    if (!opaque(i)) continue;
    const ramp = (lightness[i] - from) / (to - from);
    // A Uint8Array clamps what it is given to 0 … 255 and rounds it.
    alpha[i] = (ramp < 0 ? 0 : ramp > 1 ? 1 : ramp) * data[i * 4 + 3];
  }
  return { alpha, lighter: !highFill };
}

/**
 * The low class's top lightness and the high class's bottom one, each less the share of its
 * pixels nearest the other (a smooth edge between them): close or crossed when the classes
 * meet, as a picture's tones do.
 */
function nearestTones(histogram: number[], threshold: number): { low: number; high: number } {
  const below = Math.ceil(threshold);
  const count = (from: number, to: number) =>
    histogram.slice(from, to).reduce((sum, value) => sum + value, 0);
  const lowCount = count(0, below);
  const highCount = count(below, 256);
  // The low class's top and the high class's bottom, its edge share left out.
  let lowTop = below - 1;
  for (let seen = 0; lowTop > 0; lowTop--) {
    seen += histogram[lowTop];
    if (seen > lowCount * GAP_EDGE_SHARE) break;
  }
  let highBottom = below;
  for (let seen = 0; highBottom < 255; highBottom++) {
    seen += histogram[highBottom];
    if (seen > highCount * GAP_EDGE_SHARE) break;
  }
  return { low: lowTop, high: highBottom };
}

interface Split {
  readonly threshold: number;
  readonly low: number;
  readonly high: number;
  readonly lowShare: number;
  /** The share of the variance the split explains. */
  readonly explained: number;
}

/** Otsu's threshold of a histogram: the split into two classes with the most variance between. */
function otsu(histogram: number[], total: number): Split | null {
  let sum = 0;
  for (let value = 0; value < 256; value++) sum += value * histogram[value];
  const mean = sum / total;
  let variance = 0;
  for (let value = 0; value < 256; value++) variance += histogram[value] * (value - mean) ** 2;
  variance /= total;
  if (variance === 0) return null;

  let best: Split | null = null;
  let bestBetween = 0;
  let lowCount = 0;
  let lowSum = 0;
  for (let threshold = 0; threshold < 255; threshold++) {
    lowCount += histogram[threshold];
    lowSum += threshold * histogram[threshold];
    if (lowCount === 0 || lowCount === total) continue;
    const low = lowSum / lowCount;
    const high = (sum - lowSum) / (total - lowCount);
    const lowShare = lowCount / total;
    const between = lowShare * (1 - lowShare) * (high - low) ** 2;
    if (between > bestBetween) {
      bestBetween = between;
      best = { threshold: threshold + 0.5, low, high, lowShare, explained: between / variance };
    }
  }
  return best;
}

// Holes smaller than this share of the silhouette are specks, not a mark cut out of it.
const HOLE_SHARE = 0.01;

/**
 * Whether the silhouette (alpha of at least a half) has detail inside its outline: holes
 * through it, transparency that the outside does not reach, as a glyph cut out of a badge.
 */
export function hasInnerDetail({ data, width, height }: Pixels): boolean {
  const count = width * height;
  const outside = new Uint8Array(count);
  let area = 0;
  for (let i = 0; i < count; i++)
    if (data[i * 4 + 3] < 128) outside[i] = 1;
    else area++;
  if (area === 0) return false;
  // Flood the outside from the frame's edges; what stays unreached is a hole.
  const queue = new Int32Array(count);
  let head = 0;
  let tail = 0;
  const reach = (i: number) => {
    if (outside[i] === 1) {
      outside[i] = 2;
      queue[tail++] = i;
    }
  };
  for (let x = 0; x < width; x++) {
    reach(x);
    reach((height - 1) * width + x);
  }
  for (let y = 0; y < height; y++) {
    reach(y * width);
    reach(y * width + width - 1);
  }
  while (head < tail) {
    const i = queue[head++];
    const x = i % width;
    if (x > 0) reach(i - 1);
    if (x < width - 1) reach(i + 1);
    if (i >= width) reach(i - width);
    if (i < count - width) reach(i + width);
  }
  let holes = 0;
  for (let i = 0; i < count; i++) if (outside[i] === 1) holes++;
  return holes >= area * HOLE_SHARE;
}

// A one-colour drawing: its visible pixels this close (of 255, in each of red, green and
// blue) to their mean, all but a few of them.
const ONE_COLOUR_NOISE = 24;
const ONE_COLOUR_SHARE = 0.97;

/** Whether the pixels with alpha of at least a half are all of one colour (and there are some). */
export function isOneColour({ data }: Pixels): boolean {
  const sum = [0, 0, 0];
  let count = 0;
  for (let at = 0; at < data.length; at += 4)
    if (data[at + 3] >= 128) {
      sum[0] += data[at];
      sum[1] += data[at + 1];
      sum[2] += data[at + 2];
      count++;
    }
  if (count === 0) return false;
  const mean = sum.map((value) => value / count);
  let near = 0;
  for (let at = 0; at < data.length; at += 4)
    if (
      data[at + 3] >= 128 &&
      data[at] - mean[0] <= ONE_COLOUR_NOISE &&
      mean[0] - data[at] <= ONE_COLOUR_NOISE &&
      data[at + 1] - mean[1] <= ONE_COLOUR_NOISE &&
      mean[1] - data[at + 1] <= ONE_COLOUR_NOISE &&
      data[at + 2] - mean[2] <= ONE_COLOUR_NOISE &&
      mean[2] - data[at + 2] <= ONE_COLOUR_NOISE
    )
      near++;
  return near >= count * ONE_COLOUR_SHARE;
}
