// How much detail an image's pixels hold, whatever its size: an image scaled up from a small
// one has no edge sharper than the scale allows. Each block of the image that holds an edge
// is judged by its steepest step between two neighbouring pixels against its whole contrast:
// about the whole contrast in art drawn at its size (an edge, smoothed over a pixel or two),
// about 1/k of it in art scaled up k times (every edge a ramp k pixels wide). Such art
// survives a round trip down and back up k times nearly unchanged. Pure.

/** RGBA pixels, four bytes each, row by row. */
export interface Pixels {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}

const BLOCK = 32;
// A block whose values span less than this (of 255, in its most varied channel) holds no edge.
const EDGE_CONTRAST = 48;
// Fewer blocks with an edge than this are too little to judge.
const MIN_BLOCKS = 8;

/**
 * The share of its size at which the image's detail was drawn: near 1 (0.75 or more, as edges
 * are smoothed) for art drawn at its size, about 1/k for art scaled up k times; null when too
 * little of it holds an edge to tell (a plain colour, a tiny mark).
 */
export function detailShare({ data, width, height }: Pixels): number | null {
  // Each colour weighed by alpha (a transparent pixel's colour is no edge, whatever it is),
  // alpha itself by 255, so that all four are on one scale.
  const weighed = new Int32Array(width * height * 4);
  for (let at = 0; at < weighed.length; at += 4) {
    const alpha = data[at + 3];
    weighed[at] = data[at] * alpha;
    weighed[at + 1] = data[at + 1] * alpha;
    weighed[at + 2] = data[at + 2] * alpha;
    weighed[at + 3] = alpha * 255;
  }
  const shares: number[] = [];
  const low = new Int32Array(4);
  const high = new Int32Array(4);
  const row = width * 4;
  // Every other block, as on a chessboard, tells as much as all of them. Plain loops: a call
  // of Math's is slow in the test runner's sandbox.
  for (let top = 0, by = 0; top + BLOCK <= height; top += BLOCK, by++)
    for (let left = 0, bx = 0; left + BLOCK <= width; left += BLOCK, bx++) {
      if (((bx + by) & 1) === 1) continue;
      low.fill(255 * 255);
      high.fill(0);
      let steepest = 0;
      for (let y = top; y < top + BLOCK; y++) {
        const below = y + 1 < top + BLOCK ? row : 0;
        const end = (y * width + left + BLOCK) * 4;
        for (let at = (y * width + left) * 4; at < end; at++) {
          const channel = at & 3;
          const here = weighed[at];
          if (here < low[channel]) low[channel] = here;
          if (here > high[channel]) high[channel] = here;
          if (at + 4 < end) {
            const step = here - weighed[at + 4];
            if (step > steepest) steepest = step;
            else if (-step > steepest) steepest = -step;
          }
          if (below !== 0) {
            const step = here - weighed[at + below];
            if (step > steepest) steepest = step;
            else if (-step > steepest) steepest = -step;
          }
        }
      }
      let contrast = 0;
      for (let channel = 0; channel < 4; channel++)
        if (high[channel] - low[channel] > contrast) contrast = high[channel] - low[channel];
      if (contrast >= EDGE_CONTRAST * 255) shares.push(steepest / contrast);
    }
  if (shares.length < MIN_BLOCKS) return null;
  shares.sort((a, b) => a - b);
  return shares[shares.length >> 1];
}
