// The home button under a real mouse: where it starts, how far a drag takes it, and which
// side it snaps to on release. The layer is the whole 400 × 800 viewport.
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
