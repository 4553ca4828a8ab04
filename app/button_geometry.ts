// Where the home button sits and how a drag and a release move it. Positions are in
// logical pixels: x from the layer's left edge to the button's left edge, y from the
// layer's bottom edge to the button's bottom edge (growing upwards). Pure: no React Native.
import { ArgumentError } from './argument_error';

export interface ButtonPosition {
  readonly x: number;
  readonly y: number;
}

/** Finger movement since the previous drag update; y grows downwards. */
export interface Movement {
  readonly x: number;
  readonly y: number;
}

export const BUTTON_SIZE = 56;
export const START_POSITION: ButtonPosition = { x: 20.0, y: 50.0 };
/** Smallest x while dragging, and x after snapping to the left. */
export const MIN_X = 20.0;
/** Subtracted from the layer's width for the largest x, and for x after snapping right. */
export const RIGHT_INSET = 56.0;
export const MIN_Y = 0.0;
/** Subtracted from the layer's height for the largest y while dragging. */
export const TOP_INSET = 100.0;

export function clamp(value: number, lower: number, upper: number): number {
  if (lower > upper) throw new ArgumentError(`Empty range: ${lower} is greater than ${upper}`);
  if (value < lower) return lower;
  if (value > upper) return upper;
  return value;
}

/** A drag update; fails when the layer is too small to hold the dragging range. */
export function dragPosition(
  position: ButtonPosition,
  movement: Movement,
  width: number,
  height: number,
): ButtonPosition {
  return {
    x: clamp(position.x + movement.x, MIN_X, width - RIGHT_INSET),
    // The movement's y grows downwards, the position's upwards: a finger moving up raises it.
    y: clamp(position.y - movement.y, MIN_Y, height - TOP_INSET),
  };
}

/** A release: to the left or the right side, whichever half the left edge is in. */
export function snappedPosition(position: ButtonPosition, width: number): ButtonPosition {
  return { x: position.x < width / 2 ? MIN_X : width - RIGHT_INSET, y: position.y };
}
