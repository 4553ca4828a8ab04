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
