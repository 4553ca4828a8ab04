/** @jest-environment node */
// The listing's one door: what it refuses is never connected to. Other addresses of this
// machine stand for the user's network; the ranges themselves are judged as pure cases in
// the network boundary's own tests.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkBoundary } from '../shared/network_boundary';
import { fetchThroughBoundary, type Boundary } from './request_boundary';

/**
 * Port 0 lets the system pick a free port, and the promise resolves only once the server is bound,
 * so `portOf` can read its address afterwards.
 */
const listen = (host: string) =>
  new Promise<Server>((resolve) => {
    const server = createServer((request, response) => {
      // The host in each entry tells which of the two servers was reached.
      requests.push(`${host} ${request.url}`);
      response.end('<title>Shop</title>');
    });
    server.listen(0, host, () => resolve(server));
  });
const portOf = (server: Server) => (server.address() as AddressInfo).port;

let requests: string[] = [];
let site: Server;
let other: Server;
beforeAll(async () => {
  [site, other] = await Promise.all([listen('127.0.0.1'), listen('127.0.0.3')]);
});
afterAll(() => {
  site.close();
  other.close();
});
// The servers look up `requests` when a request comes in, so replacing the array is enough to give
// each test an empty log.
beforeEach(() => (requests = []));

/**
 * Built anew for each call: `endsAt` counts from now, and the site's port is known only after
 * `beforeAll`.
 */
const boundary = (): Boundary => ({
  network: networkBoundary(new URL(`http://127.0.0.1:${portOf(site)}/`)),
  limits: { maxBytes: 1000, maxRedirects: 5, timeoutMs: 2000 },
  budget: { endsAt: Date.now() + 5000, totalMs: 5000, requestMs: 2000 },
});

describe('fetchThroughBoundary', () => {
  it("fetches from the site's own server", async () => {
    const fetched = await fetchThroughBoundary(
      `http://127.0.0.1:${portOf(site)}/`,
      'The page',
      boundary(),
    );
    expect(fetched.body.toString()).toBe('<title>Shop</title>');
    expect(requests).toEqual(['127.0.0.1 /']);
  });

  it.each<[string, (other: number, site: number) => string, RegExp]>([
    [
      'another address of this machine',
      (port) => `http://127.0.0.3:${port}/secret`,
      /^A part of the page http:\/\/127\.0\.0\.3:\d+\/secret was not fetched: 127\.0\.0\.3 is an address of this machine \(loopback\)/,
    ],
    [
      'a numeric spelling of it',
      (port) => `http://2130706435:${port}/secret`,
      /was not fetched: 127\.0\.0\.3 is an address of this machine/,
    ],
    [
      "another port of the site's own server",
      (_port, port) => `http://127.0.0.1:${port + 1}/`,
      /was not fetched: .*Only public addresses are fetched from, and the site's own server/,
    ],
    ['another scheme', () => 'file:///etc/passwd', /only http and https are fetched/],
  ])('refuses %s before it connects, naming what and why', async (_name, address, refused) => {
    await expect(
      fetchThroughBoundary(address(portOf(other), portOf(site)), 'A part of the page', boundary()),
    ).rejects.toThrow(refused);
    // The error alone would not show that nothing was sent; the empty log shows that neither
    // server got a request.
    expect(requests).toEqual([]);
  });
});
