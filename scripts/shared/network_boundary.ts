// Where a command may connect when a site tells it what to fetch: public addresses, and the
// server the user pointed it at. A site's page, redirects, manifest and icons are outside
// input; without this, one of them could make the command reach this machine's other
// services or its network's (a router's admin page, a cloud's metadata address) and put
// their answers in the project.
//
// Judged on the address a connection actually goes to: a name is looked up when the
// connection is made, by the lookup handed to Node's http client, and only the addresses
// allowed are given back to it; an address written out (lookup is skipped for those, in
// any of the numeric spellings the URL parser turns into one) is judged before connecting.
import dns from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import net, { type LookupFunction } from 'node:net';
import ipaddr from 'ipaddr.js';
import { PlainError } from './plain_error';

/** An address refused, and why, as the rest of a sentence about what was to be fetched. */
export class RefusedAddress extends PlainError {
  override name = 'RefusedAddress';
}

type Address = ipaddr.IPv4 | ipaddr.IPv6;

// Ranges whose addresses belong to no one machine: not even the user's own start address.
const NO_ONE_HOST = new Set(['unspecified', 'multicast', 'broadcast']);

const WORDS: Readonly<Record<string, string>> = {
  loopback: 'an address of this machine (loopback)',
  private: 'an address of a private network',
  uniqueLocal: 'an address of a private network (unique local)',
  deprecatedSiteLocal: 'an address of a private network (site-local)',
  linkLocal: 'a link-local address, of the network this machine is on',
  carrierGradeNat: "an address of a carrier's own network (carrier-grade NAT)",
  unspecified: "the unspecified address, no one machine's (some systems take it for this one)",
  multicast: 'a multicast address',
  broadcast: 'the broadcast address',
  teredo: 'a Teredo tunnel address',
};

// Within ranges ipaddr.js calls reserved: the ones kept for examples in documents.
const DOCUMENTATION = ['192.0.2.0/24', '198.51.100.0/24', '203.0.113.0/24', '2001:db8::/32'].map(
  (range) => ipaddr.parseCIDR(range),
);
const METADATA = ipaddr.parse('169.254.169.254');

/** The IPv4 address an IPv6 one carries, for the forms that reach IPv4 through it. */
function carried(address: ipaddr.IPv6): ipaddr.IPv4 | null {
  const range = address.range();
  const bytes = address.toByteArray();
  if (range === 'ipv4Mapped' || range === 'rfc6145' || range === 'rfc6052')
    return new ipaddr.IPv4(bytes.slice(12));
  if (range === '6to4') return new ipaddr.IPv4(bytes.slice(2, 6));
  return null;
}

/** The address as judged: an IPv6 form that carries an IPv4 address, as that address. */
function judged(text: string): Address {
  const address = ipaddr.parse(text.replace(/^\[|\]$/g, '').replace(/%.*$/, ''));
  if (address.kind() === 'ipv6') return carried(address as ipaddr.IPv6) ?? address;
  return address;
}

/**
 * Why `address` (an IP address, IPv4 or IPv6) is not a public one, as words that follow "it
 * is"; null when it is public. Its IPv4-mapped and other IPv6 forms that carry an IPv4
 * address are judged as that address.
 */
export function nonPublicReason(address: string): string | null {
  const parsed = judged(address);
  const range = parsed.range();
  if (range === 'unicast') return null;
  if (parsed.kind() === 'ipv4' && parsed.match(METADATA, 32))
    return "the cloud metadata address (link-local), which hands a cloud server's credentials to whoever asks";
  if (
    DOCUMENTATION.some(([base, bits]) => parsed.kind() === base.kind() && parsed.match(base, bits))
  )
    return 'an address kept for examples in documentation';
  return WORDS[range] ?? `a reserved address (${range}), not a public one`;
}

/** `lookup`'s own answer: one address, or all of them. */
type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | dns.LookupAddress[],
  family?: number,
) => void;

/** Looks a name up: every address it has. */
export type Resolve = (host: string, family: number) => Promise<dns.LookupAddress[]>;

const systemResolve: Resolve = (host, family) =>
  dns.promises.lookup(host, { all: true, family: family as 0 | 4 | 6 });

export interface NetworkBoundary {
  /**
   * What Node's http(s) client takes to connect to `url` inside the boundary (its own agent,
   * and a lookup that hands back only the addresses allowed). Throws a RefusedAddress when
   * the URL's host is an address that is refused; a name leading only to refused addresses
   * fails the request with one.
   */
  connection(url: URL): { agent: http.Agent; lookup: LookupFunction };
}

const defaultPort = (protocol: string) => (protocol === 'https:' ? 443 : 80);

const portOf = (url: URL) => (url.port === '' ? defaultPort(url.protocol) : Number(url.port));

const bare = (host: string) => host.replace(/^\[|\]$/g, '');

/**
 * The boundary of a run that starts at `start`: public addresses, and the start's own host
 * on its own port. That host may be the user's own server on this machine or their network
 * (127.0.0.1, 192.168.x): it is reached, but nothing else on that machine is, not even
 * another port of it, where other services answer (a database, an admin page, another
 * project). A start without a port names the web's two (80 and 443), so that an http start
 * that moves to https stays on its server.
 *
 * The start's host is what its name led to the first time it was looked up; a name that
 * leads elsewhere later is judged anew.
 */
export function networkBoundary(start: URL, resolve: Resolve = systemResolve): NetworkBoundary {
  const startHost = bare(start.hostname);
  const startPorts = start.port === '' ? new Set([80, 443]) : new Set([portOf(start)]);
  // The addresses the start's host leads to, those that are a host's; for a name, known at
  // its first lookup.
  const hostsOf = (addresses: readonly string[]) =>
    new Set(
      addresses
        .map(judged)
        .filter((address) => !NO_ONE_HOST.has(address.range()))
        .map((address) => address.toNormalizedString()),
    );
  let startAddresses = net.isIP(startHost) ? hostsOf([startHost]) : null;
  const agents = {
    'http:': new http.Agent({ keepAlive: true, scheduling: 'lifo', timeout: 5000 }),
    'https:': new https.Agent({ keepAlive: true, scheduling: 'lifo', timeout: 5000 }),
  };
  const serverText = () =>
    `${startHost} ${startPorts.size === 1 ? `port ${[...startPorts][0]}` : 'ports 80 and 443'}`;

  /**
   * Why a connection to `address` on `port` is refused, as words that follow "it is" (or
   * "it leads to <address>,"); null when it is allowed.
   */
  function refusal(address: string, port: number): string | null {
    const reason = nonPublicReason(address);
    if (reason === null) return null;
    if (startAddresses?.has(judged(address).toNormalizedString()))
      return startPorts.has(port)
        ? null
        : `the site's own host, but port ${port} there is another service, not the site`;
    return reason;
  }

  function refused(host: string, address: string, why: string): RefusedAddress {
    const carriedForm = judged(address).toString();
    const shown = carriedForm === address ? address : `${address} (${carriedForm})`;
    const what = host === address ? `${shown} is` : `its host ${host} leads to ${shown},`;
    const own = [...(startAddresses ?? [])].some((known) => nonPublicReason(known) !== null);
    return new RefusedAddress(
      `${what} ${why}. Only public addresses are fetched from${own ? `, and the site's own server, ${serverText()}` : ''}.`,
    );
  }

  /** The addresses `name` leads to that are allowed on `port`; a RefusedAddress when none is. */
  async function allowedAddresses(name: string, family: number, port: number) {
    const found = await resolve(name, family);
    if (startAddresses === null && name === startHost)
      startAddresses = hostsOf(found.map((each) => each.address));
    const allowed = found.filter((each) => refusal(each.address, port) === null);
    if (allowed.length === 0 && found.length > 0)
      throw refused(name, found[0].address, refusal(found[0].address, port)!);
    return allowed;
  }

  return {
    connection(url) {
      const host = bare(url.hostname);
      const port = portOf(url);
      if (net.isIP(host)) {
        const why = refusal(host, port);
        if (why !== null) throw refused(host, host, why);
      }
      const lookup = ((name: string, options: dns.LookupOptions, callback: LookupCallback) => {
        allowedAddresses(
          name,
          options.family === 4 || options.family === 6 ? options.family : 0,
          port,
        ).then(
          (allowed) => {
            if (allowed.length === 0)
              callback(
                Object.assign(new Error(`getaddrinfo ENOTFOUND ${name}`), { code: 'ENOTFOUND' }),
                '',
              );
            else if (options.all) callback(null, allowed);
            else callback(null, allowed[0].address, allowed[0].family);
          },
          (error: NodeJS.ErrnoException) => callback(error, ''),
        );
      }) as LookupFunction;
      return { agent: url.protocol === 'https:' ? agents['https:'] : agents['http:'], lookup };
    },
  };
}
