/** @jest-environment node */
// The listing's browser: no way out but the boundary, stopped by its id, its profile gone.
import { existsSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { startBrowser, startSink } from './browser_session';

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

it('reaches nothing the boundary does not answer, and leaves no process or profile behind', async () => {
  let reached = 0;
  // On another address of this machine: what a page might ask for behind the listing's back.
  const server = http.createServer((_request, response) => {
    reached++;
    response.end('secret');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.2', resolve));
  const { port } = server.address() as AddressInfo;
  const sink = await startSink();
  const session = await startBrowser(sink.address);
  try {
    expect(session.profileDir).toMatch(/playwright/);
    expect(existsSync(session.profileDir!)).toBe(true);
    // A context with no route at all: the browser's own way out is the sink.
    const page = await (await session.browser.newContext()).newPage();
    await expect(page.goto(`http://127.0.0.2:${port}/`, { timeout: 10_000 })).rejects.toThrow();
    expect(reached).toBe(0);
    expect(sink.connections()).toBeGreaterThan(0);
  } finally {
    await session.stop();
    await sink.close();
    server.close();
  }
  expect(alive(session.pid)).toBe(false);
  expect(existsSync(session.profileDir!)).toBe(false);
}, 60_000);
