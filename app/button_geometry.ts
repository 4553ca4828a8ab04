// Where the home button sits and how a drag, a release and a new layer size move it.
// Positions are in logical pixels: x from the layer's left edge to the button's left edge,
// y from the layer's bottom edge to the button's bottom edge (growing upwards).
import { ArgumentError } from './argument_error';

export interface ButtonPosition {
  readonly x: number;
  readonly y: number;
}

/** The layer's measured size: the space the button may be placed in. */
export interface LayerSize {
  readonly width: number;
  readonly height: number;
}

/** Finger movement since the previous drag update; y grows downwards. */
export interface Movement {
  readonly x: number;
  readonly y: number;
}

export const BUTTON_SIZE = 56;
export const START_POSITION: ButtonPosition = { x: 20.0, y: 50.0 };
/** Smallest x while dragging, and x after snapping to the left. */
const MIN_X = 20.0;
/** Subtracted from the layer's width for the largest x, and for x after snapping right. */
const RIGHT_INSET = 56.0;
const MIN_Y = 0.0;
/** Subtracted from the layer's height for the largest y while dragging. */
const TOP_INSET = 100.0;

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
    x: clamp(position.x + movement.x, MIN_X, rightX(width)),
    // The movement's y grows downwards, the position's upwards: a finger moving up raises it.
    y: clamp(position.y - movement.y, MIN_Y, height - TOP_INSET),
  };
}

/** A release: to the left or the right side, whichever half the left edge is in. */
export function snappedPosition(position: ButtonPosition, width: number): ButtonPosition {
  return { x: position.x < width / 2 ? MIN_X : rightX(width), y: position.y };
}

/** Whether a drag in a layer of this size has a range to move in (else it fails). */
export function hasDragRange({ width, height }: LayerSize): boolean {
  return rightX(width) >= MIN_X && height - TOP_INSET >= MIN_Y;
}

/**
 * Where the button goes when its layer turns from `from` to `to` (the phone turned, the
 * window was resized), so that it never ends up out of reach. A button on the right side
 * stays on the right side; any other is clamped as a drag would clamp it. The start
 * position stays as it is, as it does at the first layout, and so does every position
 * when the new layer has no range to drag in.
 */
export function resizedPosition(
  position: ButtonPosition,
  from: LayerSize,
  to: LayerSize,
): ButtonPosition {
  if (isStartPosition(position) || !hasDragRange(to)) return position;
  const x = isOnRightSide(position, from.width) ? rightX(to.width) : position.x;
  return {
    x: clamp(x, MIN_X, rightX(to.width)),
    y: clamp(position.y, MIN_Y, to.height - TOP_INSET),
  };
}

/** Where a snap to the right puts the button, and the farthest right a drag takes it. */
function rightX(width: number): number {
  return width - RIGHT_INSET;
}

// Exact equality holds for widths that are no whole number too: a snap and a drag to the
// right both compute `rightX`. In the narrowest layer both sides are at MIN_X; the button
// then counts as left, the side it starts on.
function isOnRightSide(position: ButtonPosition, width: number): boolean {
  return position.x === rightX(width) && position.x > MIN_X;
}

function isStartPosition(position: ButtonPosition): boolean {
  return position.x === START_POSITION.x && position.y === START_POSITION.y;
}
