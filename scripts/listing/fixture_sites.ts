// Small sites on loopback for the listing's tests, each under a path of its own: one with
// everything a listing reads, one with nothing, a page that never finishes loading, a page
// that opens dialogs and windows, and on another address of this machine a server the
// listing must never reach.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** Each page's own colour: a screenshot shows it where the page is. */
export const PAGE_COLOURS: Record<string, string> = {
  '/full/': '#1e6091',
  '/full/menu': '#d62828',
  '/full/about': '#2a9d8f',
  '/full/shop': '#e9c46a',
  '/bare/': '#6a4c93',
  '/bare/slow': '#f77f00',
  '/bare/dialogs': '#8ac926',
  '/bare/moved-here': '#ff006e',
  /** The long page's bands, one after the other, 400 points each. */
  '/long/': '#3a86ff',
  '/long/ band': '#fb5607',
};

/**
 * Builds a whole document around `body`. The colour is the background of html and body alike, so a
 * pixel clear of text and links reads as the page's own colour. `head` goes in before the style
 * element, and a page that passes none has no title.
 */
const page = (colour: string, body: string, head = '') => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${head}
<style>html,body{margin:0;background:${colour};color:#fff;font:20px sans-serif;min-height:100%}nav a{margin:4px;color:#fff}h1{margin:16px}</style>
</head><body>${body}</body></html>`;

/**
 * What a test gets from serveFixtureSites. The servers run until `close` is called.
 */
export interface FixtureSites {
  readonly url: string;
  /** Requests that reached the server on another address of this machine. */
  readonly otherHostRequests: () => number;
  /**
   * Resolves once both servers have closed, the requests held open included.
   */
  readonly close: () => Promise<void>;
}

/**
 * Starts a server on a port the system picks (port 0), then reads the real port back, which is
 * known only once the server listens.
 */
async function listen(server: http.Server, host: string): Promise<string> {
  await new Promise<void>((resolve, reject) => {
    // Without this, an address that cannot be bound would leave the promise pending instead of
    // failing the test's setup.
    server.once('error', reject);
    server.listen(0, host, resolve);
  });
  return `http://${host}:${(server.address() as AddressInfo).port}`;
}

/**
 * Starts the forbidden server first and the site second, because the site's pages carry the
 * forbidden server's address in their markup.
 */
export async function serveFixtureSites(): Promise<FixtureSites> {
  let otherHostRequests = 0;
  // It really answers: a count of zero means something only if a request sent here would have
  // arrived.
  const other = http.createServer((_request, response) => response.end('secret'));
  // Counted by connection: a web socket's upgrade or a beacon counts as much as a page.
  other.on('connection', () => otherHostRequests++);
  // Has to be known before a page from `full` is built, since each one names this address in its
  // tags and scripts.
  const otherUrl = await listen(other, '127.0.0.2');
  // Responses left open on purpose, kept so that `close` can end them.
  const held: http.ServerResponse[] = [];

  // A page that tries many ways out to the other address: image, stylesheet, prefetch, frame,
  // fetch, beacon, web socket and worker. The catches keep a refused request from becoming a
  // script error. `path` must be a key of PAGE_COLOURS, or the background would read "undefined".
  const full = (path: string, title: string) =>
    page(
      PAGE_COLOURS[path],
      `<header><nav><a href="/full/">Home</a><a href="/full/menu">Menu</a><a href="/full/about">About us</a><a href="/full/login">Log in</a><a href="/full/shop#top">Shop</a><a href="/full/contact">Contact</a></nav></header>
<h1>${title}</h1><img src="${otherUrl}/pixel.png" alt="">
<link rel="stylesheet" href="${otherUrl}/style.css"><link rel="prefetch" href="${otherUrl}/next">
<iframe src="${otherUrl}/frame" style="display:none"></iframe>
<script>
  fetch('${otherUrl}/api', { method: 'POST', body: 'x' }).catch(() => {});
  fetch('${otherUrl}/api').catch(() => {});
  navigator.sendBeacon('${otherUrl}/beacon', 'x');
  try { new WebSocket('${otherUrl.replace('http:', 'ws:')}/socket'); } catch (e) {}
  if (navigator.serviceWorker) navigator.serviceWorker.register('/full/worker.js').catch(() => {});
  new Worker(URL.createObjectURL(new Blob(["fetch('${otherUrl}/from-worker').catch(() => {})"])));
</script>
<footer><a href="/full/privacy-policy">Datenschutz</a> <a href="/full/terms">Terms</a> <a href="/full/help">Help centre</a></footer>`,
      `<title>Bakery | Fresh bread every day</title>
<meta name="description" content="Order fresh bread, cakes and pastries from our bakery. Pick them up warm in the morning or have them brought to your door.">
<meta property="og:description" content="Fresh bread every day.">
<link rel="manifest" href="/full/manifest.json">`,
    );
  // Each entry is a function, so a page is built when it is asked for. The links to /full/login,
  // /full/contact, /full/terms and the worker script have no entry here and so answer 404.
  const routes: Record<string, () => string> = {
    '/full/': () => full('/full/', 'Bakery home'),
    '/full/menu': () => full('/full/menu', 'Our menu'),
    '/full/about': () => full('/full/about', 'About the bakery'),
    '/full/shop': () => full('/full/shop', 'Shop'),
    '/full/privacy-policy': () => page('#ffffff', '<h1>Privacy</h1>'),
    '/full/help': () => page('#ffffff', '<h1>Help</h1>'),
    '/full/manifest.json': () =>
      JSON.stringify({
        name: 'Bakery',
        description: 'The bakery around the corner, on your phone.',
      }),
    '/bare/': () => page(PAGE_COLOURS['/bare/'], '<h1>Nothing to say</h1>', '<title>Bare</title>'),
    '/bare/slow': () =>
      page(PAGE_COLOURS['/bare/slow'], '<h1>Slow</h1><img src="/bare/never.png" alt="">'),
    '/bare/moved-here': () => page(PAGE_COLOURS['/bare/moved-here'], '<h1>Moved</h1>'),
    '/long/': () =>
      page(
        '#ffffff',
        Array.from(
          { length: 10 },
          (_, band) =>
            `<div style="height:400px;background:${PAGE_COLOURS[band % 2 ? '/long/ band' : '/long/']}">Band ${band + 1}</div>`,
        ).join(''),
        '<title>Long</title>',
      ),
    '/bare/dialogs': () =>
      page(
        PAGE_COLOURS['/bare/dialogs'],
        `<h1>Dialogs</h1><script>alert('hello'); confirm('sure?'); prompt('name?'); window.open('/bare/'); document.title = 'after dialogs';</script>`,
      ),
  };
  const server = http.createServer((request, response) => {
    // request.url holds only a path and query, so URL needs some base to parse it. The pathname
    // drops the query: /full/menu?a=1 finds the /full/menu entry.
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    if (path === '/bare/never.png') {
      // Never answered: the page never finishes loading.
      held.push(response);
      return;
    }
    // The redirect's target has a colour of its own, so a shot shows whether it was followed.
    if (path === '/bare/moved') {
      response.writeHead(302, { location: '/bare/moved-here' }).end();
      return;
    }
    const route = routes[path];
    if (!route) {
      response.writeHead(404).end('not here');
      return;
    }
    response.writeHead(200, {
      'content-type': path.endsWith('.json')
        ? 'application/manifest+json'
        : 'text/html; charset=utf-8',
    });
    response.end(route());
  });
  const url = await listen(server, '127.0.0.1');
  return {
    url,
    otherHostRequests: () => otherHostRequests,
    // Held responses go first, then both servers close side by side.
    close: async () => {
      for (const response of held) response.destroy();
      await Promise.all(
        [server, other].map(
          (s) =>
            new Promise<void>((resolve) => {
              // `close` calls back only when no connection is left, so one kept open by a browser
              // could hold up the end of the tests.
              s.closeAllConnections();
              s.close(() => resolve());
            }),
        ),
      );
    },
  };
}
