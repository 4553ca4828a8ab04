import { ArgumentError } from './argument_error';
import { clamp, dragPosition, snappedPosition, START_POSITION } from './button_geometry';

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
