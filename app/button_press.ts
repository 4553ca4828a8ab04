// What one press on the home button comes to: a drag once the finger has gone further than
// the touch slop from where it pressed, a tap when it is lifted before that and soon enough,
// and nothing when it is held too long or the system takes the touch. Pure: no React Native.
import type { Movement } from './button_geometry';

/**
 * How far, in logical pixels, a finger may wander from where it pressed and still tap: React
 * Native's own distance for a press that has moved away (its press handling stops waiting
 * for a long press beyond it).
 */
export const TOUCH_SLOP = 10;

/** A press held this long, in milliseconds, is a long press and no tap: React Native's delay. */
export const LONG_PRESS_MS = 500;

/** Where the finger is on the screen, in logical pixels, and when, in milliseconds. */
export interface TouchSample {
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

/** What a press was once it is over; `nothing` loads nothing and leaves the button alone. */
export type PressEnd = 'tap' | 'drag' | 'nothing';

export class ButtonPress {
  private _last: TouchSample;
  private _isDrag = false;

  constructor(private readonly _start: TouchSample) {
    this._last = _start;
  }

  /**
   * The finger's movement since the previous drag update, or null while the press is not a
   * drag. Once it is one, it stays one. The first update measures from the press, so the
   * stretch inside the slop is kept and the button stays under the finger.
   */
  moveTo(at: TouchSample): Movement | null {
    if (!this._isDrag) {
      if (Math.hypot(at.x - this._start.x, at.y - this._start.y) <= TOUCH_SLOP) return null;
      this._isDrag = true;
    }
    const movement = { x: at.x - this._last.x, y: at.y - this._last.y };
    this._last = at;
    return movement;
  }

  /** The finger was lifted at `time`. */
  release(time: number): PressEnd {
    if (this._isDrag) return 'drag';
    // Written so that a platform giving no time (NaN) still taps.
    return time - this._start.time >= LONG_PRESS_MS ? 'nothing' : 'tap';
  }

  /** The system took the touch: a drag still ends, but nothing is a tap. */
  cancel(): PressEnd {
    return this._isDrag ? 'drag' : 'nothing';
  }
}
