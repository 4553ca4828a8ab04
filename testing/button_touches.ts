// Touches on the home button as React Native's responder system hands them to it: the claim
// and the grant at the press, the moves, then the release, or the system taking the touch.
// Points are screen positions in logical pixels (pageX, pageY), times in milliseconds.
import { fireEvent, screen } from '@testing-library/react-native';

interface Touch {
  identifier: number;
  pageX: number;
  pageY: number;
  timestamp: number;
}

/** A touch event as React Native gives it: the touch that changed, and all still down. */
function touchEvent(changed: Touch, down: Touch[]) {
  return { nativeEvent: { ...changed, changedTouches: [changed], touches: down } };
}

/**
 * A finger pressed on the button at (x, y) at `time`; the button must claim the touch. The
 * returned press moves, lifts or loses that finger, and puts a second finger on the page.
 */
export function pressHomeButton(x: number, y: number, time = 0) {
  const button = () => screen.getByTestId('home-button');
  let finger: Touch = { identifier: 0, pageX: x, pageY: y, timestamp: time };
  let other: Touch | null = null;
  const down = () => (other ? [finger, other] : [finger]);

  const start = touchEvent(finger, down());
  if (fireEvent(button(), 'startShouldSetResponder', start) !== true) {
    throw new Error('The home button did not claim the touch.');
  }
  fireEvent(button(), 'responderGrant', start);

  return {
    moveTo(toX: number, toY: number, at = finger.timestamp) {
      finger = { ...finger, pageX: toX, pageY: toY, timestamp: at };
      fireEvent(button(), 'responderMove', touchEvent(finger, down()));
    },
    /** A second finger, on the page, moving to (toX, toY) while this one stays down. */
    otherFingerTo(toX: number, toY: number) {
      other = { identifier: 1, pageX: toX, pageY: toY, timestamp: finger.timestamp };
      fireEvent(button(), 'responderMove', touchEvent(other, down()));
    },
    release(at = finger.timestamp) {
      finger = { ...finger, timestamp: at };
      fireEvent(button(), 'responderRelease', touchEvent(finger, []));
    },
    /** The system takes the touch over (a call comes in, a system gesture starts). */
    cancel() {
      fireEvent(button(), 'responderTerminate', touchEvent(finger, []));
    },
  };
}
