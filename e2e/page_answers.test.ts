// The page-answers script in a real Chromium, in a page and in its sub-frame, and against
// what a page may do to get round it. Every probe runs once more without the script, to
// show that it sees a dialog, a chooser, a file or a position when nothing answers for
// the user.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { PAGE_ANSWERS_SCRIPT } from '../app/page_answers_script';
import {
  answeredIn,
  CHOOSER_ROWS,
  DIALOG_ROWS,
  forEngine,
  stillAskingIn,
  LEAVE_PAGE_ROWS,
  LOCATION_ROWS,
  type Step,
} from './harness/answer_rows';
import { currentRun, settle, sharedBrowser } from './harness/session';

const browser = sharedBrowser();

// A chooser shows up within milliseconds when it opens at all.
const CHOOSER_WAIT_MS = 1000;

interface PageOptions {
  /** How many times the script is injected into every frame. */
  injections?: number;
  /** Runs in every frame before the script, as an engine without some features would be. */
  before?: string;
}

async function openAnswersPage(withScript: boolean, options: PageOptions = {}): Promise<Page> {
  const context: BrowserContext = await browser.newContext({
    // Granted up front, so that only the script can turn a request down.
    permissions: ['geolocation'],
    geolocation: { latitude: 52.52, longitude: 13.4 },
  });
  if (options.before) await context.addInitScript({ content: options.before });
  const injections = withScript ? (options.injections ?? 1) : 0;
  for (let run = 0; run < injections; run++)
    await context.addInitScript({ content: PAGE_ANSWERS_SCRIPT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  pageErrors.set(page, errors);
  await page.goto(new URL('answers', currentRun().fixtureUrl).href);
  return page;
}

const pageErrors = new WeakMap<Page, string[]>();

/** The uncaught errors of the page so far, from its first script on. */
function errorsOf(page: Page): string[] {
  return pageErrors.get(page) ?? [];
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

// The engine reports every file chooser to DevTools, the input's and the File System
// Access pickers' alike, and cancels it there.
async function chooserOpens(page: Page, open: () => Promise<unknown>): Promise<boolean> {
  const session = await page.context().newCDPSession(page);
  let opened = 0;
  session.on('Page.fileChooserOpened', () => opened++);
  await session.send('Page.enable');
  await session.send('Page.setInterceptFileChooserDialog', { enabled: true });
  // A rejected picker promise is an answer too; only the chooser counts.
  await open().catch(() => undefined);
  return (
    (await settle(
      async () => opened,
      (count) => count > 0,
      CHOOSER_WAIT_MS,
    )) > 0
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
      expect(await chooserOpens(page, () => open(frame))).toBe(false);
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
    expect(await chooserOpens(page, () => open(page.mainFrame()))).toBe(true);
  });

  test('the position', async () => {
    const page = await openAnswersPage(false);
    expect(await locate(page.mainFrame())).toBe('position');
  });
});

// ---- What a page may try instead (the table in harness/answer_rows.ts).

/** Plays a row's steps in the page: its scripts in the top frame, its clicks with the mouse. */
async function play(page: Page, steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    if ('script' in step) await page.evaluate(step.script);
    else if (step.frame) await page.frameLocator(step.frame).locator(step.click).click();
    else await page.click(step.click);
  }
}

const CHOOSER_ATTEMPTS = answeredIn(CHOOSER_ROWS, 'chromium');
const CHOOSERS_STILL_OPENING = stillAskingIn(CHOOSER_ROWS, 'chromium');
const ALL_CHOOSER_ATTEMPTS = forEngine(CHOOSER_ROWS, 'chromium');
const LOCATION_ATTEMPTS = forEngine(LOCATION_ROWS, 'chromium');
const DIALOG_ATTEMPTS = forEngine(DIALOG_ROWS, 'chromium');
const LEAVE_PAGE_ATTEMPTS = forEngine(LEAVE_PAGE_ROWS, 'chromium');

// Dropped as a user drops a file from another app: through the engine's own drag and drop.
const DROP_ATTEMPTS: [string, () => void][] = [
  ['on a file input', () => undefined],
  [
    'on a file input while a capture listener on window stops the drop',
    () => addEventListener('drop', (event) => event.stopImmediatePropagation(), true),
  ],
];

let droppedFile = '';
beforeAll(async () => {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'homeport-drop-'));
  droppedFile = path.join(dir, 'dropped.txt');
  await writeFile(droppedFile, 'dropped\n');
});
afterAll(async () => {
  if (droppedFile) await rm(path.dirname(droppedFile), { recursive: true, force: true });
});

/** How many files the file input holds after the drop. */
async function filesAfterDrop(page: Page, setUp: () => void): Promise<number> {
  await page.evaluate(setUp);
  const box = (await page.locator('#file').boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const data = { items: [], files: [droppedFile], dragOperationsMask: 1 };
  const session = await page.context().newCDPSession(page);
  for (const type of ['dragEnter', 'dragOver', 'drop'] as const) {
    await session.send('Input.dispatchDragEvent', { type, ...at, data });
  }
  return page.$eval('#file', (input: HTMLInputElement) => input.files?.length ?? 0);
}

async function dialogsDuring(page: Page, act: () => Promise<unknown>): Promise<string[]> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.type());
    void dialog.accept();
  });
  await act();
  return dialogs;
}

/** Leaves the page after a click (the engine asks only a page that was used). */
async function leave(page: Page, setUp: string) {
  await page.evaluate(setUp);
  await page.click('h1');
  const dialogs = await dialogsDuring(page, () =>
    page.goto(new URL('answers/frame', currentRun().fixtureUrl).href),
  );
  const handlerRuns = await page.evaluate(() => sessionStorage.getItem('unloadRuns'));
  return { dialogs, handlerRuns };
}

describe('with the script', () => {
  test.each(CHOOSER_ATTEMPTS)('no chooser opens for %s', async (_, { steps }) => {
    const page = await openAnswersPage(true);
    expect(await chooserOpens(page, () => play(page, steps))).toBe(false);
  });

  test.each(CHOOSERS_STILL_OPENING)(
    "a chooser still opens for %s, out of the script's reach",
    async (_, { steps }) => {
      const page = await openAnswersPage(true);
      expect(await chooserOpens(page, () => play(page, steps))).toBe(true);
    },
  );

  test.each(DROP_ATTEMPTS)('a file dropped %s is not taken', async (_, setUp) => {
    const page = await openAnswersPage(true);
    expect(await filesAfterDrop(page, setUp)).toBe(0);
  });

  test.each(LOCATION_ATTEMPTS)('%s is refused with code 1', async (_, { script }) => {
    const page = await openAnswersPage(true);
    expect(await page.evaluate(script)).toBe(1);
  });

  test.each(DIALOG_ATTEMPTS)('%s show no dialog', async (_, { script }) => {
    const page = await openAnswersPage(true);
    expect(await dialogsDuring(page, () => page.evaluate(script))).toEqual([]);
  });

  test.each(LEAVE_PAGE_ATTEMPTS)(
    'no "Leave page?" dialog when %s, and the handler runs once',
    async (_, { script }) => {
      const page = await openAnswersPage(true);
      expect(await leave(page, script)).toEqual({ dialogs: [], handlerRuns: '1' });
    },
  );
});

describe('without the script', () => {
  test.each(ALL_CHOOSER_ATTEMPTS)('a chooser opens for %s', async (_, { steps }) => {
    const page = await openAnswersPage(false);
    expect(await chooserOpens(page, () => play(page, steps))).toBe(true);
  });

  test.each(DROP_ATTEMPTS)('a file dropped %s is taken', async (_, setUp) => {
    const page = await openAnswersPage(false);
    expect(await filesAfterDrop(page, setUp)).toBe(1);
  });

  test.each(LOCATION_ATTEMPTS)('%s returns the position', async (_, { script }) => {
    const page = await openAnswersPage(false);
    expect(await page.evaluate(script)).toBe('position');
  });

  test.each(DIALOG_ATTEMPTS)('%s show a dialog', async (_, { script }) => {
    const page = await openAnswersPage(false);
    expect(await dialogsDuring(page, () => page.evaluate(script))).not.toEqual([]);
  });

  test.each(LEAVE_PAGE_ATTEMPTS)('"Leave page?" shows when %s', async (_, { script }) => {
    const page = await openAnswersPage(false);
    expect((await leave(page, script)).dialogs).toEqual(['beforeunload']);
  });
});

// ---- The script must leave a normal page as it was.

describe('a page with the script', () => {
  test('keeps its clicks, its checkboxes and its own alert', async () => {
    const page = await openAnswersPage(true);
    const seen = await page.evaluate(() => {
      'use strict';
      let clicks = 0;
      const button = document.body.appendChild(document.createElement('button'));
      button.addEventListener('click', () => clicks++);
      button.click();
      button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      const box = document.body.appendChild(document.createElement('input'));
      box.type = 'checkbox';
      box.click();
      window.alert = () => 'shown by the page';
      return { clicks, checked: box.checked, alert: alert('a') };
    });
    // A plain assignment to the global, as a classic script would make it.
    const confirmed = await page.evaluate(
      "confirm = function () { return 'asked by the page'; }; confirm('c')",
    );
    await page.click('#text');
    expect(seen).toEqual({ clicks: 2, checked: true, alert: 'shown by the page' });
    expect(confirmed).toBe('asked by the page');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('text');
    expect(errorsOf(page)).toEqual([]);
  });

  test('adds no property to the window', async () => {
    const names = async (withScript: boolean) =>
      (await openAnswersPage(withScript)).evaluate(() =>
        Reflect.ownKeys(window).map(String).sort(),
      );
    expect(await names(true)).toEqual(await names(false));
  });

  test("sees the engine's name, length and text on the functions the script stands in for", async () => {
    const look = async (withScript: boolean) =>
      (await openAnswersPage(withScript)).evaluate(() =>
        [
          alert,
          confirm,
          prompt,
          Reflect.get(window, 'showOpenFilePicker') as () => void,
          Reflect.get(window, 'showDirectoryPicker') as () => void,
          Node.prototype.appendChild,
          Element.prototype.insertAdjacentHTML,
          Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML')!.set!,
          HTMLElement.prototype.click,
          HTMLInputElement.prototype.showPicker,
          Geolocation.prototype.getCurrentPosition,
          Function.prototype.toString,
        ].map((fn) => [fn.name, fn.length, Function.prototype.toString.call(fn)]),
      );
    expect(await look(true)).toEqual(await look(false));
  });

  test('sees its closed shadow root as closed', async () => {
    const look = async (withScript: boolean) =>
      (await openAnswersPage(withScript)).evaluate(() => {
        const host = document.body.appendChild(document.createElement('div'));
        const root = host.attachShadow({ mode: 'closed' });
        root.innerHTML = '<b>inside</b><slot></slot>';
        const slotted = host.appendChild(document.createElement('i'));
        const paths: string[] = [];
        const record = (event: Event) =>
          paths.push(
            event
              .composedPath()
              .map((node) => (node as Node).nodeName ?? 'window')
              .join(' '),
          );
        document.addEventListener('click', record);
        root.firstChild!.addEventListener('click', record);
        (root.firstChild as HTMLElement).click();
        slotted.click();
        return {
          shadowRoot: host.shadowRoot,
          mode: root.mode,
          assignedSlot: slotted.assignedSlot,
          paths,
        };
      });
    const seen = await look(true);
    expect(seen).toEqual(await look(false));
    expect(seen.shadowRoot).toBeNull();
  });

  test('injected twice answers as once: one run of the handler, no dialog', async () => {
    const page = await openAnswersPage(true, { injections: 2 });
    expect(await dialogProbe(page, page.mainFrame())).toEqual({
      dialogs: [],
      answers: [undefined, false, ''],
    });
    expect(await leave(page, LEAVE_PAGE_ATTEMPTS[0][1].script)).toEqual({
      dialogs: [],
      handlerRuns: '1',
    });
    expect(errorsOf(page)).toEqual([]);
  });

  test('without geolocation, showPicker, the file pickers or WeakSet still gets the other answers', async () => {
    const page = await openAnswersPage(true, {
      before: `delete Navigator.prototype.geolocation; delete window.Geolocation;
        delete HTMLInputElement.prototype.showPicker; delete window.showOpenFilePicker;
        delete window.showSaveFilePicker; delete window.showDirectoryPicker;
        delete window.WeakSet;`,
    });
    expect(await page.evaluate(() => 'geolocation' in navigator)).toBe(false);
    expect(await dialogProbe(page, page.mainFrame())).toEqual({
      dialogs: [],
      answers: [undefined, false, ''],
    });
    expect(await chooserOpens(page, () => page.click('#file'))).toBe(false);
    expect(errorsOf(page)).toEqual([]);
  });
});
