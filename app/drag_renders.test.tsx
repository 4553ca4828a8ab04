import { fireEvent, render, screen } from '@testing-library/react-native';
import { EnvConfig } from '../config/env_config';
import { pressHomeButton } from '../testing/button_touches';
import { AppRoot } from './main';

jest.mock('../config/bundled_env_text');
const { setBundledEnvText } = jest.requireMock<
  typeof import('../config/__mocks__/bundled_env_text')
>('../config/bundled_env_text');

const mockRenders = { webView: 0, buttonIcon: 0 };
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: function CountingWebView() {
      mockRenders.webView++;
      return <View />;
    },
  };
});
// The home symbol re-renders with the button, so it counts the button's renders.
jest.mock('react-native/Libraries/Image/Image', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Image = jest.requireActual<{ default: object }>('react-native/Libraries/Image/Image');
  function CountingImage() {
    mockRenders.buttonIcon++;
    return <View />;
  }
  // Expo's asset module calls Image.resolveAssetSource as it loads: the statics stay real.
  return { __esModule: true, default: Object.assign(CountingImage, Image.default) };
});

/** The app on a 400 × 800 layer; resolves to that layer. */
async function renderApp() {
  setBundledEnvText('APP_URL=https://h/p');
  render(<AppRoot startUp={EnvConfig.loadFile()} />);
  const layer = await screen.findByTestId('home-button-layer');
  layOut(layer, 400, 800);
  return layer;
}

function layOut(layer: ReturnType<typeof screen.getByTestId>, width: number, height: number) {
  fireEvent(layer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

it('re-renders only the button, once per update, during a 100-update drag', async () => {
  await renderApp();

  const before = { ...mockRenders };
  const press = pressHomeButton(50, 700);
  // Each move in an act of its own (fireEvent's), so React cannot fold several into one
  // render; the first is already past the slop.
  for (let i = 0; i < 100; i++) press.moveTo(61 + i, 689 - i);
  press.release();

  expect(before.webView).toBeGreaterThan(0);
  expect(mockRenders.webView).toBe(before.webView);
  // 100 moves and the snap back to the left side at the release.
  expect(mockRenders.buttonIcon - before.buttonIcon).toBe(101);
  expect(screen.getByTestId('home-button')).toHaveStyle({ left: 20, bottom: 160 });
});

it('re-renders only the button, once, when a turn moves it, and nothing when it does not', async () => {
  const layer = await renderApp();
  const press = pressHomeButton(50, 700);
  press.moveTo(50, 0);
  press.release();

  const before = { ...mockRenders };
  layOut(layer, 800, 400);
  expect(screen.getByTestId('home-button')).toHaveStyle({ left: 20, bottom: 300 });
  expect(mockRenders.buttonIcon - before.buttonIcon).toBe(1);
  // Laid out again at the same size, then turned back: it fits both, so it stays.
  layOut(layer, 800, 400);
  layOut(layer, 400, 800);
  expect(mockRenders.buttonIcon - before.buttonIcon).toBe(1);
  expect(mockRenders.webView).toBe(before.webView);
});
