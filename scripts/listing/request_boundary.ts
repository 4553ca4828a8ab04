// The one door between the listing and the network. Every request the browser makes (the
// pages, their images, scripts and styles), and every address the listing checks, passes
// `fetchThroughBoundary`: the browser itself has no way out (its proxy is a sink that
// closes every connection), so what this refuses is never asked for.
//
// The boundary is init's own (`networkBoundary`): the start address's server, and public
// addresses, nothing else, judged on the address each connection is made to.
import {
  fetchLimited,
  type FetchLimits,
  type Fetched,
  type TimeBudget,
} from '../shared/fetch_limited';
import type { NetworkBoundary } from '../shared/network_boundary';
import { PlainError } from '../shared/plain_error';

export interface Boundary {
  /** init's own: the start address's server and public addresses, judged at each connection. */
  readonly network: NetworkBoundary;
  readonly limits: FetchLimits;
  readonly budget: TimeBudget;
}

/**
 * `fetchLimited` behind the boundary, each redirect judged as it connects: a refused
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
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new PlainError(
      `${what} ${url.href.slice(0, 200)} is not fetched: it is a ${url.protocol} address; only http and https are fetched.`,
    );
  return fetchLimited(url.href, what, boundary.limits, boundary.budget, boundary.network);
}
