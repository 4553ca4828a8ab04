// The Android web view, rendered with the library's Android component (this file runs in
// the android Jest project): what the native view receives, how a navigation is answered,
// one web view for every load, and a new one when its page process is gone.
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import RNCWebView, { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';
import { appController } from '../testing/app_controller';
import { flushPromises } from '../testing/flush_promises';
import { sharedNativeProps } from '../testing/shared_native_props';
import * as navigationPolicy from './navigation';
import { parseUri } from './web_address';
import { EmbeddedWebView } from './web_view';

jest.mock('../config/bundled_env_text');

const HOME = 'http://home/';
const lockAnswer = NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;

function nativeProps() {
  return screen.UNSAFE_getByType(RNCWebView).props;
}

async function showPage() {
  const controller = await appController(HOME);
  render(<EmbeddedWebView controller={controller} />);
  return controller;
}

/** The native side's question while it holds the engine (the lock): a call of the JS module. */
async function askedWithLock(url: string, isTopFrame: boolean, lockIdentifier: number) {
  const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
    onShouldStartLoadWithRequest(event: object): void;
  };
  const { messagingModuleName } = nativeProps();
  const nativeEvent = { url, isTopFrame, lockIdentifier, navigationType: 'other' };
  act(() => module.onShouldStartLoadWithRequest({ nativeEvent, messagingModuleName }));
  await act(flushPromises);
}

let loadUrl: jest.SpyInstance;
beforeEach(() => {
  lockAnswer.mockClear();
  loadUrl = jest.spyOn(Commands, 'loadUrl').mockImplementation(() => {});
});
afterEach(() => loadUrl.mockRestore());

it('gives the native view the settings, the answers and the patch switches', async () => {
  await showPage();
  expect(Platform.OS).toBe('android');
  expect(nativeProps()).toMatchObject({
    ...sharedNativeProps(HOME),
    hasOnFileDownload: true,
    answerScriptDialogs: true,
    refuseFileChooser: true,
    denyPermissionRequests: true,
    sourceRevision: expect.any(Number),
    // The library's own defaults for props the app leaves unset, which the JVM cases of
    // checks/native give the native view too.
    thirdPartyCookiesEnabled: true,
    allowFileAccess: false,
    saveFormDataDisabled: false,
    cacheEnabled: true,
  });
  expect(nativeProps().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
});

// Without the patch (Expo Go) the native side holds the engine until JavaScript answers.
describe('a navigation the native side holds the engine for', () => {
  it.each([
    ['https://h/p', 'https://h/p'],
    ['http://h/p', HOME],
  ])('%j is answered no at once, then %j shows as a new revision', async (url, shown) => {
    await showPage();
    const revision = nativeProps().sourceRevision;
    await askedWithLock(url, true, 7);
    expect(lockAnswer.mock.calls).toEqual([[false, 7]]);
    expect(nativeProps().newSource.uri).toBe(shown);
    expect(nativeProps().sourceRevision).toBe(shown === HOME ? revision : revision + 1);
    expect(loadUrl).not.toHaveBeenCalled();
  });

  it('is left to the engine inside an embedded frame', async () => {
    await showPage();
    await askedWithLock('https://ads/frame', false, 8);
    expect(lockAnswer.mock.calls).toEqual([[true, 8]]);
    expect(nativeProps().newSource.uri).toBe(HOME);
  });
});

// The patched native side has answered the engine already and sends no lock: a link, a
// redirect, a form's POST (stopped before it left the phone) or a window's navigation.
describe('a navigation the native side took over', () => {
  let rule: jest.SpyInstance;
  beforeEach(() => {
    rule = jest.spyOn(navigationPolicy, 'decideNavigation');
  });
  afterEach(() => rule.mockRestore());

  async function reported(url: string, requestHeaders: Record<string, string> = {}) {
    act(() =>
      nativeProps().onShouldStartLoadWithRequest({
        nativeEvent: { url, isTopFrame: true, navigationType: 'other', requestHeaders },
      }),
    );
    await act(flushPromises);
  }

  it('goes to the rule, then loads as a fresh GET with its request headers, a new revision', async () => {
    await showPage();
    const revision = nativeProps().sourceRevision;
    await reported('https://h/posted', { Referer: HOME, 'Content-Type': 'text/plain' });
    expect(rule.mock.calls).toEqual([[{ url: 'https://h/posted' }]]);
    // The library loads a navigation only when told yes; the app says no and loads it itself.
    expect(loadUrl).not.toHaveBeenCalled();
    expect(lockAnswer).not.toHaveBeenCalled();
    expect(nativeProps().newSource).toMatchObject({
      uri: 'https://h/posted',
      method: 'GET',
      headers: [
        { name: 'Referer', value: HOME },
        { name: 'Content-Type', value: 'text/plain' },
      ],
    });
    expect(nativeProps().sourceRevision).toBe(revision + 1);
  });

  it.each(['http://h/p', 'HTTPS://H/P', 'intent:x', HOME])(
    '%j cancelled: the page stays as it is, nothing loaded',
    async (url) => {
      await showPage();
      const view = screen.UNSAFE_getByType(RNCWebView);
      const { newSource, sourceRevision } = nativeProps();
      await reported(url, { Referer: HOME });
      expect(rule.mock.calls).toEqual([[{ url }]]);
      expect(screen.UNSAFE_getByType(RNCWebView)).toBe(view);
      expect(nativeProps()).toMatchObject({ newSource, sourceRevision });
      expect(loadUrl).not.toHaveBeenCalled();
      expect(lockAnswer).not.toHaveBeenCalled();
    },
  );

  it('never offers the app’s own loads to the rule: the start page, the home button, a fresh load', async () => {
    // The home address is http, which the rule would cancel.
    const controller = await showPage();
    const first = nativeProps().sourceRevision;
    expect(nativeProps().newSource.uri).toBe(HOME);
    await reported('https://h/p');
    act(() => controller.loadOwnRequest(parseUri(HOME)));
    await act(flushPromises);
    expect(nativeProps()).toMatchObject({ newSource: { uri: HOME }, sourceRevision: first + 2 });
    expect(rule.mock.calls).toEqual([[{ url: 'https://h/p' }]]);
  });
});

it('keeps one web view for every load, the address shown included, with a new revision each', async () => {
  const controller = await showPage();
  const view = screen.UNSAFE_getByType(RNCWebView);
  const first = nativeProps().sourceRevision;
  act(() => controller.loadOwnRequest(parseUri(HOME)));
  expect(nativeProps().sourceRevision).toBe(first + 1);
  expect(screen.UNSAFE_getByType(RNCWebView)).toBe(view);
});

it('makes a new web view for the last page when the page process is gone, then home, then stops', async () => {
  const controller = await showPage();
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
