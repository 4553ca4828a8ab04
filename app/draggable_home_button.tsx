// The round home button that floats above the page: dragged within a clamped area, snapped
// to the nearer side on release, brought back into reach when its layer changes size, and
// a tap calls its action. Touches come from React Native's own responder system.
import { memo, useMemo, useReducer, useRef, useState } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';
import {
  BUTTON_SIZE,
  dragPosition,
  hasDragRange,
  resizedPosition,
  snappedPosition,
  START_POSITION,
  type ButtonPosition,
  type LayerSize,
  type Movement,
} from './button_geometry';
import { ButtonPress, type PressEnd, type TouchSample } from './button_press';
import { pointerCapture } from './pointer_capture';

export interface DraggableHomeButtonProps {
  onHomePressed: () => void;
}

/** The button's state: its position, kept across every layout of the page. */
export class _DraggableHomeButtonState {
  buttonPosition: ButtonPosition = START_POSITION;

  constructor(private readonly _rebuild: () => void) {}

  _updateButtonPosition(movement: Movement, width: number, height: number): void {
    this._setPosition(dragPosition(this.buttonPosition, movement, width, height));
  }

  _snapToEdge(width: number): void {
    this._setPosition(snappedPosition(this.buttonPosition, width));
  }

  _fitToLayer(from: LayerSize, to: LayerSize): void {
    this._setPosition(resizedPosition(this.buttonPosition, from, to));
  }

  private _setPosition(next: ButtonPosition): void {
    if (next.x === this.buttonPosition.x && next.y === this.buttonPosition.y) return;
    this.buttonPosition = next;
    this._rebuild();
  }
}

export const DraggableHomeButton = memo(function DraggableHomeButton({
  onHomePressed,
}: DraggableHomeButtonProps) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => new _DraggableHomeButtonState(rebuild));
  // Measured at each layout; read by the touch handlers, so a change needs no re-render.
  const layer = useRef<LayerSize>({ width: 0, height: 0 });
  // The last layer with room to drag in, which the position was made to fit: the button
  // keeps its side across a layer too small to hold it (a pop-up window, say). None before
  // the first layout, which finds the button where it starts.
  const fittedLayer = useRef<LayerSize | null>(null);
  const onPressed = useRef(onHomePressed);
  onPressed.current = onHomePressed;

  const touch = useMemo((): GestureResponderHandlers => {
    // The press under way, and the finger that made it: only that finger moves the button,
    // not one that touches the page meanwhile.
    let press: { finger: Finger; gesture: ButtonPress } | null = null;
    const end = (pressEnd: PressEnd | undefined) => {
      press = null;
      if (pressEnd === 'drag') state._snapToEdge(layer.current.width);
      if (pressEnd === 'tap') onPressed.current();
    };
    return {
      onStartShouldSetResponder: () => true,
      // Another view asking for the touch half-way does not get it: a drag follows the
      // finger to the release.
      onResponderTerminationRequest: () => false,
      onResponderGrant: (event) => {
        const finger = event.nativeEvent.identifier;
        const at = sampleOf(event, finger);
        press = at && { finger, gesture: new ButtonPress(at) };
        // True: no native view around the button (a scroll view, say) may take the touch over.
        return true;
      },
      onResponderMove: (event) => {
        if (!press) return;
        const at = sampleOf(event, press.finger);
        const movement = at && press.gesture.moveTo(at);
        // A layer too small to drag in leaves the button where it is.
        if (!movement || !hasDragRange(layer.current)) return;
        state._updateButtonPosition(movement, layer.current.width, layer.current.height);
      },
      onResponderRelease: (event) => end(press?.gesture.release(event.nativeEvent.timestamp)),
      onResponderTerminate: () => end(press?.gesture.cancel()),
    };
  }, [state]);

  const onLayerLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    layer.current = { width, height };
    if (!hasDragRange(layer.current)) return;
    const from = fittedLayer.current;
    fittedLayer.current = layer.current;
    if (from) state._fitToLayer(from, layer.current);
  };

  const { x, y } = state.buttonPosition;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={onLayerLayout}
      testID="home-button-layer"
    >
      <View
        style={[styles.button, { left: x, bottom: y }]}
        accessible
        accessibilityRole="button"
        accessibilityLabel="Home"
        accessibilityActions={ACTIVATE}
        onAccessibilityAction={() => onPressed.current()}
        testID="home-button"
        {...touch}
        {...pointerCapture}
      >
        <Image source={HOME_SYMBOL} style={styles.symbol} testID="home-symbol" />
      </View>
    </View>
  );
});

const ACTIVATE = [{ name: 'activate' as const }];

type Finger = GestureResponderEvent['nativeEvent']['identifier'];

/** Where `finger` is in this event, or null when the event does not carry it. */
function sampleOf(event: GestureResponderEvent, finger: Finger): TouchSample | null {
  const { touches, changedTouches, timestamp } = event.nativeEvent;
  const touch = [...changedTouches, ...touches].find((t) => t.identifier === finger);
  return touch ? { x: touch.pageX, y: touch.pageY, time: timestamp } : null;
}

// The standard home symbol, white (assets/home.png at 1×, 2× and 3×): bundled with the
// code, so it shows from the button's first frame, with no font to load.
const HOME_SYMBOL = require('../assets/home.png');

const styles = StyleSheet.create({
  symbol: { width: 24, height: 24 },
  button: {
    position: 'absolute',
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    ...Platform.select({
      android: { elevation: 6 },
      default: { boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.3)' },
    }),
  },
});
