import { flushPromises } from '../testing/flush_promises';
import { PageNavigationHandler } from './navigation_handler';
import { decideNavigation } from './navigation_policy';
import { parseUri } from './uri';
import { WebViewController } from './web_view_controller';

function setUp() {
  const report = jest.fn();
  const controller = WebViewController.create();
  const handler = new PageNavigationHandler(decideNavigation, controller, report);
  controller.setNavigationDelegate(handler);
  controller.loadRequest(parseUri('http://home/'));
  const homeLoad = controller.state.source!;
  return { handler, controller, homeLoad, report };
}

describe('PageNavigationHandler', () => {
  it.each([
    ['https://h/p', 'https://h/p'],
    ['http://h/p?next=https://x', 'http://h/p?next=https://x'],
    ['http://h/p', null],
    ['HTTPS://H/P', null],
    ['javascript:alert("https")', null],
    ['intent:x', null],
  ])('takes over %j at once, then loads %j as a fresh GET', async (url, loaded) => {
    const { handler, controller, homeLoad } = setUp();
    expect(handler.offer({ url, isTopFrame: true })).toBe(false);
    expect(controller.state.source).toBe(homeLoad);
    await flushPromises();
    const source = controller.state.source!;
    if (loaded === null) {
      expect(source).toBe(homeLoad);
    } else {
      expect(source).toEqual({ id: homeLoad.id + 1, uri: loaded, method: 'GET', headers: {} });
    }
  });

  it('re-issues the request headers with the load', async () => {
    const { handler, controller } = setUp();
    handler.offer({ url: 'https://h/p', requestHeaders: { Referer: 'https://h/' } });
    await flushPromises();
    expect(controller.state.source?.headers).toEqual({ Referer: 'https://h/' });
  });

  it('leaves navigations inside embedded frames to the engine', async () => {
    const { handler, controller, homeLoad } = setUp();
    expect(handler.offer({ url: 'https://ads/frame', isTopFrame: false })).toBe(true);
    await flushPromises();
    expect(controller.state.source).toBe(homeLoad);
  });

  it('takes over an address like the app’s own load: the handler knows only the page’s', () => {
    const { handler } = setUp();
    expect(handler.offer({ url: 'http://home/' })).toBe(false);
  });

  it('decides windows the page opens like navigations, in the same view', async () => {
    const { handler, controller } = setUp();
    handler.openWindow('http://popup/');
    handler.openWindow('https://popup/');
    await flushPromises();
    expect(controller.state.source?.uri).toBe('https://popup/');
  });

  it('opens an allowed download as a page, and drops one of the address just loaded', async () => {
    const { handler, controller } = setUp();
    handler.download('https://h/file.pdf');
    await flushPromises();
    const fileLoad = controller.state.source!;
    expect(fileLoad.uri).toBe('https://h/file.pdf');
    // The engine turns that load into the same download again: no second load, no loop.
    handler.download('https://h/file.pdf');
    handler.download('http://h/other.pdf');
    await flushPromises();
    expect(controller.state.source).toBe(fileLoad);
  });

  it('reports a load that cannot be made and changes nothing', async () => {
    const { handler, controller, homeLoad, report } = setUp();
    expect(handler.offer({ url: 'https://[::1/' })).toBe(false);
    await flushPromises();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ name: 'UriFormatError' }));
    expect(controller.state.source).toBe(homeLoad);
  });

  it('warns in the log of a load that cannot be made, by default', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const controller = WebViewController.create();
    new PageNavigationHandler(decideNavigation, controller).offer({ url: 'https://[::1/' });
    await flushPromises();
    expect(warn).toHaveBeenCalledWith('Navigation not followed: Invalid URL: https://[::1/');
    warn.mockRestore();
  });
});
