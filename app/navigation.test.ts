/*
 * Checks the navigation rule on its own first, against a table and against random text, and then
 * the handler that applies it. The handler tests mostly wire a handler to a real
 * `WebViewController` and read the outcome from `controller.state.source`. `offer` answers at once
 * while the verdict arrives in a later microtask, so a test has to await `flushPromises` before a
 * load can show up in that state. A dropped navigation is recognised by the source still being the
 * very object the home load left there.
 */
import { flushPromises } from '../testing/flush_promises';
import { pick, seededRandom } from '../testing/seeded_random';
import { decideNavigation, PageNavigationHandler } from './navigation';
import { parseUri } from './web_address';
import { WebViewController } from './web_view_controller';

describe('decideNavigation', () => {
  it.each([
    ['https://h/p', 'proceed'],
    ['http://h/p', 'cancel'],
    ['http://h/p?next=https://x', 'proceed'],
    ['HTTPS://H/P', 'cancel'],
    ['mailto:a', 'cancel'],
    ['tel:1', 'cancel'],
    ['about:blank', 'cancel'],
    ['intent:x', 'cancel'],
    ['javascript:x', 'cancel'],
    ['', 'cancel'],
    // Mentioning "https" is not enough for an address that is no network address.
    ['javascript:fetch("https://x")', 'cancel'],
    ['intent://https/#Intent;scheme=https;end', 'cancel'],
    ['data:text/html,https', 'cancel'],
    ['file:///https', 'cancel'],
    ['//h/https', 'cancel'],
    ['Https://h/https', 'proceed'],
  ])('%j: %s', async (url, verdict) => {
    await expect(decideNavigation({ url })).resolves.toBe(verdict);
  });

  it('answers only after the current event has been handled', async () => {
    const order: string[] = [];
    const decided = decideNavigation({ url: 'https://h/p' }).then(() => order.push('verdict'));
    // This waits for one microtask, the same as the `await` inside `decideNavigation`, which was
    // queued first. The verdict callback is queued only when that one resumes, so it runs after
    // the push below. A rule that answered without awaiting would put 'verdict' first.
    await Promise.resolve();
    order.push('event handled');
    await decided;
    expect(order).toEqual(['event handled', 'verdict']);
  });

  it('follows exactly the http and https addresses that contain "https", whatever the text', async () => {
    const alphabet = [...'htps:/HTPS.#?%\\\u0000 \n\u2028éjavscrip'];
    const random = seededRandom(42);
    let proceeded = 0;
    for (let i = 0; i < 2000; i++) {
      const length = Math.floor(random() * 30);
      let url = Array.from({ length }, () => pick(random, alphabet)).join('');
      // Random text alone would rarely start with a web scheme, so about half of the addresses get
      // a prefix. The bare `https` without a colon counts as a scheme only if the random text goes
      // on with one.
      if (random() < 0.5) url = ['https', 'http:', 'javascript:', 'x:', 'https:'][i % 5] + url;
      const verdict = await decideNavigation({ url });
      // States the rule a second time without `uriScheme` or `isWebScheme`, so a slip in their
      // parsing shows up as a difference.
      const followed = /^https?:/i.test(url) && url.includes('https');
      // The address is part of both objects so that a failure prints the one that caused it.
      expect({ url, verdict }).toEqual({ url, verdict: followed ? 'proceed' : 'cancel' });
      proceeded += verdict === 'proceed' ? 1 : 0;
    }
    // Keeps the loop from passing on cancelled addresses alone. The `https:` prefix goes to about
    // 2000 / 2 / 5 = 200 addresses, and those proceed whatever follows.
    expect(proceeded).toBeGreaterThan(100);
  });
});

function setUp() {
  const report = jest.fn();
  const controller = WebViewController.create();
  const handler = new PageNavigationHandler(decideNavigation, controller, report);
  // The two refer to each other: the controller passes navigations to the handler, and the handler
  // loads into the controller.
  controller.setNavigationDelegate(handler);
  controller.loadOwnRequest(parseUri('http://home/'));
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
    // False means the engine must not load it, and it is the answer for cancelled addresses too,
    // since no verdict exists yet.
    expect(handler.offer({ url, isTopFrame: true })).toBe(false);
    expect(controller.state.source).toBe(homeLoad);
    await flushPromises();
    const source = controller.state.source!;
    if (loaded === null) {
      expect(source).toBe(homeLoad);
    } else {
      // An id exactly one higher shows that a single load was made.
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
    // The address would pass the rule, so taking it over would replace the source checked below.
    expect(handler.offer({ url: 'https://ads/frame', isTopFrame: false })).toBe(true);
    await flushPromises();
    expect(controller.state.source).toBe(homeLoad);
  });

  it('takes over an address like the app’s own load: the handler knows only the page’s', () => {
    const { handler } = setUp();
    expect(handler.offer({ url: 'http://home/' })).toBe(false);
  });

  it.each([
    ['the address as the app wrote it', { url: 'http://home/' }, 'http://home'],
    [
      'with the navigation type an app load gets',
      { url: 'http://home/', navigationType: 'other' },
      'http://home/',
    ],
    [
      'in the engine’s xn-- form',
      { url: 'http://xn--bcher-kva.example/' },
      'http://bücher.example/',
    ],
  ])(
    'lets the app’s own load through where the engine asks about it: %s',
    async (_name, offered, uri) => {
      const { handler, controller, homeLoad } = setUp();
      // The answer itself is what counts here: the rule cancels these http addresses, so the
      // source would stay the same even if they were taken over.
      expect(handler.offer(offered, uri)).toBe(true);
      await flushPromises();
      expect(controller.state.source).toBe(homeLoad);
    },
  );

  // The first row fails on the address, though its missing navigation type would fit an app load.
  // The others match the address and fail on the type. All use https, so that being taken over
  // ends in a visible new load.
  it.each([
    ['another address', { url: 'https://elsewhere/' }],
    ['a link the page follows', { url: 'https://home/', navigationType: 'click' }],
    ['a form', { url: 'https://home/', navigationType: 'formsubmit' }],
    ['a page reload', { url: 'https://home/', navigationType: 'reload' }],
    ['a step back', { url: 'https://home/', navigationType: 'backforward' }],
  ])('takes %s to the app’s own address for the page’s', async (_name, offered) => {
    const { handler, controller, homeLoad } = setUp();
    expect(handler.offer(offered, 'https://home/')).toBe(false);
    await flushPromises();
    expect(controller.state.source).toEqual({ ...homeLoad, id: homeLoad.id + 1, uri: offered.url });
  });

  it('leaves an embedded frame’s load of the app’s own address with its frame', () => {
    const decide = jest.fn(decideNavigation);
    const handler = new PageNavigationHandler(decide, WebViewController.create());
    expect(handler.offer({ url: 'http://home/', isTopFrame: false }, 'http://home/')).toBe(true);
    expect(decide).not.toHaveBeenCalled();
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
    // The load must have happened before the next download: until then the last requested address
    // is still the home page, and the guard would not recognise the repeat.
    await flushPromises();
    const fileLoad = controller.state.source!;
    expect(fileLoad.uri).toBe('https://h/file.pdf');
    // The engine turns that load into the same download again: no second load, no loop.
    handler.download('https://h/file.pdf');
    // Not stopped by the guard, as the address differs, but cancelled by the rule.
    handler.download('http://h/other.pdf');
    await flushPromises();
    expect(controller.state.source).toBe(fileLoad);
  });

  it('reports a load that cannot be made and changes nothing', async () => {
    const { handler, controller, homeLoad, report } = setUp();
    // The unclosed bracket does not trouble the rule, which looks only at the scheme and the text.
    // The failure comes afterwards, as a rejected promise that goes to `report`, when `offer` has
    // long returned.
    expect(handler.offer({ url: 'https://[::1/' })).toBe(false);
    await flushPromises();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ name: 'UriFormatError' }));
    expect(controller.state.source).toBe(homeLoad);
  });

  it('warns in the log of a load that cannot be made, by default', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const controller = WebViewController.create();
    // Without a third argument the handler falls back to `reportFailure`, which writes to the
    // console.
    new PageNavigationHandler(decideNavigation, controller).offer({ url: 'https://[::1/' });
    await flushPromises();
    expect(warn).toHaveBeenCalledWith('Navigation not followed: Invalid URL: https://[::1/');
    warn.mockRestore();
  });
});
