// The answers table of harness/answer_rows.ts in WebKitGTK, the WebKit engine that runs on
// Linux, with the answers script added as iOS adds it: a user script at document start in
// every frame. Clicks are real pointer clicks through the X server. A row passes with the
// script when the engine asked the host nothing (no dialog, chooser or permission) and the
// page got the app's answer; each row also runs without the script, where the engine must
// be seen to ask, so that no row passes for want of a working probe.
import { PAGE_ANSWERS_SCRIPT } from '../app/page_answers_script';
import {
  answeredIn,
  CHOOSER_ROWS,
  DIALOG_ROWS,
  forEngine,
  LEAVE_PAGE_ROWS,
  LOCATION_ROWS,
  stillAskingIn,
  type Step,
} from './harness/answer_rows';
import { currentRun } from './harness/session';
import { startWebKit, webkitProblem, type EngineEvent, type WebKit } from './webkit/webkit_engine';

// What the engine asks, it asks while the page's call runs or within a few milliseconds of
// a click; a row that caused nothing is read after this long.
const QUIET_MS = 300;

const problem = webkitProblem();
const required = process.env.HOMEPORT_WEBKIT_CHECKS === 'required';

if (problem && !required) {
  // Jest lists no test of a file whose tests are all skipped: the reason goes out plainly.
  process.stderr.write(`page answers in WebKitGTK: skipped, ${problem}\n`);
  test.skip(`page answers in WebKitGTK: ${problem}`, () => undefined);
} else {
  let webkit: WebKit;
  beforeAll(async () => {
    if (problem) throw new Error(`WebKitGTK is required here, but ${problem}.`);
    webkit = await startWebKit();
  }, 30000);
  afterAll(() => webkit?.close());

  const answersUrl = () => new URL('answers', currentRun().fixtureUrl).href;
  const open = (withScript: boolean) =>
    webkit.open(answersUrl(), withScript ? [PAGE_ANSWERS_SCRIPT] : []);
  const quiet = () => new Promise((resolve) => setTimeout(resolve, QUIET_MS));

  async function play(steps: readonly Step[]): Promise<void> {
    for (const step of steps) {
      if ('script' in step) await webkit.evaluate(step.script).catch(() => undefined);
      else await webkit.click(step.click, step.frame);
    }
  }

  /** What the engine asked while the row ran, and what the page got. */
  async function runRow(withScript: boolean, act: () => Promise<unknown>) {
    await open(withScript);
    const value = await act();
    await quiet();
    // A round trip to the page after the quiet time: whatever the row set off has arrived.
    await webkit.evaluate('0');
    return { value, asked: await webkit.takeEvents() };
  }

  const kinds = (events: EngineEvent[]) => events.map((event) => event.kind);

  async function leave(script: string) {
    await webkit.evaluate(script);
    await webkit.click('h1');
    await webkit.navigate("location.href = '/answers/frame'");
    return webkit.evaluate<string | null>("sessionStorage.getItem('unloadRuns')");
  }

  describe('in WebKitGTK with the script, the engine asks nothing', () => {
    test.each(answeredIn(CHOOSER_ROWS, 'webkit'))('for %s', async (_, { steps }) => {
      expect((await runRow(true, () => play(steps))).asked).toEqual([]);
    });

    test.each(forEngine(LOCATION_ROWS, 'webkit'))(
      'for %s, refused with code 1',
      async (_, { script }) => {
        expect(await runRow(true, () => webkit.evaluate(script))).toEqual({ value: 1, asked: [] });
      },
    );

    test.each(forEngine(DIALOG_ROWS, 'webkit'))('for %s', async (_, { script }) => {
      const run = await runRow(true, () => webkit.evaluate(script).catch(String));
      expect(run.asked).toEqual([]);
    });

    test.each(forEngine(LEAVE_PAGE_ROWS, 'webkit'))(
      'on leaving the page when %s, and the handler runs once',
      async (_, { script }) => {
        expect(await runRow(true, () => leave(script))).toEqual({ value: '1', asked: [] });
      },
    );
  });

  describe('in WebKitGTK with the script, the engine still asks', () => {
    test.each(stillAskingIn(CHOOSER_ROWS, 'webkit'))(
      "for a chooser: %s, out of the script's reach",
      async (_, { steps }) => {
        expect(kinds((await runRow(true, () => play(steps))).asked)).toContain('chooser');
      },
    );
  });

  describe('in WebKitGTK without the script, the engine asks', () => {
    test.each(forEngine(CHOOSER_ROWS, 'webkit'))('for a chooser: %s', async (_, { steps }) => {
      expect(kinds((await runRow(false, () => play(steps))).asked)).toContain('chooser');
    });

    test.each(forEngine(LOCATION_ROWS, 'webkit'))(
      'for the permission: %s',
      async (_, { script }) => {
        expect((await runRow(false, () => webkit.evaluate(script))).asked).toContainEqual({
          kind: 'permission',
          type: 'GeolocationPermissionRequest',
        });
      },
    );

    test.each(forEngine(DIALOG_ROWS, 'webkit'))('for a dialog: %s', async (_, { script }) => {
      const run = await runRow(false, () => webkit.evaluate(script).catch(String));
      expect(kinds(run.asked)).toContain('dialog');
    });

    test.each(forEngine(LEAVE_PAGE_ROWS, 'webkit'))(
      '"Leave page?" when %s',
      async (_, { script }) => {
        expect((await runRow(false, () => leave(script))).asked).toContainEqual({
          kind: 'dialog',
          type: 'beforeunload',
        });
      },
    );
  });
}
