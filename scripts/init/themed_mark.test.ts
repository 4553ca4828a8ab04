/** @jest-environment node */
import { SIDE, svgPixels as pixels } from './fixtures/svg_pixels';
import { contrastMark, hasInnerDetail, isOneColour, isPlainShape } from './themed_mark';

const TRIANGLE = 'M38 28 L74 50 L38 72 Z';
const GRADIENT =
  '<defs><linearGradient id="g"><stop offset="0" stop-color="#1e3cc8"/><stop offset="1" stop-color="#3c64e6"/></linearGradient></defs>';

describe('isPlainShape', () => {
  it.each<[string, string, boolean]>([
    ['a disc', '<circle cx="50" cy="50" r="40"/>', true],
    ['a rounded square', '<rect x="5" y="5" width="90" height="90" rx="20"/>', true],
    ['a shield', '<path d="M50 5 L90 20 V50 Q90 80 50 95 Q10 80 10 50 V20 Z"/>', true],
    ['nothing', '', true],
    ['a letter T', '<path d="M10 10 H90 V30 H60 V90 H40 V30 H10 Z"/>', false],
    [
      'a ring',
      '<circle cx="50" cy="50" r="40" fill="none" stroke="#000" stroke-width="12"/>',
      false,
    ],
    [
      'a disc with a glyph cut out',
      `<path d="M50 10 A40 40 0 1 1 49.9 10 Z ${TRIANGLE}" fill-rule="evenodd"/>`,
      false,
    ],
    [
      'a star',
      '<path d="M50 5 L61 38 H95 L67 58 L78 92 L50 72 L22 92 L33 58 L5 38 H39 Z"/>',
      false,
    ],
  ])('%s: %s', async (_name, body, plain) => {
    expect(isPlainShape(await pixels(body))).toBe(plain);
  });
});

describe('hasInnerDetail', () => {
  it.each<[string, string, boolean]>([
    [
      'a ring',
      '<circle cx="50" cy="50" r="40" fill="none" stroke="#000" stroke-width="12"/>',
      true,
    ],
    [
      'a disc with a glyph cut out',
      `<path d="M50 10 A40 40 0 1 1 49.9 10 Z ${TRIANGLE}" fill-rule="evenodd"/>`,
      true,
    ],
    ['a disc', '<circle cx="50" cy="50" r="40"/>', false],
    [
      'a blob of discs',
      '<circle cx="30" cy="58" r="18"/><circle cx="58" cy="40" r="22"/><circle cx="76" cy="64" r="14"/>',
      false,
    ],
    [
      'a letter C, open to the edge',
      '<path d="M80 20 A40 40 0 1 0 80 80" fill="none" stroke="#000" stroke-width="12"/>',
      false,
    ],
    [
      'a disc with a speck cut out',
      `<path d="M50 10 A40 40 0 1 1 49.9 10 Z M50 49 h1 v1 h-1 Z" fill-rule="evenodd"/>`,
      false,
    ],
    ['nothing', '', false],
  ])('%s: %s', async (_name, body, detail) => {
    expect(hasInnerDetail(await pixels(body))).toBe(detail);
  });
});

describe('isOneColour', () => {
  it.each<[string, string, boolean]>([
    [
      'a black star',
      '<path d="M50 5 L61 38 H95 L67 58 L78 92 L50 72 L22 92 L33 58 L5 38 H39 Z"/>',
      true,
    ],
    ['a red disc, its edge smooth', '<circle cx="50" cy="50" r="40" fill="#c81e28"/>', true],
    [
      'a badge with a white mark',
      `<circle cx="50" cy="50" r="40" fill="#c81e28"/><path d="${TRIANGLE}" fill="#fff"/>`,
      false,
    ],
    [
      'a gradient',
      `${GRADIENT.replace('#3c64e6', '#e6643c')}<rect width="100" height="100" fill="url(#g)"/>`,
      false,
    ],
    ['nothing', '', false],
  ])('%s: %s', async (_name, body, one) => {
    expect(isOneColour(await pixels(body))).toBe(one);
  });
});

describe('contrastMark', () => {
  /** The share of the image the mark covers, and whether it covers a point (in grid units). */
  const coverage = (alpha: Uint8Array) =>
    alpha.reduce((sum, value) => sum + value / 255, 0) / alpha.length;
  const at = (alpha: Uint8Array, x: number, y: number) =>
    alpha[Math.round((y / 100) * SIDE) * SIDE + Math.round((x / 100) * SIDE)];

  // Each with a point of the fill, outside the mark.
  it.each<[string, string, boolean, number, [number, number]]>([
    [
      'a white glyph on a badge',
      `<circle cx="50" cy="50" r="46" fill="#1e3cc8"/><path d="${TRIANGLE}" fill="#fff"/>`,
      true,
      0.079,
      [50, 15],
    ],
    [
      'a dark glyph on a yellow badge',
      `<circle cx="50" cy="50" r="46" fill="#f5c518"/><path d="${TRIANGLE}" fill="#111"/>`,
      false,
      0.079,
      [50, 15],
    ],
    [
      'a white glyph on a gradient badge',
      `${GRADIENT}<circle cx="50" cy="50" r="46" fill="url(#g)"/><path d="${TRIANGLE}" fill="#fff"/>`,
      true,
      0.079,
      [50, 15],
    ],
    // A gradient the split cannot explain, but apart from the mark throughout.
    [
      'a white star on a tile of a wide gradient',
      `<defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a18"/><stop offset="1" stop-color="#af002d"/></linearGradient></defs><rect width="100" height="100" fill="url(#w)"/><path d="M50 22 L57.1 41.3 H77.6 L61 53.2 L67.3 72.5 L50 60.7 L32.7 72.5 L39 53.2 L22.4 41.3 H42.9 Z" fill="#fff"/>`,
      true,
      0.083,
      [10, 10],
    ],
    // The outline tells the fill, even where the mark is the larger part.
    [
      'a large white disc on a coloured square',
      '<rect width="100" height="100" fill="#1e3cc8"/><circle cx="50" cy="50" r="45" fill="#fff"/>',
      true,
      Math.PI * 0.45 ** 2,
      [3, 3],
    ],
  ])('finds %s', async (_name, body, lighter, share, [x, y]) => {
    const mark = contrastMark(await pixels(body))!;
    expect(mark.lighter).toBe(lighter);
    expect(Math.abs(coverage(mark.alpha) - share)).toBeLessThan(0.01);
    expect(at(mark.alpha, 50, 50)).toBe(255);
    expect(at(mark.alpha, x, y)).toBe(0);
  });

  it.each<[string, string]>([
    ['a disc of one colour', '<circle cx="50" cy="50" r="46" fill="#c81e28"/>'],
    [
      'a faint glyph',
      `<circle cx="50" cy="50" r="46" fill="#1e3cc8"/><path d="${TRIANGLE}" fill="#2846d2"/>`,
    ],
    [
      'a picture of many tones',
      '<defs><linearGradient id="r"><stop offset="0" stop-color="#000"/><stop offset="1" stop-color="#fff"/></linearGradient></defs><rect width="100" height="100" fill="url(#r)"/>',
    ],
    [
      'a speck on a disc',
      '<circle cx="50" cy="50" r="46" fill="#1e3cc8"/><circle cx="50" cy="50" r="3" fill="#fff"/>',
    ],
    [
      'a picture inside a plain ring, as an avatar',
      '<defs><linearGradient id="r"><stop offset="0" stop-color="#000"/><stop offset="1" stop-color="#fff"/></linearGradient></defs><circle cx="50" cy="50" r="44" fill="url(#r)" stroke="#000" stroke-width="4"/>',
    ],
    [
      'a logo whose outline is of two tones',
      '<rect width="50" height="100" fill="#000"/><rect x="50" width="50" height="100" fill="#fff"/>',
    ],
    ['nothing opaque', '<circle cx="50" cy="50" r="46" fill="#1e3cc8" fill-opacity="0.5"/>'],
  ])('finds no mark in %s', async (_name, body) => {
    expect(contrastMark(await pixels(body))).toBeNull();
  });
});
