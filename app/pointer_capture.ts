// What the home button adds to hold on to its touch, in the browser; the phones' file is
// pointer_capture.native.ts. A mouse that outruns the button would be over the page's frame,
// and the frame would take the drag's moves and its release: the button captures the pointer
// it is pressed with, so every move and the release come to it, as a touch's do on a phone.
import type { PointerEvent, ViewProps } from 'react-native';

export const pointerCapture: ViewProps = {
  onPointerDown(event: PointerEvent) {
    // react-native-web hands over React DOM's event: its target is the button's element.
    const element = event.currentTarget as unknown as Element;
    element.setPointerCapture(event.nativeEvent.pointerId);
  },
};
