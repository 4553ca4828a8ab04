// The Android web view, at the library's boundary: the patch's switches, and one web view
// for every load.
import { act, render, screen } from '@testing-library/react-native';
import RNCWebView from 'react-native-webview/lib/RNCWebViewNativeComponent';
import { appController } from '../testing/app_controller';
import { parseUri } from './uri';
import { EmbeddedWebView } from './web_view.android';

jest.mock('../config/bundled_env_text');

const HOME = 'http://home/';

function nativeProps() {
  return screen.UNSAFE_getByType(RNCWebView).props;
}

it('turns on the Android patch, with a new revision for every load and no new web view', async () => {
  const controller = await appController(HOME);
  render(<EmbeddedWebView controller={controller} />);
  const view = screen.UNSAFE_getByType(RNCWebView);
  const first = nativeProps().sourceRevision;
  act(() => controller.loadRequest(parseUri(HOME)));
  expect(nativeProps()).toMatchObject({
    hasOnFileDownload: true,
    cancelNavigationOnTimeout: true,
    answerScriptDialogs: true,
    refuseFileChooser: true,
    sourceRevision: first + 1,
  });
  expect(nativeProps().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  expect(screen.UNSAFE_getByType(RNCWebView)).toBe(view);
});

it('makes a new web view for the last page when the page process is gone, then home, then stops', async () => {
  const controller = await appController(HOME);
  render(<EmbeddedWebView controller={controller} />);
  act(() => controller.loadPageRequest(parseUri('https://h/p'), {}));
  const shown: (string | null)[] = [];
  for (let i = 0; i < 3; i++) {
    const before = screen.UNSAFE_getByType(RNCWebView);
    act(() => nativeProps().onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    const after = screen.UNSAFE_queryByType(RNCWebView);
    expect(after).not.toBe(before);
    shown.push(after?.props.newSource.uri ?? null);
  }
  expect(shown).toEqual(['https://h/p', HOME, null]);
});
