// The iOS web view (Jest's default platform here), at the library's boundary: what the
// native component receives and how the engine's events come back.
import { act, render, screen } from '@testing-library/react-native';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import RNCWebView from 'react-native-webview/lib/RNCWebViewNativeComponent';
import { appController } from '../testing/app_controller';
import { flushPromises } from '../testing/flush_promises';
import { PAGE_ANSWERS_SCRIPT } from './page_answers_script';
import { parseUri } from './uri';
import { EmbeddedWebView } from './web_view';

jest.mock('../config/bundled_env_text');

const HOME = 'http://home/';
const lockAnswer = NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;

async function showPage() {
  const controller = await appController(HOME);
  render(<EmbeddedWebView controller={controller} />);
  return controller;
}

function nativeProps() {
  return screen.UNSAFE_getByType(RNCWebView).props;
}

/** A native event as the engine sends it, with every pending verdict let through after. */
async function fromEngine(event: string, nativeEvent: object) {
  act(() => nativeProps()[event]({ nativeEvent }));
  await act(flushPromises);
}

beforeEach(() => lockAnswer.mockClear());

describe('the web view the engine receives', () => {
  it('has the settings, the answers and the home load', async () => {
    await showPage();
    expect(nativeProps()).toMatchObject({
      newSource: { uri: HOME, method: 'GET', headers: [] },
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      scalesPageToFit: true,
      setDisplayZoomControls: false,
      setBuiltInZoomControls: true,
      javaScriptEnabled: true,
      geolocationEnabled: false,
      mediaCapturePermissionGrantType: 'deny',
      allowsFullscreenVideo: true,
      injectedJavaScriptBeforeContentLoaded: PAGE_ANSWERS_SCRIPT,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
    });
    expect(nativeProps().basicAuthCredential).toBeUndefined();
  });
});

describe('navigations the engine offers', () => {
  it.each([
    ['https://h/p', 'https://h/p'],
    ['http://h/p', HOME],
    ['mailto:a', HOME],
  ])('answers no at once for %j, then shows %j', async (url, shown) => {
    await showPage();
    await fromEngine('onShouldStartLoadWithRequest', { url, isTopFrame: true, lockIdentifier: 7 });
    expect(lockAnswer).toHaveBeenCalledTimes(1);
    expect(lockAnswer).toHaveBeenCalledWith(false, 7);
    expect(nativeProps().newSource.uri).toBe(shown);
  });

  it('lets the app’s own load through once, and embedded frames', async () => {
    await showPage();
    await fromEngine('onShouldStartLoadWithRequest', {
      url: HOME,
      isTopFrame: true,
      lockIdentifier: 1,
    });
    await fromEngine('onShouldStartLoadWithRequest', {
      url: 'http://ad/',
      isTopFrame: false,
      lockIdentifier: 2,
    });
    await fromEngine('onShouldStartLoadWithRequest', {
      url: HOME,
      isTopFrame: true,
      lockIdentifier: 3,
    });
    expect(lockAnswer.mock.calls).toEqual([
      [true, 1],
      [true, 2],
      [false, 3],
    ]);
  });

  it('decides opened windows and downloads by the same rule', async () => {
    await showPage();
    await fromEngine('onOpenWindow', { targetUrl: 'https://popup/' });
    expect(nativeProps().newSource.uri).toBe('https://popup/');
    await fromEngine('onFileDownload', { downloadUrl: 'https://h/file.zip' });
    expect(nativeProps().newSource.uri).toBe('https://h/file.zip');
    await fromEngine('onFileDownload', { downloadUrl: 'http://h/other.zip' });
    expect(nativeProps().newSource.uri).toBe('https://h/file.zip');
  });
});

describe('a load that asks again for the load before it', () => {
  it('gives a new web view, which iOS needs to load at all', async () => {
    const controller = await showPage();
    const views = [screen.UNSAFE_getByType(RNCWebView)];
    const loads: [string, Record<string, string>][] = [
      [HOME, {}],
      [HOME, { A: '1' }],
      [HOME, { A: '1' }],
      ['https://h/q', { A: '1' }],
    ];
    for (const [uri, headers] of loads) {
      act(() => controller.loadPageRequest(parseUri(uri), headers));
      views.push(screen.UNSAFE_getByType(RNCWebView));
    }
    const remounted = views.slice(1).map((view, i) => view !== views[i]);
    expect(remounted).toEqual([true, false, true, false]);
  });
});
