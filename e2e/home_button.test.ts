// The home button under a real mouse: where it starts, how far a drag takes it, which side
// it snaps to on release, and where it goes when the phone turns. The layer is the whole
// viewport, 400 × 800 unless a test turns it.
import type { Page } from 'playwright-core';
import { buttonEdges, edgesWhen, homeButton, openApp, type Edges } from './harness/app_page';
import { sharedBrowser, VIEWPORT } from './harness/session';

const browser = sharedBrowser();

const START: Edges = { x: 20, bottom: 50 };
const HALF_SIZE = 28;

/** Presses the mouse on the button's centre and moves it to `to` in small steps, still held. */
async function dragTo(page: Page, to: { x: number; y: number }): Promise<void> {
  const box = await homeButton(page).boundingBox();
  if (!box) throw new Error('The home button is not shown.');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
}

/** Where the pointer goes to move the button's edges by (dx, dy) from the start. */
function fromStartCentre(dx: number, dy: number) {
  return { x: START.x + HALF_SIZE + dx, y: VIEWPORT.height - START.bottom - HALF_SIZE + dy };
}

test('starts 20 from the left and 50 above the bottom, 56 × 56', async () => {
  const page = await openApp(browser);
  expect(await buttonEdges(page)).toEqual(START);
  expect(await homeButton(page).boundingBox()).toMatchObject({ width: 56, height: 56 });
});

// [case, pointer target, edges while held, edges after release]
const DRAGS: [string, { x: number; y: number }, Partial<Edges>, Partial<Edges>][] = [
  ['10 right and 30 up', fromStartCentre(10, -30), { x: 30, bottom: 80 }, { x: 20, bottom: 80 }],
  ['to the right edge', { x: 399, y: 722 }, { x: 344 }, { x: 344 }],
  ['to the left edge', { x: 0, y: 722 }, { x: 20 }, { x: 20 }],
  ['to the bottom', { x: 48, y: 799 }, { bottom: 0 }, { bottom: 0 }],
  ['to the top', { x: 48, y: 0 }, { bottom: 700 }, { bottom: 700 }],
  ['to a left edge of 199', fromStartCentre(179, 0), { x: 199, bottom: 50 }, { x: 20, bottom: 50 }],
  [
    'to a left edge of 200',
    fromStartCentre(180, 0),
    { x: 200, bottom: 50 },
    { x: 344, bottom: 50 },
  ],
];

test.each(DRAGS)('a drag %s', async (_, to, held, released) => {
  const page = await openApp(browser);
  await dragTo(page, to);
  expect(await edgesWhen(page, held)).toMatchObject(held);
  await page.mouse.up();
  expect(await edgesWhen(page, released)).toMatchObject(released);
});

type Size = { width: number; height: number };

const PORTRAIT: Size = VIEWPORT;
const LANDSCAPE: Size = { width: VIEWPORT.height, height: VIEWPORT.width };

/**
 * Resizes the viewport and waits until the app has measured its layer anew: the browser
 * reports the resize at a later frame, and the app hears of it in a task after that.
 */
async function turnTo(page: Page, size: Size): Promise<void> {
  await page.setViewportSize(size);
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/** Whether the whole button lies inside the viewport, where a finger can reach it. */
async function isOnScreen(page: Page): Promise<boolean> {
  const box = await homeButton(page).boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) return false;
  return (
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= viewport.width &&
    box.y + box.height <= viewport.height
  );
}

describe('turning the phone', () => {
  // [case, size dragged in, pointer target, edges after release, turned to, edges after it]
  const TURNS: [string, Size, { x: number; y: number }, Edges, Size, Edges][] = [
    [
      'dragged to the top in portrait, to landscape: comes down into the lower layer',
      PORTRAIT,
      { x: 48, y: 0 },
      { x: 20, bottom: 700 },
      LANDSCAPE,
      { x: 20, bottom: 300 },
    ],
    [
      'snapped right in landscape, to portrait: stays on the right side',
      LANDSCAPE,
      { x: 799, y: 322 },
      { x: 744, bottom: 50 },
      PORTRAIT,
      { x: 344, bottom: 50 },
    ],
    [
      'snapped right in portrait, to landscape: follows the right side out',
      PORTRAIT,
      { x: 399, y: 722 },
      { x: 344, bottom: 50 },
      LANDSCAPE,
      { x: 744, bottom: 50 },
    ],
    [
      'snapped right at the top in portrait, to landscape: right side, lower layer',
      PORTRAIT,
      { x: 399, y: 0 },
      { x: 344, bottom: 700 },
      LANDSCAPE,
      { x: 744, bottom: 300 },
    ],
    [
      'dragged to the top in portrait, to a window 120 high: just under its top',
      PORTRAIT,
      { x: 48, y: 0 },
      { x: 20, bottom: 700 },
      { width: 400, height: 120 },
      { x: 20, bottom: 20 },
    ],
    [
      'snapped left a little up in landscape, to portrait: left where it was',
      LANDSCAPE,
      { x: 48, y: 222 },
      { x: 20, bottom: 150 },
      PORTRAIT,
      { x: 20, bottom: 150 },
    ],
  ];

  test.each(TURNS)('%s', async (_, dragIn, to, released, turned, after) => {
    const page = await openApp(browser);
    await turnTo(page, dragIn);
    await dragTo(page, to);
    await page.mouse.up();
    expect(await edgesWhen(page, released)).toEqual(released);

    await turnTo(page, turned);

    expect(await edgesWhen(page, after)).toEqual(after);
    expect(await isOnScreen(page)).toBe(true);
  });

  test('a button brought back by a turn can be dragged again', async () => {
    const page = await openApp(browser);
    await dragTo(page, { x: 48, y: 0 });
    await page.mouse.up();
    await edgesWhen(page, { bottom: 700 });
    await turnTo(page, LANDSCAPE);
    await edgesWhen(page, { bottom: 300 });

    await dragTo(page, { x: 799, y: 399 });
    await page.mouse.up();

    expect(await edgesWhen(page, { x: 744, bottom: 0 })).toEqual({ x: 744, bottom: 0 });
  });

  test('the start position stays through turns both ways and in a window 120 high', async () => {
    const page = await openApp(browser);
    for (const size of [LANDSCAPE, PORTRAIT, { width: 400, height: 120 }]) {
      await turnTo(page, size);
      expect(await buttonEdges(page)).toEqual(START);
    }
  });
});
