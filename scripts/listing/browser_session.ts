// The browser the listing is shot in: the project's Chromium, headless, on a fresh profile
// of its own, its only way to the network the boundary (request_boundary.ts), and stopped
// by its process id with its profile removed, however the run ends.
import { rmSync } from 'node:fs';
import net from 'node:net';
import { chromium, type Browser, type BrowserContext, type Route } from 'playwright-core';
import { chromiumArgs, findChromium } from '../shared/chromium';
import type { Fetched } from '../shared/fetch_limited';
import { PlainError } from '../shared/plain_error';

/**
 * A proxy that closes every connection it gets: the browser's own way to the network, so
 * that nothing the boundary does not answer (a request it cannot intercept) gets anywhere.
 */
export interface Sink {
  readonly address: string;
  /** How many connections reached it: none, when every request went through the boundary. */
  readonly connections: () => number;
  readonly close: () => Promise<void>;
}

export async function startSink(): Promise<Sink> {
  let connections = 0;
  const server = net.createServer((socket) => {
    connections++;
    socket.destroy();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as net.AddressInfo;
  return {
    address: `http://127.0.0.1:${port}`,
    connections: () => connections,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export interface BrowserSession {
  readonly browser: Browser;
  readonly pid: number;
  readonly profileDir: string | null;
  readonly stop: () => Promise<void>;
}

// A browser that has not started by then will not: its binary is broken or the machine lacks a library.
const START_MS = 20_000;
const STOP_MS = 3_000;

export async function startBrowser(proxy: string): Promise<BrowserSession> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (error) {
    throw new PlainError((error as Error).message);
  }
  let server;
  try {
    server = await chromium.launchServer({
      executablePath,
      host: '127.0.0.1',
      timeout: START_MS,
      proxy: { server: proxy, bypass: '<-loopback>' },
      args: [
        ...chromiumArgs(),
        // WebRTC would reach out past the proxy: it may use the proxy or nothing.
        '--force-webrtc-ip-handling-policy=disable_non_proxied_udp',
        '--disable-features=DnsOverHttps,InterestFeedContentSuggestions,Translate,MediaRouter',
        '--no-pings',
        '--disable-domain-reliability',
      ],
    });
  } catch (error) {
    throw new PlainError(`The browser did not start: ${(error as Error).message.split('\n')[0]}`);
  }
  const child = server.process();
  const pid = child.pid!;
  // Playwright starts it on a profile folder of its own making, named on its command line.
  const profileArg = child.spawnargs.find((arg) => arg.startsWith('--user-data-dir='));
  const profileDir = profileArg ? profileArg.slice('--user-data-dir='.length) : null;
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  let browser: Browser;
  try {
    browser = await chromium.connect(server.wsEndpoint(), { timeout: START_MS });
  } catch (error) {
    await stopProcess(pid, exited);
    removeProfile(profileDir);
    throw new PlainError(`The browser did not start: ${(error as Error).message.split('\n')[0]}`);
  }
  let stopped: Promise<void> | null = null;
  const stop = () =>
    (stopped ??= (async () => {
      await browser.close().catch(() => undefined);
      await stopProcess(pid, exited);
      await server.close().catch(() => undefined);
      removeProfile(profileDir);
    })());
  return { browser, pid, profileDir, stop };
}

/** Ends the browser by its id: asked first, then made to, within a few seconds. */
async function stopProcess(pid: number, exited: Promise<void>): Promise<void> {
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(pid, name);
    } catch {
      // Already gone.
    }
  };
  signal('SIGTERM');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = await Promise.race([
    exited.then(() => false),
    new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(true), STOP_MS);
    }),
  ]);
  clearTimeout(timer);
  if (timedOut) {
    signal('SIGKILL');
    await exited;
  }
}

function removeProfile(profileDir: string | null): void {
  if (profileDir !== null) rmSync(profileDir, { recursive: true, force: true });
}

export type BoundaryFetch = (url: string, what: string) => Promise<Fetched>;

/**
 * Every request of the context answered through `fetchThrough` (each address fetched once a
 * run), or refused: only GET, and only what the boundary lets through. Web sockets and
 * service workers get nowhere. `failures` collects why a page's own document failed.
 */
export async function routeThroughBoundary(
  context: BrowserContext,
  fetchThrough: BoundaryFetch,
  failures: Map<string, string>,
): Promise<void> {
  const cache = new Map<string, Promise<Fetched>>();
  const answer = async (route: Route) => {
    const request = route.request();
    const url = request.url();
    const isDocument = request.isNavigationRequest();
    if (request.method() !== 'GET' && request.method() !== 'HEAD') {
      await route.abort('blockedbyclient');
      return;
    }
    let fetched: Fetched;
    try {
      if (!cache.has(url))
        cache.set(url, fetchThrough(url, isDocument ? 'The page' : 'A part of the page'));
      fetched = await cache.get(url)!;
    } catch (error) {
      if (isDocument) failures.set(url, (error as Error).message);
      await route.abort(error instanceof PlainError ? 'blockedbyclient' : 'failed');
      return;
    }
    // Where the boundary followed a redirect, the answer is given at the address asked for:
    // the listing takes each page's own address to the browser already redirected.
    await route.fulfill({
      status: 200,
      headers: fetched.contentType ? { 'content-type': fetched.contentType } : {},
      body: fetched.body,
    });
  };
  await context.route('**/*', (route) =>
    // A page closed while its request was under way: nothing is left to answer.
    answer(route).catch(() => undefined),
  );
  await context.routeWebSocket(/.*/, (socket) => socket.close());
}
