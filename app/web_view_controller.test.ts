import { ArgumentError } from './argument_error';
import { parseUri, UriFormatError } from './web_address';
import { WebViewController } from './web_view_controller';
import { WEB_VIEW_SETTINGS } from './web_view_settings';

describe('parseUri', () => {
  it.each([
    ['https://h/p', 'https', 'https://h/p'],
    ['HTTP://H/p', 'http', 'http://h/p'],
    ['h/p', '', 'h/p'],
    ['', '', ''],
    ['1http://h', '', '1http://h'],
    ['/a:b', '', '/a:b'],
    ['mailto:a', 'mailto', 'mailto:a'],
  ])('%j has the scheme %j', (text, scheme, normalized) => {
    expect(parseUri(text)).toEqual({ scheme, text: normalized });
  });

  it.each(['https://[::1', 'http://', 'https://exa mple.com', 'http://h:99999/'])(
    'refuses %j with a format error',
    (text) => {
      expect(() => parseUri(text)).toThrow(UriFormatError);
    },
  );
});

describe('WebViewController', () => {
  it('starts with the settings, JavaScript off and nothing loaded', () => {
    const { state } = WebViewController.create();
    expect(state).toMatchObject({
      settings: WEB_VIEW_SETTINGS,
      javaScriptEnabled: false,
      source: null,
    });
  });

  it('tells its subscribers about each change, in order', () => {
    const controller = WebViewController.create();
    const seen: unknown[] = [];
    const unsubscribe = controller.subscribe(() =>
      seen.push(controller.getState().javaScriptEnabled),
    );
    controller.setJavaScriptMode('unrestricted');
    controller.loadOwnRequest(parseUri('https://h/p'));
    unsubscribe();
    controller.loadOwnRequest(parseUri('https://h/q'));
    expect(seen).toEqual([true, true]);
  });

  it('makes every load a new source, a repeat of the same address too', () => {
    const controller = WebViewController.create();
    controller.loadOwnRequest(parseUri('https://h/p'));
    const first = controller.state.source;
    controller.loadOwnRequest(parseUri('https://h/p'));
    const second = controller.state.source;
    expect(second).toEqual({ id: first!.id + 1, uri: 'https://h/p', method: 'GET', headers: {} });
  });

  it('keeps the app’s own last load apart, and repeats a load as a new one', () => {
    const controller = WebViewController.create();
    controller.loadOwnRequest(parseUri('https://home/'));
    const home = controller.state.source!;
    controller.loadPageRequest(parseUri('https://h/p'), { A: '1' });
    const page = controller.state.source!;
    expect(controller.state.ownSource).toBe(home);
    controller.repeatLoad(page);
    expect(controller.state.source).toEqual({ ...page, id: page.id + 1 });
    expect(controller.state.ownSource).toBe(home);
    controller.repeatLoad(home);
    expect(controller.state.ownSource).toEqual({ ...home, id: page.id + 2 });
  });

  it.each([
    ['loadOwnRequest', 'h/p', 'Missing scheme in uri: h/p'],
    ['loadOwnRequest', '', 'Missing scheme in uri: '],
    [
      'loadOwnRequest',
      'localhost:8080',
      'Only http and https addresses can be loaded, and localhost:8080 is neither: write http://localhost:8080',
    ],
    [
      'loadOwnRequest',
      'htps://h',
      'Only http and https addresses can be loaded, and htps://h is neither: write https://h',
    ],
    ...[
      'about:blank',
      'mailto:x',
      'data:text/html,<b>x</b>',
      'javascript:alert(1)',
      'file:///x',
    ].map(
      (text) =>
        [
          'loadOwnRequest',
          text,
          `Only http and https addresses can be loaded, and ${text} is neither: write an address that starts with https:// (or http://)`,
        ] as const,
    ),
    ['loadPageRequest', 'h/p', 'WebViewRequest#uri is required to have a scheme.'],
  ] as const)('%s refuses %j before anything is loaded', (method, text, message) => {
    const controller = WebViewController.create();
    const error = (() => {
      try {
        controller[method](parseUri(text));
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as Error).message).toBe(message);
    expect(controller.state.source).toBeNull();
  });
});
