// The one door between the listing and the network. Every request the browser makes (the
// pages, their images, scripts and styles), and every address the listing checks, passes
// `fetchThroughBoundary`: the browser itself has no way out (its proxy is a sink that
// closes every connection), so what this refuses is never asked for.
//
// Today the boundary is `addressRefusal`: the start address's own host, and public
// addresses, nothing else. A name is resolved here and judged by every address it gives;
// a boundary that judges the address each connection is made to (a name that resolves
// differently the second time) goes in its place, in this one function.
import { lookup } from 'node:dns/promises';
import ipaddr from 'ipaddr.js';
import {
  fetchLimited,
  type FetchLimits,
  type Fetched,
  type TimeBudget,
} from '../shared/fetch_limited';
import { PlainError } from '../shared/plain_error';

export type Resolve = (host: string) => Promise<string[]>;

const resolveAll: Resolve = async (host) =>
  (await lookup(host, { all: true, verbatim: true })).map((entry) => entry.address);

/** True for an address on the public internet: none of loopback, private, link-local and the like. */
export function isPublicAddress(address: string): boolean {
  if (!ipaddr.isValid(address)) return false;
  // An IPv4 address written as IPv6 (::ffff:10.0.0.1) is judged as the IPv4 one.
  return ipaddr.process(address).range() === 'unicast';
}

/** The host as an address, when the URL names one ([::1] → ::1); else null. */
function literalAddress(host: string): string | null {
  const bare = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  return ipaddr.isValid(bare) ? bare : null;
}

/**
 * Why `url` may not be fetched, or null when it may: http(s) only, and only the start
 * address's host or public addresses. WHATWG URLs have already turned numeric spellings of
 * IPv4 (2130706433, 0x7f.1) into dotted ones.
 */
export async function addressRefusal(
  url: URL,
  startHost: string,
  resolve: Resolve = resolveAll,
): Promise<string | null> {
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    return `it is a ${url.protocol} address; only http and https are fetched`;
  if (url.hostname === startHost) return null;
  const literal = literalAddress(url.hostname);
  let addresses: string[];
  if (literal !== null) addresses = [literal];
  else {
    try {
      addresses = await resolve(url.hostname);
    } catch {
      return `its host ${url.hostname} could not be found`;
    }
  }
  const inner = addresses.find((address) => !isPublicAddress(address));
  if (addresses.length === 0) return `its host ${url.hostname} could not be found`;
  return inner === undefined
    ? null
    : `it leads to ${inner}, an address that is not public (only the site's own host ${startHost} and public addresses are fetched)`;
}

export interface Boundary {
  readonly startHost: string;
  readonly limits: FetchLimits;
  readonly budget: TimeBudget;
  readonly resolve?: Resolve;
}

/**
 * `fetchLimited` behind the boundary, each redirect judged before it is followed: a refused
 * address is a PlainError that says which and why.
 */
export async function fetchThroughBoundary(
  address: string,
  what: string,
  boundary: Boundary,
): Promise<Fetched> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new PlainError(`${what} "${address.slice(0, 200)}" is not an address.`);
  }
  const judge = async (next: URL) => {
    const refusal = await addressRefusal(next, boundary.startHost, boundary.resolve);
    if (refusal !== null)
      throw new PlainError(`${what} ${next.href.slice(0, 200)} is not fetched: ${refusal}.`);
  };
  await judge(url);
  return fetchLimited(
    url.href,
    what,
    { ...boundary.limits, beforeRedirect: judge },
    boundary.budget,
  );
}
