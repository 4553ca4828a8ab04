/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { networkBoundary } from '../shared/network_boundary';
import { fetchLimited, manifestText, timeBudget, type TimeBudget } from './fetch_limited';

/**
 * The expected messages below quote these numbers: "3 times", "1000 bytes", and 500 ms shown as "1
 * s". The delays in the routes are chosen against them too, so a change here has to be carried
 * through both.
 */
const LIMITS = { maxBytes: 1000, maxRedirects: 3, timeoutMs: 500 };

/**
 * Looked up by the request's exact path. `/redirect-chain` answers with `redirect`, without a
 * slash, which resolves against its own address to `/redirect` and from there to `/ok`: two hops,
 * within the three allowed.
 */
const ROUTES: Record<string, (response: http.ServerResponse) => void> = {
  '/ok': (response) =>
    response
      .writeHead(200, { 'Content-Type': 'text/plain; charset=latin1' })
      .end(Buffer.from('caf\xe9', 'latin1')),
  '/redirect': (response) => response.writeHead(302, { Location: '/ok' }).end(),
  '/redirect-chain': (response) => response.writeHead(301, { Location: 'redirect' }).end(),
  '/loop': (response) => response.writeHead(307, { Location: '/loop' }).end(),
  '/to-ftp': (response) => response.writeHead(302, { Location: 'ftp://files.example/x' }).end(),
  '/to-file': (response) => response.writeHead(302, { Location: 'file:///etc/passwd' }).end(),
  '/missing': (response) => response.writeHead(404).end('nope'),
  '/broken': (response) => response.writeHead(500).end(),
  '/large': (response) => {
    // No length is declared, so the 2000 bytes can be found too many only by counting them as they
    // arrive; `/large-declared` covers the other case.
    response.writeHead(200);
    for (let i = 0; i < 20; i++) response.write('x'.repeat(100));
    response.end();
  },
  '/large-declared': (response) =>
    response.writeHead(200, { 'Content-Length': '5000' }).end('x'.repeat(5000)),
  '/bomb': (response) =>
    response.writeHead(200, { 'Content-Encoding': 'gzip' }).end(gzipSync('x'.repeat(100_000))),
  '/silent': () => undefined,
  // A byte every 100 ms, for ever: each byte would restart an idle timer.
  '/drip': (response) => {
    response.writeHead(200);
    const timer = setInterval(() => response.write('x'), 100);
    // Without this the interval would outlive the client's disconnect and go on writing to a
    // closed response.
    response.once('close', () => clearInterval(timer));
  },
  // Done after 300 ms: alone within the limit, but two of them outlast a budget of 500.
  '/slow': (response) => {
    response.writeHead(200);
    setTimeout(() => response.end('done'), 300);
  },
  '/gzip-cut': (response) => {
    // Unpacked, the page is 33 × 50 = 1650 bytes, already over `maxBytes`, so the cut has to come
    // early for the broken connection to be what is reported.
    const whole = gzipSync('<!doctype html><title>Cut</title>'.repeat(50));
    response.writeHead(200, { 'Content-Encoding': 'gzip' });
    response.write(whole.subarray(0, whole.length / 2));
    // The pause lets the first half leave before the socket is destroyed, so the client fails in
    // mid-body and not before the head.
    setTimeout(() => response.socket?.destroy(), 20);
  },
  '/gzip-short': (response) => {
    // Here the HTTP answer ends properly and only the gzip stream inside lacks its tail, so the
    // error comes from unpacking: hence "unexpected end of file" in the expected message.
    const whole = gzipSync('<!doctype html><title>Short</title>'.repeat(50));
    response.writeHead(200, { 'Content-Encoding': 'gzip' }).end(whole.subarray(0, 40));
  },
  '/plain-cut': (response) => {
    // Both the 500 bytes declared and the 100 sent are under `maxBytes`; only the 400 that fail to
    // come give the cut away.
    response.writeHead(200, { 'Content-Length': '500' });
    response.write('x'.repeat(100));
    setTimeout(() => response.socket?.destroy(), 20);
  },
  '/to-nowhere': (response) => response.writeHead(302, { Location: 'http://[oops' }).end(),
};

/**
 * Set in `beforeAll`, which runs after the `it.each` tables are built, so the tables hold bare
 * paths and the test bodies put `origin` in front.
 */
let server: http.Server;
let origin: string;

/** `address` fetched as a run that starts there fetches it. */
const fetched = (address: string, what = 'The page', budget: TimeBudget | null = null) =>
  fetchLimited(address, what, LIMITS, budget, networkBoundary(new URL(address)));

beforeAll(async () => {
  server = http.createServer((request, response) =>
    (ROUTES[request.url ?? ''] ?? ROUTES['/missing'])(response),
  );
  // Port 0 takes any free port, which `address()` can tell only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when every connection has ended, so one still open, as `/silent`
  // leaves its own, could hold up this hook.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('fetchLimited', () => {
  it.each<[string, string]>([
    ['a plain answer', '/ok'],
    ['a redirect', '/redirect'],
    ['a chain of relative redirects', '/redirect-chain'],
  ])('gets %s as it was sent, and leaves no timer behind', async (_name, path) => {
    // A deadline left running would keep init alive for the whole request time after the answer.
    const started = jest.spyOn(globalThis, 'setTimeout');
    // The spies still call the real timers. The server runs in this same process, so a route that
    // sets a timer, such as `/slow`, would be counted here as a leftover.
    const cleared = jest.spyOn(globalThis, 'clearTimeout');
    let answer;
    let left: unknown[];
    try {
      answer = await fetched(`${origin}${path}`);
      // Timers are matched by identity; one that fired without being cleared counts as left behind
      // too.
      const ended = new Set(cleared.mock.calls.map(([timer]) => timer));
      left = started.mock.results.map(({ value }) => value).filter((timer) => !ended.has(timer));
      // Without this, a fetch that set no deadline at all would pass with an empty list.
      expect(started).toHaveBeenCalled();
    } finally {
      started.mockRestore();
      cleared.mockRestore();
    }
    expect(left).toEqual([]);
    expect(answer.url).toBe(`${origin}/ok`);
    expect(answer.contentType).toBe('text/plain; charset=latin1');
    // The last byte, 0xE9, is not valid UTF-8 on its own, so this holds only if the body is handed
    // over undecoded.
    expect(answer.body).toEqual(Buffer.from('caf\xe9', 'latin1'));
  });

  it.each<[string, string, string]>([
    ['a redirect loop', '/loop', 'redirects more than 3 times'],
    [
      'a redirect to ftp',
      '/to-ftp',
      'redirects to a ftp: address; only http and https are followed',
    ],
    ['a redirect to a file', '/to-file', 'redirects to a file: address'],
    ['an error page', '/missing', '/missing answered 404 Not Found.'],
    ['a server error', '/broken', 'answered 500 Internal Server Error.'],
    ['an answer larger than the limit', '/large', 'is larger than 1000 bytes'],
    [
      'an answer that declares a size over the limit',
      '/large-declared',
      'is larger than 1000 bytes',
    ],
    ['a small compressed answer that unpacks past the limit', '/bomb', 'is larger than 1000 bytes'],
    ['a server that never answers', '/silent', 'did not answer within 1 s'],
    ['a server that drips a byte at a time', '/drip', 'did not answer within 1 s'],
    [
      'a compressed answer cut off mid-body',
      '/gzip-cut',
      '/gzip-cut broke off its answer before the end',
    ],
    [
      'a compressed answer that ends too soon',
      '/gzip-short',
      '/gzip-short broke off its answer before the end (unexpected end of file).',
    ],
    ['an answer cut off mid-body', '/plain-cut', '/plain-cut broke off its answer before the end'],
    [
      'a redirect to something that is no address',
      '/to-nowhere',
      '/to-nowhere redirects to "http://[oops", which is not an address.',
    ],
  ])('refuses %s in plain words', async (_name, path, message) => {
    // `toThrow` with a string looks for a part of the message, so the rows can leave out the
    // origin, whose port changes from run to run.
    await expect(fetched(`${origin}${path}`)).rejects.toThrow(message);
  });

  it.each<[string, string, string]>([
    [
      'a closed port',
      'http://127.0.0.1:1/',
      'The page http://127.0.0.1:1/ could not be reached (ECONNREFUSED).',
    ],
    [
      'an address that is no web address',
      'ftp://127.0.0.1/',
      'The page ftp://127.0.0.1/ is not an http or https address.',
    ],
  ])('refuses %s', async (_name, address, message) => {
    await expect(fetched(address)).rejects.toThrow(message);
  });

  it('stops a drip within the time limit, whatever the bytes keep coming', async () => {
    const started = Date.now();
    await expect(fetched(`${origin}/drip`)).rejects.toThrow('did not answer within 1 s');
    // At ten bytes a second the size limit would take about 100 seconds to trip, so only a
    // deadline on the whole answer ends this in time; the extra second is slack for a slow
    // machine.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it("stops when the run's time for the whole site is spent, across requests", async () => {
    // Both requests share this one budget. The first uses about 300 of the 500 ms, leaving some
    // 200 for a second that needs 300, though each alone fits `timeoutMs`.
    const budget = timeBudget(500);
    await expect(fetched(`${origin}/slow`, 'The page', budget)).resolves.toBeTruthy();
    await expect(fetched(`${origin}/slow`, 'The icon', budget)).rejects.toThrow(
      `The icon ${origin}/slow was still answering when the 1 s init allows for the whole site ran out.`,
    );
  });
});

describe('manifestText', () => {
  const manifest = '{"name":"Café"}';
  it.each<[string, string, Buffer]>([
    [
      'UTF-8 said to be UTF-16',
      'application/manifest+json; charset=utf-16le',
      Buffer.from(manifest),
    ],
    ['UTF-8 said to be Latin-1', 'application/json; charset=iso-8859-1', Buffer.from(manifest)],
    ['UTF-8 after its byte-order mark', 'application/json', Buffer.from(`\ufeff${manifest}`)],
  ])('reads %s as UTF-8, as browsers read a manifest', (_name, contentType, body) => {
    // No request is made; the answer is built by hand. `toBe` also requires that the byte-order
    // mark of the third row is gone, and "é", two bytes in UTF-8, would come out as two characters
    // if the Latin-1 label were believed.
    expect(manifestText({ url: 'https://shop.example/m.json', contentType, body })).toBe(manifest);
  });
});
