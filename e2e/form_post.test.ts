// A form's POST answered as the Android web view answers it (shouldInterceptRequest gives the
// top frame's POST a 204 No Content before it leaves the phone), in a real Chromium, the engine
// of Android's WebView: Chromium aborts the navigation, the page, its DOM and its address stay
// as they were, and the site never gets the POST. Without that answer the same form leaves the
// page, or opens a window showing what the site answered.
import type { BrowserContext, Page } from 'playwright-core';
import { currentRun, requestCount, settle, sharedBrowser } from './harness/session';

const browser = sharedBrowser();

// A navigation Chromium commits shows within milliseconds of its answer.
const COMMIT_WAIT_MS = 1000;

interface FormPage {
  context: BrowserContext;
  page: Page;
  /** The pages the form opened. */
  windows: Page[];
}

async function openForm(answerPostsWith204: boolean): Promise<FormPage> {
  const context = await browser.newContext();
  if (answerPostsWith204) {
    await context.route('**/*', async (route) => {
      const request = route.request();
      const stopped = request.isNavigationRequest() && request.method() === 'POST';
      return stopped ? route.fulfill({ status: 204 }) : route.continue();
    });
  }
  const page = await context.newPage();
  await page.goto(new URL('form', currentRun().fixtureUrl).href);
  await page.fill('#name', 'Ada');
  // Only this document has it: a page loaded in its place would not.
  await page.evaluate(() => Object.assign(window, { stillTheSamePage: true }));
  const windows: Page[] = [];
  context.on('page', (opened) => windows.push(opened));
  return { context, page, windows };
}

async function pageState(page: Page) {
  const name = page.locator('#name');
  return {
    path: new URL(page.url()).pathname,
    heading: await page.locator('h1').textContent(),
    typed: (await name.count()) > 0 ? await name.inputValue() : null,
    sameDocument: await page.evaluate(() => 'stillTheSamePage' in window),
  };
}

const AS_IT_WAS = { path: '/form', heading: 'Form', typed: 'Ada', sameDocument: true };

/** Every window the form opened, with what it shows, once the navigation has had its time. */
async function windowsShown(form: FormPage) {
  return settle(
    async () => form.windows.map((opened) => new URL(opened.url()).pathname),
    (paths) => paths.includes('/posted'),
    COMMIT_WAIT_MS,
  );
}

const FORMS = [
  ['this window', '#send'],
  ['a new window (target=_blank)', '#send-new'],
] as const;

test.each(FORMS)(
  'a POST to %s answered 204: aborted, the page as it was, the site never asked',
  async (_, button) => {
    const form = await openForm(true);
    const posted = await requestCount('/posted');
    const failed = form.context.waitForEvent('requestfailed', {
      predicate: (request) => request.method() === 'POST',
    });

    await form.page.click(button);
    expect((await failed).failure()?.errorText).toBe('net::ERR_ABORTED');

    expect(await windowsShown(form)).not.toContain('/posted');
    expect(await pageState(form.page)).toEqual(AS_IT_WAS);
    expect(await requestCount('/posted')).toBe(posted);
  },
);

// The control: the same forms, their POST sent by the engine itself.
test.each(FORMS)('a POST to %s sent by the engine shows the site’s answer', async (_, button) => {
  const form = await openForm(false);
  const posted = await requestCount('/posted');

  await form.page.click(button);
  const inNewWindow = button === '#send-new';
  if (!inNewWindow) await form.page.waitForURL(/\/posted$/);

  if (inNewWindow) expect(await windowsShown(form)).toEqual(['/posted']);
  const state = await pageState(form.page);
  expect(state).toEqual(
    inNewWindow
      ? AS_IT_WAS
      : { path: '/posted', heading: 'Posted', typed: null, sameDocument: false },
  );
  expect(await requestCount('/posted')).toBe(posted + 1);
});
