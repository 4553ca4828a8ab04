/** @jest-environment node */
// The boundary's judgement, on addresses and names alone: no case here opens a connection
// (the lookups are answered by a resolver of the test's own).
import type { LookupAddress } from 'node:dns';
import net from 'node:net';
import { networkBoundary, nonPublicReason, type Resolve } from './network_boundary';

// Held to: a socket that any case would open fails it, whatever address it was for.
beforeEach(() => {
  // Patched on the prototype, so sockets made inside Node's http client are caught too, not just
  // those a case could reach itself. It has to be set before each case, because the restore after
  // each case takes it away again.
  jest.spyOn(net.Socket.prototype, 'connect').mockImplementation(() => {
    throw new Error('a case of the boundary opened a connection');
  });
});
afterEach(() => jest.restoreAllMocks());

describe('nonPublicReason', () => {
  it.each<[string, string | null]>([
    ['93.184.216.34', null],
    ['172.15.255.255', null],
    ['172.32.0.1', null],
    ['100.128.0.1', null],
    ['2606:4700:4700::1111', null],
    ['64:ff9b::5db8:d822', null],
    ['127.0.0.1', 'an address of this machine (loopback)'],
    ['127.255.0.3', 'an address of this machine (loopback)'],
    ['::1', 'an address of this machine (loopback)'],
    ['10.1.2.3', 'an address of a private network'],
    ['172.16.0.1', 'an address of a private network'],
    ['172.31.255.255', 'an address of a private network'],
    ['192.168.1.1', 'an address of a private network'],
    ['fd00:ec2::254', 'an address of a private network (unique local)'],
    ['fec0::1', 'an address of a private network (site-local)'],
    ['169.254.169.254', 'the cloud metadata address (link-local)'],
    ['169.254.1.1', 'a link-local address'],
    ['fe80::1', 'a link-local address'],
    ['100.64.0.1', "an address of a carrier's own network (carrier-grade NAT)"],
    ['100.127.255.254', 'carrier-grade NAT'],
    ['0.0.0.0', 'the unspecified address'],
    ['0.1.2.3', 'the unspecified address'],
    ['::', 'the unspecified address'],
    ['224.0.0.1', 'a multicast address'],
    ['ff02::1', 'a multicast address'],
    ['255.255.255.255', 'the broadcast address'],
    ['240.0.0.1', 'a reserved address (reserved)'],
    ['198.18.0.1', 'a reserved address (reserved)'],
    ['192.0.2.1', 'an address kept for examples in documentation'],
    ['198.51.100.7', 'an address kept for examples in documentation'],
    ['203.0.113.9', 'an address kept for examples in documentation'],
    ['2001:db8::1', 'an address kept for examples in documentation'],
    ['2001::1', 'a Teredo tunnel address'],
    // IPv6 forms that reach an IPv4 address: judged as that address.
    ['::ffff:127.0.0.1', 'an address of this machine (loopback)'],
    ['::ffff:7f00:2', 'an address of this machine (loopback)'],
    ['::ffff:10.0.0.1', 'an address of a private network'],
    ['::ffff:169.254.169.254', 'the cloud metadata address'],
    ['64:ff9b::a00:1', 'an address of a private network'],
    ['2002:c0a8:101::1', 'an address of a private network'],
  ])('%s: %s', (address, reason) => {
    const said = nonPublicReason(address);
    // Null is checked strictly, so a public address that gains a reason fails. The others are
    // matched by part, which lets a row name just the words that matter to it.
    if (reason === null) expect(said).toBeNull();
    else expect(said).toContain(reason);
  });
});

/** The refusal `url` meets under a run that starts at `start`, or null when it may connect. */
function refusalOf(start: string, url: string): string | null {
  try {
    // The returned agent and lookup are dropped: for an address written out, the judgement is the
    // throw itself. A host name would give null here whatever it leads to, since names are judged
    // in the lookup, so this helper suits literal addresses only.
    networkBoundary(new URL(start)).connection(new URL(url));
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('networkBoundary, on an address written out', () => {
  it.each<[string, string, string, string | null]>([
    ['a public address', 'http://127.0.0.1:8080/', 'http://93.184.216.34:22/', null],
    ['the start itself', 'http://127.0.0.1:8080/', 'http://127.0.0.1:8080/m.json', null],
    ['the start spelt as one number', 'http://127.0.0.1:8080/', 'http://2130706433:8080/', null],
    ['the start spelt in hex', 'http://127.0.0.1:8080/', 'http://0x7f.1:8080/', null],
    ['the start, IPv4-mapped', 'http://127.0.0.1:8080/', 'http://[::ffff:7f00:1]:8080/', null],
    [
      'another port of the start',
      'http://127.0.0.1:8080/',
      'http://0177.0.0.1:5432/',
      "127.0.0.1 is the site's own host, but port 5432 there is another service, not the site. Only public addresses are fetched from, and the site's own server, 127.0.0.1 port 8080.",
    ],
    [
      'another address of this machine, as one number',
      'http://127.0.0.1:8080/',
      'http://2130706434:8080/',
      '127.0.0.2 is an address of this machine (loopback).',
    ],
    [
      'another address of this machine, in hex',
      'http://127.0.0.1:8080/',
      'http://0x7f.0.0.3/',
      '127.0.0.3 is an address of this machine (loopback).',
    ],
    [
      'IPv6 loopback',
      'http://127.0.0.1:8080/',
      'http://[::1]:8080/',
      '::1 is an address of this machine (loopback).',
    ],
    [
      'the metadata address',
      'https://shop.example/',
      'http://169.254.169.254/latest/meta-data/',
      "169.254.169.254 is the cloud metadata address (link-local), which hands a cloud server's credentials to whoever asks. Only public addresses are fetched from.",
    ],
    [
      'a private address, from a public site',
      'https://shop.example/',
      'http://192.168.1.1/',
      '192.168.1.1 is an address of a private network. Only public addresses are fetched from.',
    ],
    ['a home server, moved to https', 'http://192.168.1.5/', 'https://192.168.1.5/', null],
    [
      'another port of a home server',
      'http://192.168.1.5/',
      'http://192.168.1.5:8080/',
      "192.168.1.5 is the site's own host, but port 8080 there is another service, not the site. Only public addresses are fetched from, and the site's own server, 192.168.1.5 ports 80 and 443.",
    ],
    [
      "a home server's neighbour",
      'http://192.168.1.5/',
      'http://192.168.1.1/',
      '192.168.1.1 is an address of a private network.',
    ],
    [
      'a start that is no one host',
      'http://0.0.0.0:3000/',
      'http://0.0.0.0:3000/',
      "0.0.0.0 is the unspecified address, no one machine's (some systems take it for this one). Only public addresses are fetched from.",
    ],
    [
      'a multicast start',
      'http://224.0.0.1/',
      'http://224.0.0.1/',
      '224.0.0.1 is a multicast address.',
    ],
  ])('%s', (_name, start, url, refused) => {
    const said = refusalOf(start, url);
    if (refused === null) expect(said).toBeNull();
    else expect(said).toContain(refused);
  });
});

/** A resolver that answers each name from `answers`, the next answer on each lookup. */
function resolverOf(answers: Record<string, string[][]>): Resolve {
  // Counts lookups per host for the life of this resolver, so a case that needs a first and a
  // second answer must keep to one resolver.
  const asked = new Map<string, number>();
  return async (host) => {
    const times = asked.get(host) ?? 0;
    asked.set(host, times + 1);
    const list = answers[host];
    return list[Math.min(times, list.length - 1)].map((address): LookupAddress => ({
      address,
      family: address.includes(':') ? 6 : 4,
    }));
  };
}

/** What the boundary's lookup gives the http client for `url`: its addresses, or the refusal. */
function lookedUp(boundary: ReturnType<typeof networkBoundary>, url: string) {
  const { lookup } = boundary.connection(new URL(url));
  // A refusal resolves as its message instead of rejecting, so a case can compare either outcome
  // as a plain value. With `all: true` the callback gets a list of address records, though its
  // declared type needs the cast.
  return new Promise<string[] | string>((resolve) =>
    lookup(new URL(url).hostname, { all: true }, (error, addresses) =>
      resolve(
        error ? error.message : (addresses as unknown as LookupAddress[]).map((a) => a.address),
      ),
    ),
  );
}

describe('networkBoundary, on a name looked up as the connection is made', () => {
  it("lets the start's name through on its first lookup, and judges a later one anew", async () => {
    // Both lookups must go through this one boundary, one after the other: a new boundary would
    // make the second lookup a first one again, and the case would no longer test a name that
    // changes its answer.
    const boundary = networkBoundary(
      new URL('http://nas.test:8080/'),
      resolverOf({ 'nas.test': [['192.168.1.5'], ['10.0.0.9']] }),
    );
    expect(await lookedUp(boundary, 'http://nas.test:8080/')).toEqual(['192.168.1.5']);
    // Host and port are those of the start, so the refusal can only come from the new address,
    // 10.0.0.9.
    expect(await lookedUp(boundary, 'http://nas.test:8080/m.json')).toBe(
      "its host nas.test leads to 10.0.0.9, an address of a private network. Only public addresses are fetched from, and the site's own server, nas.test port 8080.",
    );
  });

  // An array is the list of addresses the http client should receive, a string is part of a
  // refusal. In the mixed row the name is not refused as a whole: the two loopback addresses are
  // dropped and the public one is still usable.
  it.each<[string, string[], string[] | string]>([
    ['a public name', ['93.184.216.34'], ['93.184.216.34']],
    [
      'a name of public and loopback addresses, the public ones kept',
      ['93.184.216.34', '127.0.0.1', '::1'],
      ['93.184.216.34'],
    ],
    [
      'a name of the metadata address',
      ['169.254.169.254'],
      'its host cdn.test leads to 169.254.169.254, the cloud metadata address',
    ],
    [
      'a name of an IPv4-mapped private address',
      ['::ffff:192.168.0.10'],
      'its host cdn.test leads to ::ffff:192.168.0.10 (192.168.0.10), an address of a private network',
    ],
    [
      'a name of carrier-grade NAT',
      ['100.64.3.2'],
      "leads to 100.64.3.2, an address of a carrier's own network",
    ],
  ])('%s', async (_name, addresses, expected) => {
    // The start is another host, so cdn.test gets none of the allowance a start's own name has.
    // The extra brackets make `addresses` a single answer, repeated on any further lookup.
    const boundary = networkBoundary(
      new URL('https://shop.example/'),
      resolverOf({ 'cdn.test': [addresses] }),
    );
    const said = await lookedUp(boundary, 'https://cdn.test/icon.png');
    // The expected type picks the check, and a wrong kind of outcome fails in both branches: a
    // list of addresses has no member equal to the refusal text, and a message never equals an
    // array.
    if (typeof expected === 'string') expect(said).toContain(expected);
    else expect(said).toEqual(expected);
  });
});
