import { ArgumentError } from './argument_error';
import {
  clamp,
  dragPosition,
  hasDragRange,
  resizedPosition,
  snappedPosition,
  START_POSITION,
} from './button_geometry';

const W = 400;
const H = 800;

describe('dragging the home button in a 400 × 800 layer', () => {
  it.each([
    ['10 right and 30 up', { x: 10, y: -30 }, { x: 30, y: 80 }],
    ['no movement', { x: 0, y: 0 }, START_POSITION],
    ['far right', { x: 10_000, y: 0 }, { x: 344, y: 50 }],
    ['far left', { x: -10_000, y: 0 }, { x: 20, y: 50 }],
    ['far down', { x: 0, y: 10_000 }, { x: 20, y: 0 }],
    ['far up', { x: 0, y: -10_000 }, { x: 20, y: 700 }],
  ])('%s', (_name, movement, expected) => {
    expect(dragPosition(START_POSITION, movement, W, H)).toEqual(expected);
  });

  it.each([
    [199, 20],
    [200, 344],
    [20, 20],
    [344, 344],
  ])('released at x %d snaps to x %d and keeps y', (x, snapped) => {
    expect(snappedPosition({ x, y: 123 }, W)).toEqual({ x: snapped, y: 123 });
  });

  it.each([
    [75, 800],
    [400, 99],
  ])('fails with an argument error in a %d × %d layer', (width, height) => {
    expect(() => dragPosition(START_POSITION, { x: 1, y: 1 }, width, height)).toThrow(
      ArgumentError,
    );
  });

  it('works in the smallest layer that holds the range', () => {
    expect(dragPosition(START_POSITION, { x: 5, y: 5 }, 76, 100)).toEqual({ x: 20, y: 0 });
  });
});

describe('the home button when its layer changes size', () => {
  type Pair = [number, number];
  const PORTRAIT: Pair = [400, 800];
  const LANDSCAPE: Pair = [800, 400];
  // A phone 411.43 wide: many are a width that is no whole number.
  const ODD = 2880 / 7;

  // [case, position [x, y], layer [W, H] before, layer after, position after]
  it.each<[string, Pair, Pair, Pair, Pair]>([
    ['at the top, turned to landscape', [20, 700], PORTRAIT, LANDSCAPE, [20, 300]],
    ['snapped right, turned to portrait', [744, 100], LANDSCAPE, PORTRAIT, [344, 100]],
    ['snapped right, turned to landscape', [344, 100], PORTRAIT, LANDSCAPE, [744, 100]],
    ['snapped right at the top, turned', [344, 700], PORTRAIT, LANDSCAPE, [744, 300]],
    ['snapped right at an odd width', [ODD - 56, 60], [ODD, 800], [800, 300], [744, 60]],
    ['held right of a narrower range', [600, 100], LANDSCAPE, PORTRAIT, [344, 100]],
    ['snapped left, inside the new range', [20, 300], LANDSCAPE, PORTRAIT, [20, 300]],
    ['held inside the new range', [300, 250], LANDSCAPE, PORTRAIT, [300, 250]],
    ['at the start, turned', [20, 50], PORTRAIT, LANDSCAPE, [20, 50]],
    ['at the start, in a layer 120 high', [20, 50], PORTRAIT, [400, 120], [20, 50]],
    // Both sides are at 20 there, so nothing says it was on the right.
    ['at 20 in the narrowest layer, widened', [20, 80], [76, 800], LANDSCAPE, [20, 80]],
    ['into a layer too narrow to drag in', [344, 700], PORTRAIT, [75, 400], [344, 700]],
    ['into a layer too low to drag in', [344, 700], PORTRAIT, [800, 99], [344, 700]],
  ])('%s', (_name, [x, y], [fromWidth, fromHeight], [width, height], [expectedX, expectedY]) => {
    const from = { width: fromWidth, height: fromHeight };
    expect(resizedPosition({ x, y }, from, { width, height })).toEqual({
      x: expectedX,
      y: expectedY,
    });
  });

  it.each([
    [76, 100, true],
    [75, 100, false],
    [76, 99, false],
    [0, 0, false],
  ])('a %d × %d layer has room to drag in: %s', (width, height, expected) => {
    expect(hasDragRange({ width, height })).toBe(expected);
  });
});

describe('clamp', () => {
  it('keeps values inside and takes the nearer bound outside', () => {
    expect([clamp(-1, 0, 10), clamp(5, 0, 10), clamp(11, 0, 10), clamp(3, 3, 3)]).toEqual([
      0, 5, 10, 3,
    ]);
  });

  it('refuses an empty range', () => {
    expect(() => clamp(0, 1, 0)).toThrow(ArgumentError);
  });
});
