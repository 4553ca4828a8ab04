// Everything one e2e run shares, set up once before the first test file and stopped after
// the last: the fixture site, the two web builds and their servers, and one Chromium that
// every test file connects to.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../scripts/shared/chromium';
import { serveDirectory, serveFixtureSite } from './servers';
import { exportWebBuild } from './web_export';

export interface E2eRun {
  /** The app built to show the fixture site. */
  readonly appUrl: string;
  /** The app built with BROKEN_ENV_TEXT as its `.env`. */
  readonly brokenAppUrl: string;
  readonly fixtureUrl: string;
  readonly browserEndpoint: string;
}

const BROKEN_ENV_TEXT = 'APP_URL=h/p\n';

type Stop = () => Promise<unknown>;

// Jest keeps the globals of globalSetup for globalTeardown, and nothing else.
const STOPS_KEY = Symbol.for('homeport.e2e.stops');
type WithStops = typeof globalThis & { [STOPS_KEY]?: Stop[] };

export async function setUpRun(): Promise<void> {
  const stops: Stop[] = [];
  (globalThis as WithStops)[STOPS_KEY] = stops;
  try {
    const tmp = await mkdtemp(path.join(os.tmpdir(), 'homeport-e2e-'));
    stops.push(() => rm(tmp, { recursive: true, force: true }));

    const fixture = await serveFixtureSite();
    stops.push(fixture.close);

    const build = async (name: string, envText: string) => {
      const dir = path.join(tmp, name);
      await mkdir(dir);
      const server = await serveDirectory(await exportWebBuild(dir, envText));
      stops.push(server.close);
      return server.url;
    };
    const launch = async () => {
      const server = await chromium.launchServer({
        executablePath: findChromium(),
        args: chromiumArgs(),
        host: '127.0.0.1',
      });
      stops.push(() => server.close());
      return server.wsEndpoint();
    };
    // One build after the other: Expo caches the favicon it makes in the project's .expo/
    // and reads it back, so a second build running at the same time can read a half-written
    // file and fail. The browser starts meanwhile. All settled before any failure is thrown,
    // so that nothing starts after the clean-up.
    const builds = async () => {
      const app = await build('app', `APP_URL=${fixture.url}\n`);
      return [app, await build('broken', BROKEN_ENV_TEXT)] as const;
    };
    const [[appUrl, brokenAppUrl], browserEndpoint] = await allOrFirstFailure([builds(), launch()]);

    const run: E2eRun = { appUrl, brokenAppUrl, fixtureUrl: fixture.url, browserEndpoint };
    // The test files run in worker processes, which inherit this environment.
    process.env.HOMEPORT_E2E_RUN = JSON.stringify(run);
  } catch (error) {
    await tearDownRun();
    throw error;
  }
}

async function allOrFirstFailure<T extends readonly unknown[]>(work: {
  readonly [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  const results = await Promise.allSettled(work);
  for (const result of results) if (result.status === 'rejected') throw result.reason;
  return results.map((result) => (result as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

export async function tearDownRun(): Promise<void> {
  const stops = (globalThis as WithStops)[STOPS_KEY] ?? [];
  (globalThis as WithStops)[STOPS_KEY] = [];
  // Last started, first stopped: the browser before the servers it talks to.
  for (const stop of stops.reverse()) {
    try {
      await stop();
    } catch (error) {
      console.error('[e2e] could not stop a part of the run:', error);
    }
  }
}
