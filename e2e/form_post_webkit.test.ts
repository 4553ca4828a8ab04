// A form's POST in WebKitGTK, the WebKit engine that runs on Linux, answered as the iOS web
// view answers WebKit: the navigation's policy decision is refused at once, and the host
// notes what it was offered. WebKit offers a form's POST like any navigation (a new window's
// too), the refusal leaves the page, its DOM and its address as they were, and the site never
// gets the POST. Without the refusal the same form leaves the page. Clicks are real pointer
// clicks through the X server.
import { currentRun, requestCount } from './harness/session';
import { startWebKit, webkitProblem, type WebKit } from './webkit/webkit_engine';

// WebKit asks about a navigation within milliseconds of the click; the page is read after this.
const QUIET_MS = 300;

const problem = webkitProblem();
const required = process.env.HOMEPORT_WEBKIT_CHECKS === 'required';

const PAGE_STATE = `({
  path: location.pathname,
  heading: document.querySelector('h1').textContent,
  typed: document.querySelector('#name') ? document.querySelector('#name').value : null,
  sameDocument: 'stillTheSamePage' in window,
})`;
const AS_IT_WAS = { path: '/form', heading: 'Form', typed: 'Ada', sameDocument: true };

if (problem && !required) {
  process.stderr.write(`form POSTs in WebKitGTK: skipped, ${problem}\n`);
  test.skip(`form POSTs in WebKitGTK: ${problem}`, () => undefined);
} else {
  let webkit: WebKit;
  beforeAll(async () => {
    if (problem) throw new Error(`WebKitGTK is required here, but ${problem}.`);
    webkit = await startWebKit();
  }, 30000);
  afterAll(() => webkit?.close());

  const formUrl = () => new URL('form', currentRun().fixtureUrl).href;
  const postedUrl = () => new URL('posted', currentRun().fixtureUrl).href;

  async function openForm(takeOver: boolean) {
    await webkit.open(formUrl(), [], { takeOver });
    // Only this document has the mark: a page loaded in its place would not.
    await webkit.evaluate(
      "(document.querySelector('#name').value = 'Ada', window.stillTheSamePage = true)",
    );
    await webkit.takeEvents();
  }

  test.each([
    ['this window', '#send', 'navigation'],
    ['a new window (target=_blank)', '#send-new', 'window'],
  ])(
    'a POST to %s: offered to the app, refused at once, the page as it was, the site never asked',
    async (_, button, kind) => {
      await openForm(true);
      const posted = await requestCount('/posted');

      await webkit.click(button);
      await new Promise((resolve) => setTimeout(resolve, QUIET_MS));

      expect(await webkit.takeEvents()).toEqual([
        { kind, type: 'formsubmit', method: 'POST', url: postedUrl() },
      ]);
      expect(await webkit.evaluate(PAGE_STATE)).toEqual(AS_IT_WAS);
      expect(await requestCount('/posted')).toBe(posted);
    },
  );

  // The control: the same form, its POST followed by WebKit.
  test('a POST followed by WebKit leaves the page for the site’s answer', async () => {
    await openForm(false);
    const posted = await requestCount('/posted');

    await webkit.navigate("document.querySelector('#send').click()");

    expect(await webkit.evaluate(PAGE_STATE)).toEqual({
      path: '/posted',
      heading: 'Posted',
      typed: null,
      sameDocument: false,
    });
    expect(await requestCount('/posted')).toBe(posted + 1);
  });
}
