import { fireEvent, render, screen } from '@testing-library/react-native';
import { pressHomeButton } from '../testing/button_touches';
import { LONG_PRESS_MS, TOUCH_SLOP } from './button_press';
import { DraggableHomeButton, _DraggableHomeButtonState } from './draggable_home_button';

function renderButton(width = 400, height = 800) {
  const onHomePressed = jest.fn();
  render(<DraggableHomeButton onHomePressed={onHomePressed} />);
  layOut(width, height);
  return onHomePressed;
}

/** A layout of the button's layer at a new size, as when the phone turns. */
function layOut(width: number, height: number) {
  fireEvent(screen.getByTestId('home-button-layer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

function position() {
  const style = Object.assign({}, ...[screen.getByTestId('home-button').props.style].flat(3));
  return { x: style.left, y: style.bottom };
}

/**
 * A press at (100, 700) on the screen, moves through points given as the total movement
 * since the press, a release soon after.
 */
function drag(...path: [number, number][]) {
  const press = pressHomeButton(100, 700);
  for (const [x, y] of path) press.moveTo(100 + x, 700 + y);
  press.release(100);
}

describe('DraggableHomeButton in a 400 × 800 layer', () => {
  it('starts 20 from the left and 50 above the bottom, as a button named Home', () => {
    renderButton();
    expect(position()).toEqual({ x: 20, y: 50 });
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
  });

  it('shows the home symbol from its first render: an image in the bundle, nothing to load', () => {
    render(<DraggableHomeButton onHomePressed={() => {}} />);
    const symbol = screen.getByTestId('home-symbol');
    expect(symbol.props.source).toEqual(require('../assets/home.png'));
    expect(symbol).toHaveStyle({ width: 24, height: 24 });
  });

  it.each<[string, [number, number][], { x: number; y: number }]>([
    [
      '10 right and 30 up, released left of the middle',
      [
        [5, -10],
        [10, -30],
      ],
      { x: 20, y: 80 },
    ],
    ['10 right and 30 up in one move', [[10, -30]], { x: 20, y: 80 }],
    ['released with its left edge at 199', [[179, -30]], { x: 20, y: 80 }],
    ['released with its left edge at 200', [[180, -30]], { x: 344, y: 80 }],
    ['far right and far up', [[5000, -5000]], { x: 344, y: 700 }],
    ['far down', [[0, 5000]], { x: 20, y: 0 }],
    [
      'far right, then back far left',
      [
        [5000, 0],
        [-5000, 0],
      ],
      { x: 20, y: 50 },
    ],
  ])('dragged %s', (_name, path, expected) => {
    const onHomePressed = renderButton();
    drag(...path);
    expect(position()).toEqual(expected);
    expect(onHomePressed).not.toHaveBeenCalled();
  });

  it('calls onHomePressed once for a tap and stays where it was', () => {
    const onHomePressed = renderButton();
    drag([200, -100]);
    const press = pressHomeButton(372, 622, 1000);
    press.release(1050);
    expect(onHomePressed).toHaveBeenCalledTimes(1);
    expect(position()).toEqual({ x: 344, y: 150 });
  });

  it('calls onHomePressed from the screen reader action', () => {
    const onHomePressed = renderButton();
    fireEvent(screen.getByRole('button', { name: 'Home' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(onHomePressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [75, 800],
    [400, 99],
  ])('in a %d × %d layer stays put instead of failing, and taps', (width, height) => {
    const onHomePressed = renderButton(width, height);
    drag([10, -30]);
    expect(position()).toEqual({ x: 20, y: 50 });
    pressHomeButton(48, 722).release();
    expect(onHomePressed).toHaveBeenCalledTimes(1);
  });
});

describe('what a press on the button comes to', () => {
  const SLOP_X = TOUCH_SLOP * 0.6;
  const SLOP_Y = TOUCH_SLOP * 0.8;

  // [case, moves since the press, how it ends (after ms, or taken by the system), taps, position]
  it.each<[string, [number, number][], number | 'taken', number, { x: number; y: number }]>([
    ['lifted at once', [], 0, 1, { x: 20, y: 50 }],
    ['wandering as far as the slop', [[SLOP_X, -SLOP_Y]], 100, 1, { x: 20, y: 50 }],
    ['held just short of a long press', [], LONG_PRESS_MS - 1, 1, { x: 20, y: 50 }],
    ['held as long as a long press', [], LONG_PRESS_MS, 0, { x: 20, y: 50 }],
    ['held far longer', [], 10_000, 0, { x: 20, y: 50 }],
    ['moved just past the slop, upwards', [[0, -TOUCH_SLOP - 1]], 100, 0, { x: 20, y: 61 }],
    [
      'dragged away and back to where it pressed',
      [
        [0, -30],
        [0, 0],
      ],
      100,
      0,
      { x: 20, y: 50 },
    ],
    ['taken by the system', [], 'taken', 0, { x: 20, y: 50 }],
    ['taken by the system mid-drag: snapped', [[200, -100]], 'taken', 0, { x: 344, y: 150 }],
  ])('%s', (_name, path, end, taps, expected) => {
    const onHomePressed = renderButton();
    const press = pressHomeButton(48, 722, 5000);
    for (const [x, y] of path) press.moveTo(48 + x, 722 + y, 5010);
    if (end === 'taken') press.cancel();
    else press.release(5000 + end);
    expect(onHomePressed).toHaveBeenCalledTimes(taps);
    expect(position()).toEqual(expected);
  });

  it('follows the finger that pressed it, not another one on the page', () => {
    const onHomePressed = renderButton();
    const press = pressHomeButton(48, 722);
    press.otherFingerTo(300, 100);
    expect(position()).toEqual({ x: 20, y: 50 });
    press.moveTo(48 + 30, 722 - 40);
    press.otherFingerTo(350, 50);
    expect(position()).toEqual({ x: 50, y: 90 });
    press.release();
    expect(position()).toEqual({ x: 20, y: 90 });
    expect(onHomePressed).not.toHaveBeenCalled();
  });

  it('taps where the platform puts no time on its touches', () => {
    const onHomePressed = renderButton();
    pressHomeButton(48, 722, NaN).release(NaN);
    expect(onHomePressed).toHaveBeenCalledTimes(1);
  });
});

describe('_DraggableHomeButtonState', () => {
  it('keeps the dragged position until the release, and rebuilds only on a change', () => {
    const rebuild = jest.fn();
    const state = new _DraggableHomeButtonState(rebuild);
    state._updateButtonPosition({ x: 10, y: -30 }, 400, 800);
    expect(state.buttonPosition).toEqual({ x: 30, y: 80 });
    state._updateButtonPosition({ x: 1000, y: 0 }, 400, 800);
    state._updateButtonPosition({ x: 1000, y: 0 }, 400, 800);
    expect(state.buttonPosition).toEqual({ x: 344, y: 80 });
    expect(rebuild).toHaveBeenCalledTimes(2);
    state._snapToEdge(400);
    expect(rebuild).toHaveBeenCalledTimes(2);
  });

  it('clamps to a changed layer size at once, in one rebuild, and none when nothing moves', () => {
    const rebuild = jest.fn();
    const state = new _DraggableHomeButtonState(rebuild);
    state._updateButtonPosition({ x: 300, y: 0 }, 400, 800);
    state._fitToLayer({ width: 400, height: 800 }, { width: 200, height: 800 });
    expect(state.buttonPosition).toEqual({ x: 144, y: 50 });
    expect(rebuild).toHaveBeenCalledTimes(2);
    state._fitToLayer({ width: 200, height: 800 }, { width: 200, height: 700 });
    expect(state.buttonPosition).toEqual({ x: 144, y: 50 });
    expect(rebuild).toHaveBeenCalledTimes(2);
  });
});

describe('DraggableHomeButton when its layer changes size', () => {
  const PORTRAIT: [number, number] = [400, 800];
  const LANDSCAPE: [number, number] = [800, 400];

  // [case, layer dragged in, drag path, layers laid out after the release, position after]
  it.each<[string, [number, number], [number, number][], [number, number][], object]>([
    ['dragged to the top, turned', PORTRAIT, [[0, -5000]], [LANDSCAPE], { x: 20, y: 300 }],
    ['snapped right, turned', PORTRAIT, [[5000, 0]], [LANDSCAPE], { x: 744, y: 50 }],
    ['snapped right in landscape, turned', LANDSCAPE, [[5000, 0]], [PORTRAIT], { x: 344, y: 50 }],
    [
      'snapped right at the top, turned there and back',
      PORTRAIT,
      [[5000, -5000]],
      [LANDSCAPE, PORTRAIT],
      { x: 344, y: 300 },
    ],
    [
      'snapped right, through a layer too narrow to drag in',
      PORTRAIT,
      [[5000, -5000]],
      [[60, 800], LANDSCAPE],
      { x: 744, y: 300 },
    ],
    [
      'snapped right, into a layer too low',
      PORTRAIT,
      [[5000, -5000]],
      [[800, 99]],
      { x: 344, y: 700 },
    ],
  ])('%s', (_name, [width, height], path, layers, expected) => {
    renderButton(width, height);
    drag(...path);
    for (const [turnedWidth, turnedHeight] of layers) layOut(turnedWidth, turnedHeight);
    expect(position()).toEqual(expected);
  });

  it('shows the start position at a first layout 120 high, and after later layouts', () => {
    renderButton(400, 120);
    expect(position()).toEqual({ x: 20, y: 50 });
    layOut(800, 400);
    layOut(400, 120);
    expect(position()).toEqual({ x: 20, y: 50 });
  });

  it('can be dragged from where a turn brought it', () => {
    renderButton();
    drag([0, -5000]);
    layOut(800, 400);
    drag([5000, 10]);
    expect(position()).toEqual({ x: 744, y: 290 });
  });
});
