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
const MIN_BLOCKS = 16;

/**
 * The share of its size at which the image's detail was drawn: near 1 (0.75 or more, as edges
 * are smoothed) for art drawn at its size, about 1/k for art scaled up k times; null when too
 * little of it holds an edge to tell (a plain colour, a tiny mark).
 */
export function detailShare({ data, width, height }: Pixels): number | null {
  const shares: number[] = [];
  // Plain loops over the bytes: a call of Math's is slow in the test runner's sandbox.
  for (let top = 0; top + BLOCK <= height; top += BLOCK)
    for (let left = 0; left + BLOCK <= width; left += BLOCK) {
      let contrast = 0;
      let steepest = 0;
      for (let channel = 0; channel < 4; channel++) {
        let low = 255;
        let high = 0;
        for (let y = top; y < top + BLOCK; y++)
          for (let x = left; x < left + BLOCK; x++) {
            const at = (y * width + x) * 4 + channel;
            const value = data[at];
            if (value < low) low = value;
            if (value > high) high = value;
            if (x + 1 < left + BLOCK) {
              const step = value - data[at + 4];
              if (step > steepest) steepest = step;
              else if (-step > steepest) steepest = -step;
            }
            if (y + 1 < top + BLOCK) {
              const step = value - data[at + width * 4];
              if (step > steepest) steepest = step;
              else if (-step > steepest) steepest = -step;
            }
          }
        if (high - low > contrast) contrast = high - low;
      }
      if (contrast >= EDGE_CONTRAST) shares.push(steepest / contrast);
    }
  if (shares.length < MIN_BLOCKS) return null;
  shares.sort((a, b) => a - b);
  return shares[shares.length >> 1];
}
