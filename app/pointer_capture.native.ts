// What the home button adds to hold on to its touch. On a phone nothing: every move and the
// release of a touch go to the view it started on. The browser's file is pointer_capture.ts.
import type { ViewProps } from 'react-native';

export const pointerCapture: ViewProps = {};
