// The page-answers script in a real Chromium, in a page and in its sub-frame. The same
// probes run once without the script, to show that they see a dialog, a chooser and a
// position when nothing answers for the user.
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { PAGE_ANSWERS_SCRIPT } from '../app/page_answers_script';
import { currentRun, sharedBrowser } from './harness/session';

const browser = sharedBrowser();

// A chooser shows up within milliseconds when it opens at all.
const CHOOSER_WAIT_MS = 1000;

async function openAnswersPage(withScript: boolean): Promise<Page> {
  const context: BrowserContext = await browser.newContext({
    // Granted up front, so that only the script can turn a request down.
    permissions: ['geolocation'],
    geolocation: { latitude: 52.52, longitude: 13.4 },
  });
  if (withScript) await context.addInitScript({ content: PAGE_ANSWERS_SCRIPT });
  const page = await context.newPage();
  await page.goto(new URL('answers', currentRun().fixtureUrl).href);
  return page;
}

const FRAMES: [string, (page: Page) => Frame][] = [
  ['page', (page) => page.mainFrame()],
  ['sub-frame', (page) => page.frames().find((frame) => frame.url().endsWith('/answers/frame'))!],
];

async function dialogProbe(page: Page, frame: Frame) {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.type());
    void dialog.accept();
  });
  const answers = await frame.evaluate(() => [alert('a'), confirm('c'), prompt('p', 'typed')]);
  return { dialogs, answers };
}

const OPEN_FILE_INPUT: [string, (frame: Frame) => Promise<unknown>][] = [
  ['a click', (frame) => frame.click('#file')],
  [
    'showPicker()',
    (frame) =>
      frame.evaluate(() => (document.getElementById('file') as HTMLInputElement).showPicker()),
  ],
];

async function chooserOpens(page: Page, frame: Frame, open: (frame: Frame) => Promise<unknown>) {
  const chooser = page.waitForEvent('filechooser', { timeout: CHOOSER_WAIT_MS });
  await open(frame);
  return chooser.then(
    () => true,
    () => false,
  );
}

function locate(frame: Frame) {
  return frame.evaluate(
    () =>
      new Promise<string | number>((resolve) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve('position'),
          (error) => resolve(error.code),
        ),
      ),
  );
}

describe.each(FRAMES)('with the script, in the %s', (_, pickFrame) => {
  test('alert, confirm and prompt answer at once and show no dialog', async () => {
    const page = await openAnswersPage(true);
    expect(await dialogProbe(page, pickFrame(page))).toEqual({
      dialogs: [],
      answers: [undefined, false, ''],
    });
  });

  test.each(OPEN_FILE_INPUT)(
    'a file input opened by %s shows no chooser and gets no files',
    async (_, open) => {
      const page = await openAnswersPage(true);
      const frame = pickFrame(page);
      expect(await chooserOpens(page, frame, open)).toBe(false);
      expect(await frame.$eval('#file', (input: HTMLInputElement) => input.files?.length)).toBe(0);
    },
  );

  test('a location request is refused with code 1 (permission denied)', async () => {
    const page = await openAnswersPage(true);
    expect(await locate(pickFrame(page))).toBe(1);
  });
});

describe('without the script, the probes see', () => {
  test('the dialogs', async () => {
    const page = await openAnswersPage(false);
    expect((await dialogProbe(page, page.mainFrame())).dialogs).toEqual([
      'alert',
      'confirm',
      'prompt',
    ]);
  });

  test.each(OPEN_FILE_INPUT)('the chooser opened by %s', async (_, open) => {
    const page = await openAnswersPage(false);
    expect(await chooserOpens(page, page.mainFrame(), open)).toBe(true);
  });

  test('the position', async () => {
    const page = await openAnswersPage(false);
    expect(await locate(page.mainFrame())).toBe('position');
  });
});
