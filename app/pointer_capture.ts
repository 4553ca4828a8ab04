// What the home button adds to hold on to its touch. On a phone nothing: every move and the
// release of a touch go to the view it started on. The web preview has a file of its own.
import type { ViewProps } from 'react-native';

export const pointerCapture: ViewProps = {};
