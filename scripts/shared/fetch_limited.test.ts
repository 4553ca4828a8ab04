/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { bodyText, fetchLimited, pageText, timeBudget } from './fetch_limited';

const LIMITS = { maxBytes: 1000, maxRedirects: 3, timeoutMs: 500 };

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
    response.once('close', () => clearInterval(timer));
  },
  // Done after 300 ms: alone within the limit, but two of them outlast a budget of 500.
  '/slow': (response) => {
    response.writeHead(200);
    setTimeout(() => response.end('done'), 300);
  },
  '/gzip-cut': (response) => {
    const whole = gzipSync('<!doctype html><title>Cut</title>'.repeat(50));
    response.writeHead(200, { 'Content-Encoding': 'gzip' });
    response.write(whole.subarray(0, whole.length / 2));
    setTimeout(() => response.socket?.destroy(), 20);
  },
  '/gzip-short': (response) => {
    const whole = gzipSync('<!doctype html><title>Short</title>'.repeat(50));
    response.writeHead(200, { 'Content-Encoding': 'gzip' }).end(whole.subarray(0, 40));
  },
  '/plain-cut': (response) => {
    response.writeHead(200, { 'Content-Length': '500' });
    response.write('x'.repeat(100));
    setTimeout(() => response.socket?.destroy(), 20);
  },
  '/to-nowhere': (response) => response.writeHead(302, { Location: 'http://[oops' }).end(),
};

let server: http.Server;
let origin: string;

beforeAll(async () => {
  server = http.createServer((request, response) =>
    (ROUTES[request.url ?? ''] ?? ROUTES['/missing'])(response),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('fetchLimited', () => {
  it.each<[string, string]>([
    ['a plain answer', '/ok'],
    ['a redirect', '/redirect'],
    ['a chain of relative redirects', '/redirect-chain'],
  ])(
    'gets %s, in the charset the answer names, and leaves no timer behind',
    async (_name, path) => {
      // A deadline left running would keep init alive for the whole request time after the answer.
      const started = jest.spyOn(globalThis, 'setTimeout');
      const cleared = jest.spyOn(globalThis, 'clearTimeout');
      let fetched;
      let left: unknown[];
      try {
        fetched = await fetchLimited(`${origin}${path}`, 'The page', LIMITS);
        const ended = new Set(cleared.mock.calls.map(([timer]) => timer));
        left = started.mock.results.map(({ value }) => value).filter((timer) => !ended.has(timer));
        expect(started).toHaveBeenCalled();
      } finally {
        started.mockRestore();
        cleared.mockRestore();
      }
      expect(left).toEqual([]);
      expect(fetched.url).toBe(`${origin}/ok`);
      expect(bodyText(fetched)).toBe('café');
    },
  );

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
    await expect(fetchLimited(`${origin}${path}`, 'The page', LIMITS)).rejects.toThrow(message);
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
    await expect(fetchLimited(address, 'The page', LIMITS)).rejects.toThrow(message);
  });

  it('stops a drip within the time limit, whatever the bytes keep coming', async () => {
    const started = Date.now();
    await expect(fetchLimited(`${origin}/drip`, 'The page', LIMITS)).rejects.toThrow(
      'did not answer within 1 s',
    );
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it("stops when the run's time for the whole site is spent, across requests", async () => {
    const budget = timeBudget(500);
    await expect(fetchLimited(`${origin}/slow`, 'The page', LIMITS, budget)).resolves.toBeTruthy();
    await expect(fetchLimited(`${origin}/slow`, 'The icon', LIMITS, budget)).rejects.toThrow(
      `The icon ${origin}/slow was still answering when the 1 s init allows for the whole site ran out.`,
    );
  });
});

describe('pageText', () => {
  const fetched = (contentType: string, body: Buffer) => ({
    url: 'https://shop.example/',
    contentType,
    body,
  });
  const page = (title: string) =>
    `<!doctype html><html><head><title>${title}</title></head></html>`;

  it.each<[string, string, Buffer]>([
    ['UTF-8 without a word', 'text/html', Buffer.from(page('Café'))],
    ['UTF-16 with a byte-order mark', 'text/html', Buffer.from(`\ufeff${page('Café')}`, 'utf16le')],
    [
      'UTF-16 big-endian with a byte-order mark, whatever the header says',
      'text/html; charset=utf-8',
      Buffer.from(`\ufeff${page('Café')}`, 'utf16le').swap16(),
    ],
    [
      'the charset of the Content-Type header',
      'text/html; charset=ISO-8859-1',
      Buffer.from(page('Café'), 'latin1'),
    ],
    [
      'the charset of a meta element',
      'text/html',
      Buffer.from(`<meta charset="windows-1252">${page('Café')}`, 'latin1'),
    ],
    [
      'the charset of a meta http-equiv',
      'text/html',
      Buffer.from(
        `<meta http-equiv="Content-Type" content="text/html; charset=iso-8859-1">${page('Café')}`,
        'latin1',
      ),
    ],
  ])('reads a page in %s', (_name, contentType, body) => {
    expect(pageText(fetched(contentType, body))).toContain('<title>Café</title>');
  });
});
