// A page in the listing's browser: loaded within a bounded wait and shot, its dialogs and
// windows out of the way, and what it says of itself read. Whatever the page returns is
// outside input, checked here; nothing the listing asks of it waits on it for long.
import type { BrowserContext, Page } from 'playwright-core';
import type { SiteWords } from './listing_text';
import type { PageLink } from './page_choice';

const SETTLE_MS = 300;
const MAX_LINKS = 2_000;
const MAX_TEXT = 4_000;

/** What the home page says of itself, read in the browser after it loaded. */
export interface PageFacts extends Omit<SiteWords, 'manifestDescription'> {
  readonly manifestUrl: string | null;
  readonly links: PageLink[];
}

// Runs inside the page, in the browser's sandbox; what it returns is checked as outside input.
const FACTS_SCRIPT = `(() => {
  const content = (selector) => {
    const element = document.querySelector(selector);
    return element ? element.getAttribute('content') : null;
  };
  const manifest = document.querySelector('link[rel~="manifest" i]');
  const links = Array.from(document.querySelectorAll('a[href]')).slice(0, ${MAX_LINKS}).map((a) => ({
    href: a.href,
    text: [a.textContent, a.getAttribute('aria-label'), a.getAttribute('title')].filter(Boolean).join(' ').replace(/\\s+/g, ' ').trim().slice(0, 300),
    inNav: Boolean(a.closest('nav, header, [role="navigation"]')),
  }));
  return {
    title: document.title,
    metaDescription: content('meta[name="description" i]'),
    ogDescription: content('meta[property="og:description" i]'),
    manifestUrl: manifest ? manifest.href : null,
    links,
  };
})()`;

export const clippedText = (value: unknown, max = MAX_TEXT): string | null =>
  typeof value === 'string' ? value.slice(0, max) : null;

function checkedFacts(value: unknown): PageFacts {
  const held = (value ?? {}) as Record<string, unknown>;
  const links = Array.isArray(held.links) ? held.links.slice(0, MAX_LINKS) : [];
  return {
    title: clippedText(held.title, 300),
    metaDescription: clippedText(held.metaDescription),
    ogDescription: clippedText(held.ogDescription),
    manifestUrl: clippedText(held.manifestUrl, 2000),
    links: links.flatMap((link: Record<string, unknown>) =>
      typeof link?.href === 'string'
        ? [
            {
              href: link.href.slice(0, 2000),
              text: clippedText(link.text, 300) ?? '',
              inNav: link.inNav === true,
            },
          ]
        : [],
    ),
  };
}

/** Dialogs dismissed, windows the page opens closed: nothing waits for a person. */
export function watch(context: BrowserContext, page: Page): void {
  context.on('page', (opened) => {
    if (opened !== page) opened.close().catch(() => undefined);
  });
  page.on('dialog', (dialog) => dialog.dismiss().catch(() => undefined));
}

/** The page's safe area as it shows once loaded, or after `waitMs` as it is by then. */
export async function shoot(
  page: Page,
  url: URL,
  waitMs: number,
): Promise<{ shot: Buffer | null; late: boolean }> {
  let late = false;
  try {
    await page.goto(url.href, { waitUntil: 'load', timeout: waitMs });
  } catch (error) {
    if ((error as Error).name !== 'TimeoutError') return { shot: null, late };
    late = true;
  }
  await within(
    page.evaluate('document.fonts ? document.fonts.ready.then(() => true) : true'),
    false,
  );
  await page.waitForTimeout(SETTLE_MS);
  try {
    const shot = await page.screenshot({ animations: 'disabled', caret: 'hide', timeout: 10_000 });
    return { shot, late };
  } catch {
    return { shot: null, late };
  }
}

// What the listing asks of a page runs beside the page's own scripts, which may keep it busy.
const EVALUATE_MS = 2_000;

/** `work`'s result, or `fallback` when it fails or takes longer than EVALUATE_MS. */
async function within<T>(work: Promise<T>, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      work.catch(() => fallback),
      new Promise<T>((resolve) => {
        timer = setTimeout(() => resolve(fallback), EVALUATE_MS);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** The page scrolled by most of a screen, or null when it is no longer than one. */
export async function shootFurtherDown(page: Page): Promise<Buffer | null> {
  try {
    const scrolled = await within(
      page.evaluate(
        '(() => { window.scrollTo(0, Math.round(window.innerHeight * 0.85)); return window.scrollY > 0; })()',
      ),
      false,
    );
    if (scrolled !== true) return null;
    await page.waitForTimeout(SETTLE_MS);
    return await page.screenshot({ animations: 'disabled', caret: 'hide', timeout: 10_000 });
  } catch {
    return null;
  }
}

/** What the home page says of itself, once loaded. */
export async function readFacts(page: Page): Promise<PageFacts> {
  return checkedFacts(await within(page.evaluate(FACTS_SCRIPT), null));
}
