// The app's page as a user sees it: the site in its frame and the floating home button.
import type { Page } from 'playwright-core';
import { currentRun, settle, VIEWPORT, type SharedBrowser } from './session';

export function homeButton(page: Page) {
  return page.getByRole('button', { name: 'Home', exact: true });
}

export function site(page: Page) {
  return page.frameLocator('iframe');
}

/** Resolves once the fixture's home page shows in the app with `clicks` clicks counted. */
export async function waitForFixtureHome(page: Page, clicks = 0): Promise<void> {
  await site(page).getByRole('heading', { name: 'Fixture home' }).waitFor();
  await site(page).locator('#clicks').getByText(String(clicks), { exact: true }).waitFor();
}

/** A fresh page with the app showing the fixture's home page and the home button. */
export async function openApp(browser: SharedBrowser): Promise<Page> {
  const page = await browser.open(currentRun().appUrl);
  await waitForFixtureHome(page);
  await homeButton(page).waitFor();
  return page;
}

/** The button's left edge from the viewport's left, and its bottom edge from the bottom. */
export interface Edges {
  x: number;
  bottom: number;
}

export async function buttonEdges(page: Page): Promise<Edges> {
  const box = await homeButton(page).boundingBox();
  if (!box) throw new Error('The home button is not shown.');
  // The page's own viewport, not the default one: a test may have turned the phone.
  const { height } = page.viewportSize() ?? VIEWPORT;
  return { x: Math.round(box.x), bottom: Math.round(height - box.y - box.height) };
}

/** The button's edges once they match `expected` (a re-render may lag the pointer). */
export function edgesWhen(page: Page, expected: Partial<Edges>): Promise<Edges> {
  return settle(
    () => buttonEdges(page),
    (edges) =>
      Object.entries(expected).every(([key, value]) => edges[key as keyof Edges] === value),
  );
}
