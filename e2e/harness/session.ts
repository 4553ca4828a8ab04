// What a test file uses of the run: the shared browser, the app as a user opens it, and
// the fixture site's request counts.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { E2eRun } from './run';

/** The app's window: a phone-sized browser viewport. */
export const VIEWPORT = { width: 400, height: 800 } as const;

export function currentRun(): E2eRun {
  const text = process.env.HOMEPORT_E2E_RUN;
  if (!text) throw new Error('HOMEPORT_E2E_RUN is not set: run the tests with jest.e2e.config.js.');
  return JSON.parse(text) as E2eRun;
}

/**
 * Connects to the run's browser for the file's tests and closes the connection after
 * them; each `open` is a fresh context, closed after its test.
 */
export type SharedBrowser = ReturnType<typeof sharedBrowser>;

export function sharedBrowser() {
  let browser: Browser | null = null;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await chromium.connect(currentRun().browserEndpoint);
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    async newContext(options: Parameters<Browser['newContext']>[0] = {}): Promise<BrowserContext> {
      if (!browser) throw new Error('The browser is not connected yet.');
      const context = await browser.newContext({ viewport: VIEWPORT, ...options });
      contexts.push(context);
      return context;
    },
    /** A fresh page showing `url`. */
    async open(url: string): Promise<Page> {
      const page = await (await this.newContext()).newPage();
      await page.goto(url);
      return page;
    },
  };
}

/** How many times the fixture site was asked for `path` so far in the run. */
export async function requestCount(path: string): Promise<number> {
  const url = new URL('__count', currentRun().fixtureUrl);
  url.searchParams.set('path', path);
  const response = await fetch(url);
  const { count } = (await response.json()) as { count: number };
  return count;
}

/**
 * Reads `read()` until `done` holds for its value or `timeoutMs` has passed, and returns
 * the last value either way, for the test to assert on.
 */
export async function settle<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 5000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
