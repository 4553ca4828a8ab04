// The app's web build in Chromium: the site in its frame, a tap on the home button, clicks
// that belong to the page, and the error screen of a build with a broken `.env`.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { buttonEdges, homeButton, openApp, site, waitForFixtureHome } from './harness/app_page';
import { currentRun, requestCount, settle, sharedBrowser } from './harness/session';
import { PROJECT_ROOT } from './harness/web_export';

const browser = sharedBrowser();

describe('a tap on the home button', () => {
  const WHERE: [string, (page: Page) => Promise<void>][] = [
    ['on the home page', async () => {}],
    [
      'after following a link',
      async (page) => {
        await site(page).getByRole('link', { name: 'Elsewhere' }).click();
        await site(page).getByRole('heading', { name: 'Elsewhere' }).waitFor();
      },
    ],
  ];

  test.each(WHERE)(
    '%s loads the home page once more and leaves the button in place',
    async (_, goAway) => {
      const page = await openApp(browser);
      // A click the fresh home page will not remember, so its arrival can be told apart.
      await site(page)
        .locator('#surface')
        .click({ position: { x: 200, y: 300 } });
      await waitForFixtureHome(page, 1);
      await goAway(page);
      const edges = await buttonEdges(page);
      const before = await requestCount('/');

      await homeButton(page).click();

      await waitForFixtureHome(page, 0);
      expect(
        await settle(
          () => requestCount('/'),
          (count) => count > before,
        ),
      ).toBe(before + 1);
      expect(await buttonEdges(page)).toEqual(edges);
    },
  );
});

describe('a press on the home button that is no tap', () => {
  const PRESSES: [string, (page: Page) => Promise<void>][] = [
    [
      'a drag up and back',
      async (page) => {
        await page.mouse.move(48, 722);
        await page.mouse.down();
        await page.mouse.move(48, 600, { steps: 6 });
        await page.mouse.move(48, 722, { steps: 6 });
        await page.mouse.up();
      },
    ],
    [
      'a press held 600 ms',
      async (page) => {
        await page.mouse.move(48, 722);
        await page.mouse.down();
        await page.waitForTimeout(600);
        await page.mouse.up();
      },
    ],
  ];

  test.each(PRESSES)('%s loads nothing, and the tap after it loads once', async (_, press) => {
    const page = await openApp(browser);
    const before = await requestCount('/');

    await press(page);
    await homeButton(page).click();

    await waitForFixtureHome(page, 0);
    // Given a second to show a load of the press itself, which would come first.
    const loads = await settle(
      () => requestCount('/'),
      (count) => count > before + 1,
      1000,
    );
    expect(loads).toBe(before + 1);
  });
});

describe('a click on the page outside the button', () => {
  // The middle of the page, and just beside and above the button at its start (20, 694).
  const POINTS: [string, { x: number; y: number }][] = [
    ['in the middle', { x: 200, y: 400 }],
    ['right of the button', { x: 84, y: 722 }],
    ['above the button', { x: 48, y: 686 }],
  ];

  test.each(POINTS)('%s reaches the page', async (_, point) => {
    const page = await openApp(browser);
    await page.mouse.click(point.x, point.y);
    await waitForFixtureHome(page, 1);
  });
});

describe('a page that tries to take over the window', () => {
  const ATTEMPTS: [string, string][] = [
    ['a link with target=_top', '#top-link'],
    ['a script that sets top.location', '#top-script'],
  ];

  test.each(ATTEMPTS)('with %s stays in its frame, under the home button', async (_, control) => {
    const page = await openApp(browser);
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame())!;
    await frame.goto(new URL('escape', currentRun().fixtureUrl).href);
    const appUrl = page.url();
    // Either the engine refuses, and says so, or the window leaves the app.
    const refused = page.waitForEvent('console', (message) =>
      /sandboxed|blocked/.test(message.text()),
    );
    const left = page.waitForEvent('framenavigated', (navigated) => navigated === page.mainFrame());
    await frame.click(control);
    await Promise.race([refused, left]);
    expect(page.url()).toBe(appUrl);
    expect(await homeButton(page).count()).toBe(1);
    await site(page).getByRole('heading', { name: 'Escape' }).waitFor();
  });
});

test('a broken .env shows the error screen and no site', async () => {
  const page = await browser.open(currentRun().brokenAppUrl);
  await page.getByText('This app could not start').waitFor();
  await page.getByText('APP_URL needs a scheme: write https://h/p (or http://h/p)').waitFor();
  await page.getByText('ArgumentError: Missing scheme in uri: h/p').waitFor();
  expect(await page.locator('iframe').count()).toBe(0);
});

// For the README: HOMEPORT_SCREENSHOT=<file> writes the app as it starts.
const screenshotFile = process.env.HOMEPORT_SCREENSHOT;
(screenshotFile ? test : test.skip)('screenshot', async () => {
  const page = await openApp(browser);
  await page.screenshot({ path: path.resolve(PROJECT_ROOT, screenshotFile!) });
});
