// The iOS web view (Jest's default platform here), at the library's boundary: what the
// native component receives and how the engine's events come back.
import { act, render, screen } from '@testing-library/react-native';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import RNCWebView from 'react-native-webview/lib/RNCWebViewNativeComponent';
import { appController } from '../testing/app_controller';
import { flushPromises } from '../testing/flush_promises';
import { sharedNativeProps } from '../testing/shared_native_props';
import * as navigationPolicy from './navigation';
import { PAGE_ANSWERS_SCRIPT } from './page_answers_script';
import { parseUri } from './web_address';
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
      ...sharedNativeProps(HOME),
      injectedJavaScriptBeforeContentLoaded: PAGE_ANSWERS_SCRIPT,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
    });
    expect(nativeProps().basicAuthCredential).toBeUndefined();
  });
});

// The patched web view has answered WebKit already and sends no lock.
describe('navigations the engine reports', () => {
  let rule: jest.SpyInstance;
  beforeEach(() => {
    rule = jest.spyOn(navigationPolicy, 'decideNavigation');
  });
  afterEach(() => rule.mockRestore());

  const reported = (url: string, navigationType = 'click') =>
    fromEngine('onShouldStartLoadWithRequest', { url, navigationType, isTopFrame: true });

  it.each([
    ['https://h/p', 'click'],
    ['https://h/search?q=1', 'formsubmit'],
    ['http://h/p?next=https://x', 'other'],
  ])('%j (%s): the rule asked, then a fresh GET of it', async (url, navigationType) => {
    const controller = await showPage();
    const before = controller.state.source;
    await reported(url, navigationType);
    expect(rule.mock.calls).toEqual([[{ url }]]);
    expect(lockAnswer).not.toHaveBeenCalled();
    expect(controller.state.source).not.toBe(before);
    expect(nativeProps().newSource).toMatchObject({ uri: url, method: 'GET', headers: [] });
  });

  it.each([
    ['http://h/p', 'click'],
    ['HTTPS://H/P', 'click'],
    ['mailto:a', 'click'],
    ['http://h/form', 'formsubmit'],
    // Reported without a lock, the home address is the page's doing, not the app's load.
    [HOME, 'other'],
  ])('%j (%s) cancelled: the page stays as it is', async (url, navigationType) => {
    const controller = await showPage();
    const view = screen.UNSAFE_getByType(RNCWebView);
    const { source } = controller.state;
    const { newSource } = nativeProps();
    await reported(url, navigationType);
    expect(rule.mock.calls).toEqual([[{ url }]]);
    expect(lockAnswer).not.toHaveBeenCalled();
    expect(controller.state.source).toBe(source);
    expect(screen.UNSAFE_getByType(RNCWebView)).toBe(view);
    expect(nativeProps().newSource).toBe(newSource);
  });

  it('never offers the app’s own loads to the rule: the start page, the home button, a fresh load', async () => {
    // The home address is http, which the rule would cancel.
    const controller = await showPage();
    expect(nativeProps().newSource.uri).toBe(HOME);
    act(() => nativeProps().onLoadingFinish({ nativeEvent: { url: HOME, loading: false } }));
    await reported('https://h/p');
    expect(nativeProps().newSource.uri).toBe('https://h/p');
    act(() => controller.loadOwnRequest(parseUri(HOME)));
    expect(nativeProps().newSource.uri).toBe(HOME);
    await act(flushPromises);
    expect(rule.mock.calls).toEqual([[{ url: 'https://h/p' }]]);
  });

  it('takes the page going to the address just loaded for the page’s: a fresh load', async () => {
    const controller = await showPage();
    act(() => controller.loadPageRequest(parseUri('https://h/p'), {}));
    const loaded = controller.state.source;
    await reported('https://h/p', 'other');
    expect(controller.state.source).not.toBe(loaded);
    expect(nativeProps().newSource.uri).toBe('https://h/p');
  });
});

// Without the patch (Expo Go) WebKit waits for the answer, which the event's lock identifies,
// and asks about the app's own loads too.
describe('navigations the engine offers and waits for', () => {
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

  it('lets the app’s own load through, and embedded frames', async () => {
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
    expect(lockAnswer.mock.calls).toEqual([
      [true, 1],
      [true, 2],
    ]);
  });

  it('never takes a link or a form to the home address for the app’s own load', async () => {
    await showPage();
    for (const [navigationType, lockIdentifier] of [
      ['click', 1],
      ['formsubmit', 2],
      ['other', 3],
    ] as const) {
      await fromEngine('onShouldStartLoadWithRequest', {
        url: HOME,
        navigationType,
        isTopFrame: true,
        lockIdentifier,
      });
    }
    expect(lockAnswer.mock.calls).toEqual([
      [false, 1],
      [false, 2],
      [true, 3],
    ]);
  });

  it('knows the app’s own load of an internationalised home in the engine’s xn-- form', async () => {
    const controller = await showPage();
    act(() => controller.loadOwnRequest(parseUri('http://bücher.example/')));
    await fromEngine('onShouldStartLoadWithRequest', {
      url: 'http://xn--bcher-kva.example/',
      navigationType: 'other',
      isTopFrame: true,
      lockIdentifier: 1,
    });
    expect(lockAnswer.mock.calls).toEqual([[true, 1]]);
  });

  it('takes a redirect of the home load over, and lets the fresh load of its target through', async () => {
    await showPage();
    const offer = (url: string, lockIdentifier: number) =>
      fromEngine('onShouldStartLoadWithRequest', {
        url,
        navigationType: 'other',
        isTopFrame: true,
        lockIdentifier,
      });
    await offer(HOME, 1);
    await offer('https://home/start', 2);
    expect(nativeProps().newSource.uri).toBe('https://home/start');
    await offer('https://home/start', 3);
    expect(lockAnswer.mock.calls).toEqual([
      [true, 1],
      [false, 2],
      [true, 3],
    ]);
  });
});

describe('windows and downloads', () => {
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

// WebKit skips a load of the address it shows now, so such a load needs a new web view.
describe('a load of the address the web view shows now', () => {
  type Step = ['shows', string] | ['loads', string];
  it.each<[string, Step[], boolean[]]>([
    [
      'home shown, home asked for again',
      [
        ['shows', HOME],
        ['loads', HOME],
      ],
      [true],
    ],
    [
      'a link that turned into a dropped download, then home',
      [
        ['shows', HOME],
        ['loads', 'https://h/file.pdf'],
        ['shows', HOME],
        ['loads', HOME],
      ],
      [false, true],
    ],
    [
      'the page moved on with history.pushState, then home',
      [
        ['shows', HOME],
        ['shows', 'http://home/a'],
        ['loads', HOME],
      ],
      [false],
    ],
    ['home asked for again before the view reports anything', [['loads', HOME]], [false]],
    [
      'the same page asked for twice, shown once',
      [
        ['loads', 'https://h/q'],
        ['shows', 'https://h/q'],
        ['loads', 'https://h/q'],
      ],
      [false, true],
    ],
  ])('%s', async (_name, steps, expected) => {
    const controller = await showPage();
    const remounted: boolean[] = [];
    for (const [kind, url] of steps) {
      if (kind === 'shows') {
        act(() => nativeProps().onLoadingFinish({ nativeEvent: { url, loading: false } }));
        continue;
      }
      const before = screen.UNSAFE_getByType(RNCWebView);
      act(() => controller.loadPageRequest(parseUri(url), {}));
      remounted.push(screen.UNSAFE_getByType(RNCWebView) !== before);
      expect(nativeProps().newSource.uri).toBe(url);
    }
    expect(remounted).toEqual(expected);
  });
});

describe('a web view whose page process died', () => {
  async function dies() {
    const before = screen.UNSAFE_getByType(RNCWebView);
    act(() => nativeProps().onContentProcessDidTerminate({ nativeEvent: {} }));
    const after = screen.UNSAFE_queryByType(RNCWebView);
    return { renewed: after !== null && after !== before, uri: after?.props.newSource.uri };
  }

  it('comes back with the last page, then home, then stops', async () => {
    const controller = await showPage();
    act(() => nativeProps().onLoadingFinish({ nativeEvent: { url: HOME, loading: false } }));
    act(() => controller.loadPageRequest(parseUri('https://h/p'), {}));
    expect([await dies(), await dies(), await dies()]).toEqual([
      { renewed: true, uri: 'https://h/p' },
      { renewed: true, uri: HOME },
      { renewed: false, uri: undefined },
    ]);
    // A tap on the home button still brings it back.
    act(() => controller.loadOwnRequest(parseUri(HOME)));
    expect(nativeProps().newSource.uri).toBe(HOME);
  });

  it('recovers again once the recovered page has loaded', async () => {
    await showPage();
    await dies();
    act(() => nativeProps().onLoadingFinish({ nativeEvent: { url: HOME, loading: false } }));
    expect(await dies()).toEqual({ renewed: true, uri: HOME });
  });
});
