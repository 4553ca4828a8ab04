// The two kinds of server a run needs, both on 127.0.0.1 with a port the system picks:
// one that serves a web export as files, and the fixture site that the app shows.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export interface RunningServer {
  /** Ends with "/". */
  readonly url: string;
  close(): Promise<void>;
}

async function listen(handler: http.RequestListener): Promise<RunningServer> {
  const server = http.createServer(handler);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Keep-alive connections from the browser would hold the close open.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Serves the files under `root`; "/" is index.html. */
export function serveDirectory(root: string): Promise<RunningServer> {
  const base = path.resolve(root);
  return listen(async (request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = path.join(base, pathname === '/' ? 'index.html' : pathname);
    const isInside = file.startsWith(base + path.sep);
    if (!isInside || !(await isFile(file))) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(response);
  });
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

const COUNT_PATH = '/__count';

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  html, body { margin: 0; height: 100%; font-family: sans-serif; color: #12324a; }
  main { box-sizing: border-box; min-height: 100%; padding: 40px 24px;
    background: linear-gradient(#e6f4fe, #ffffff); }
  h1 { margin-top: 0; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

const PAGES: Record<string, string> = {
  // The whole page takes clicks and shows their number, so a test can tell that a click
  // reached the page rather than the layer above it.
  '/': page(
    'Fixture home',
    `<main id="surface">
<h1>Fixture home</h1>
<p>A page served by the end-to-end tests.</p>
<p>Clicks: <output id="clicks">0</output></p>
<p><a href="/elsewhere">Elsewhere</a></p>
</main>
<script>
  var clicks = 0;
  document.getElementById('surface').addEventListener('click', function () {
    document.getElementById('clicks').textContent = String(++clicks);
  });
</script>`,
  ),
  '/elsewhere': page('Elsewhere', '<main><h1>Elsewhere</h1></main>'),
  // A form that posts, in this window and in a new one.
  '/form': page(
    'Form',
    `<main><h1>Form</h1>
<form method="post" action="/posted"><input id="name" name="name"> <button id="send">Send</button></form>
<form method="post" action="/posted" target="_blank"><button id="send-new">Send in a new window</button></form>
</main>`,
  ),
  '/posted': page('Posted', '<main><h1>Posted</h1></main>'),
  // File inputs in every place a page may put one (shadow roots made by script and by the
  // parser), a way for a beforeunload handler to note that it ran (sessionStorage outlives
  // the page it leaves), and frames inserted as page script inserts them.
  '/answers': page(
    'Answers',
    `<main><h1>Answers</h1>
<input type="file" id="file"> <label for="file" id="file-label">Choose a file</label>
<p><input id="text"></p>
<p id="open-host"></p>
<p id="closed-host"></p>
<p><span id="declarative-host"><template shadowrootmode="closed"><input type="file"></template></span></p>
<p><span id="declarative-label-host"><template shadowrootmode="closed"><label>Choose <input type="file"></label></template></span></p>
<p><span id="declarative-nested-host"><template shadowrootmode="open"><span><template shadowrootmode="closed"><input type="file"></template></span></template></span></p>
<iframe src="/answers/frame" title="child"></iframe>
</main>
<script>
  document.getElementById('open-host').attachShadow({ mode: 'open' }).innerHTML = '<input type="file">';
  document.getElementById('closed-host').attachShadow({ mode: 'closed' }).innerHTML = '<input type="file">';
  function noteUnload() {
    sessionStorage.setItem('unloadRuns', String(Number(sessionStorage.getItem('unloadRuns')) + 1));
  }
  function insertFrame(how) {
    var frame = document.createElement('iframe');
    if (how === 'srcdoc') frame.srcdoc = '<input type="file" id="file">';
    else frame.src = '/answers/frame';
    var loaded = new Promise(function (resolve) {
      frame.addEventListener('load', function () { resolve(); });
    });
    document.body.appendChild(frame);
    return { realm: window[window.length - 1], loaded: loaded };
  }
</script>`,
  ),
  '/answers/frame': page('Answers frame', '<main><input type="file" id="file"></main>'),
  // Two ways for a framed page to take over the window around it. A script that may not
  // says so in the console, as the engine does for a link.
  '/escape': page(
    'Escape',
    `<main><h1>Escape</h1>
<p><a id="top-link" href="/elsewhere" target="_top">Leave through the top</a></p>
<p><button id="top-script" type="button">Move the top window</button></p>
</main>
<script>
  document.getElementById('top-script').addEventListener('click', function () {
    try {
      top.location = '/elsewhere';
    } catch (error) {
      console.log('top.location blocked: ' + error.name);
    }
  });
</script>`,
  ),
};

/**
 * The site the app shows. It counts the requests for each path; `/__count?path=/` answers
 * the count for "/". Nothing may be cached, so that every load the app asks for arrives.
 */
export function serveFixtureSite(): Promise<RunningServer> {
  const counts = new Map<string, number>();
  return listen((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    if (url.pathname === COUNT_PATH) {
      const count = counts.get(url.searchParams.get('path') ?? '') ?? 0;
      response.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      response.end(JSON.stringify({ count }));
      return;
    }
    counts.set(url.pathname, (counts.get(url.pathname) ?? 0) + 1);
    const body = PAGES[url.pathname];
    response.writeHead(body === undefined ? 404 : 200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    response.end(body ?? '');
  });
}
