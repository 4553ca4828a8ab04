/** @jest-environment node */
import { SIDE, svgPixels as pixels } from './fixtures/svg_pixels';
import { measureShape, type IconShape } from './icon_shape';

// Measured to each pixel's far corner: up to a pixel's diagonal more than the drawn shape.
const SLACK = Math.SQRT2 / SIDE;

describe('measureShape', () => {
  it.each<[string, string, Partial<IconShape>, number]>([
    [
      'a disc on transparency',
      '<circle cx="50" cy="50" r="40" fill="red"/>',
      { fullBleed: false, fillsIosIcon: false, backdrop: null, reach: 0 },
      0.4,
    ],
    [
      'a logo off the middle, measured from its own centre',
      '<circle cx="30" cy="35" r="20" fill="red"/>',
      { box: { left: 0.1, top: 0.15, right: 0.5, bottom: 0.55 } },
      0.2,
    ],
    [
      'a square of one colour, edge to edge',
      '<rect width="100" height="100" fill="#1e3cc8"/>',
      { fullBleed: true, fillsIosIcon: true, backdrop: '#1e3cc8', reach: 0 },
      Math.SQRT1_2,
    ],
    [
      'a square of a dark colour, each channel under 16',
      '<rect width="100" height="100" fill="#050a0f"/>',
      { fullBleed: true, backdrop: '#050a0f' },
      Math.SQRT1_2,
    ],
    [
      'a gradient edge to edge: full-bleed, but no one colour to carry on',
      '<defs><linearGradient id="g"><stop offset="0" stop-color="#f00"/><stop offset="1" stop-color="#00f"/></linearGradient></defs><rect width="100" height="100" fill="url(#g)"/>',
      { fullBleed: true, backdrop: null },
      Math.SQRT1_2,
    ],
    [
      'a tile whose rounded corners are inside those iOS cuts',
      '<rect width="100" height="100" rx="18" fill="red"/>',
      { fullBleed: false, fillsIosIcon: true },
      // The corner arcs' farthest point: (32, 32) from the centre plus the 18-unit radius.
      (32 * Math.SQRT2 + 18) / 100,
    ],
    [
      'a tile rounder than iOS cuts',
      '<rect width="100" height="100" rx="35" fill="red"/>',
      { fullBleed: false, fillsIosIcon: false },
      (15 * Math.SQRT2 + 35) / 100,
    ],
    [
      'a disc with a glow too faint to see',
      '<circle cx="50" cy="50" r="48" fill="red" fill-opacity="0.06"/><circle cx="50" cy="50" r="30" fill="red"/>',
      { box: { left: 0.2, top: 0.2, right: 0.8, bottom: 0.8 } },
      0.3,
    ],
  ])('measures %s', async (_name, body, expected, radius) => {
    const shape = measureShape(await pixels(body))!;
    const { box, ...rest } = expected;
    expect(shape).toMatchObject(rest);
    if (box)
      for (const edge of ['left', 'top', 'right', 'bottom'] as const)
        expect(Math.abs(shape.box[edge] - box[edge])).toBeLessThanOrEqual(1 / SIDE);
    expect(shape.radius).toBeGreaterThanOrEqual(radius - 1 / SIDE);
    expect(shape.radius).toBeLessThanOrEqual(radius + SLACK);
  });

  it('finds how far the logo on a plain backdrop reaches from the middle', async () => {
    const shape = measureShape(
      await pixels(
        '<rect width="100" height="100" fill="#1e3cc8"/><path d="M38 28 L74 50 L38 72 Z" fill="#fff"/>',
      ),
    )!;
    expect(shape.backdrop).toBe('#1e3cc8');
    // The triangle's corners at (38, 28) and (38, 72) are the farthest from (50, 50).
    expect(shape.reach).toBeGreaterThanOrEqual(Math.hypot(12, 22) / 100 - 1 / SIDE);
    expect(shape.reach).toBeLessThanOrEqual(Math.hypot(12, 22) / 100 + SLACK);
  });

  it('calls nothing visible nothing, and refuses a frame that is not square', async () => {
    expect(measureShape(await pixels(''))).toBeNull();
    expect(() => measureShape({ data: new Uint8Array(8), width: 2, height: 1 })).toThrow(
      RangeError,
    );
  });
});
