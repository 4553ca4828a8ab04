import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import RNCWebView from 'react-native-webview/lib/RNCWebViewNativeComponent';
import { PageNavigationHandler } from './navigation_handler';
import { decideNavigation } from './navigation_policy';
import { PAGE_ANSWERS_SCRIPT } from './page_answers_script';
import { parseUri } from './uri';
import { EmbeddedWebView } from './web_view';
import { WebViewController } from './web_view_controller';

const HOME = 'http://home/';
const lockAnswer = NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;

function showPage() {
  const controller = WebViewController.create();
  controller.setJavaScriptMode('unrestricted');
  controller.setNavigationDelegate(
    new PageNavigationHandler(decideNavigation, { ownLoadsOffered: Platform.OS === 'ios' }),
  );
  controller.loadRequest(parseUri(HOME));
  render(<EmbeddedWebView controller={controller} />);
  return controller;
}

function nativeProps() {
  return screen.UNSAFE_getByType(RNCWebView).props;
}

/** A native event as the engine sends it, with every pending verdict let through after. */
async function fromEngine(event: string, nativeEvent: object) {
  act(() => nativeProps()[event]({ nativeEvent }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

beforeEach(() => lockAnswer.mockClear());
afterEach(() => jest.restoreAllMocks());

describe('the web view the engine receives', () => {
  it('has the settings, the answers and the home load', () => {
    showPage();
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

  it('turns on the Android patch, with a new revision for every load', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const controller = showPage();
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
  });
});

describe('navigations the engine offers', () => {
  it.each([
    ['https://h/p', 'https://h/p'],
    ['http://h/p', HOME],
    ['mailto:a', HOME],
  ])('answers no at once for %j, then shows %j', async (url, shown) => {
    showPage();
    await fromEngine('onShouldStartLoadWithRequest', { url, isTopFrame: true, lockIdentifier: 7 });
    expect(lockAnswer).toHaveBeenCalledTimes(1);
    expect(lockAnswer).toHaveBeenCalledWith(false, 7);
    expect(nativeProps().newSource.uri).toBe(shown);
  });

  it('lets the app’s own load and embedded frames through on iOS', async () => {
    showPage();
    await fromEngine('onShouldStartLoadWithRequest', { url: HOME, isTopFrame: true, lockIdentifier: 1 });
    await fromEngine('onShouldStartLoadWithRequest', { url: 'http://ad/', isTopFrame: false, lockIdentifier: 2 });
    expect(lockAnswer.mock.calls).toEqual([
      [true, 1],
      [true, 2],
    ]);
  });

  it('decides opened windows and downloads by the same rule', async () => {
    showPage();
    await fromEngine('onOpenWindow', { targetUrl: 'https://popup/' });
    expect(nativeProps().newSource.uri).toBe('https://popup/');
    await fromEngine('onFileDownload', { downloadUrl: 'https://h/file.zip' });
    expect(nativeProps().newSource.uri).toBe('https://h/file.zip');
    await fromEngine('onFileDownload', { downloadUrl: 'http://h/other.zip' });
    expect(nativeProps().newSource.uri).toBe('https://h/file.zip');
  });
});

describe('a load of the address already shown', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s gives a new web view: %s', (os, remounted) => {
    jest.replaceProperty(Platform, 'OS', os);
    const controller = showPage();
    const before = screen.UNSAFE_getByType(RNCWebView);
    act(() => controller.loadRequest(parseUri(HOME)));
    expect(screen.UNSAFE_getByType(RNCWebView) !== before).toBe(remounted);
  });
});
