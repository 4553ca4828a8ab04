// Start addresses that work on the developer's desk and nowhere else: this device itself,
// a private network's addresses, names only a local network resolves. A phone that
// installs the app from a store reaches none of them. Decided from the address's text
// alone: the name is never looked up, so the verdict is the same on any network.
import ipaddr from 'ipaddr.js';
import { HOME_URL_KEY, engineAddressForm, parseAbsoluteUrl } from '../../app/web_address';

const THIS_DEVICE =
  'which on a phone is the phone itself, not your desk: the app would find no site there';
const PRIVATE_NETWORK =
  'an address of a private network: only devices on that network reach it, and the phones that install the app from a store are not on it';
const LOCAL_NAME =
  'a name that only your own network can look up: a phone elsewhere finds no such site';
const RESERVED_NAME = 'a name reserved for tests and examples: no public site has it';
const RESERVED_ADDRESS = 'an address reserved for special uses: no public site has it';

// Loopback (127/8, ::1), and "this host" (0/8, ::), which browsers take for loopback too.
const THIS_DEVICE_RANGES = new Set(['loopback', 'unspecified']);
// 10/8, 172.16/12, 192.168/16; 169.254/16 and fe80::/10 (link-local); fc00::/7 (unique
// local); 100.64/10 (a carrier's own network).
const PRIVATE_RANGES = new Set(['private', 'linkLocal', 'uniqueLocal', 'carrierGradeNat']);
// Public addresses written in another form: IPv6 transition ranges that carry an IPv4 one.
const PUBLIC_RANGES = new Set(['unicast', '6to4', 'teredo', 'rfc6052', 'rfc6145']);

// Names that resolve only on a local network: mDNS (.local), the private-use names of
// RFC 8375 and ICANN (.home.arpa, .internal), and the usual names routers hand out.
const LOCAL_SUFFIXES = ['local', 'localdomain', 'internal', 'home.arpa', 'lan', 'home', 'corp'];
// RFC 2606 and 6761: never delegated, so no site answers under them.
const RESERVED_SUFFIXES = ['test', 'invalid', 'example'];

const endsWithLabel = (host: string, suffix: string) =>
  host === suffix || host.endsWith(`.${suffix}`);

/** The address's problem, or null when it is public; undefined when `host` is a name. */
function ipProblem(host: string): string | null | undefined {
  const text = host.startsWith('[') ? host.slice(1, -1) : host;
  if (!ipaddr.IPv6.isValid(text) && !ipaddr.IPv4.isValidFourPartDecimal(text)) return undefined;
  const range = ipaddr.process(text).range();
  if (THIS_DEVICE_RANGES.has(range)) return THIS_DEVICE;
  if (PRIVATE_RANGES.has(range)) return PRIVATE_NETWORK;
  return PUBLIC_RANGES.has(range) ? null : RESERVED_ADDRESS;
}

function nameProblem(host: string): string | null {
  if (endsWithLabel(host, 'localhost')) return THIS_DEVICE;
  if (!host.includes('.') || LOCAL_SUFFIXES.some((suffix) => endsWithLabel(host, suffix)))
    return LOCAL_NAME;
  if (RESERVED_SUFFIXES.some((suffix) => endsWithLabel(host, suffix))) return RESERVED_NAME;
  return null;
}

/**
 * Why a store build should not start at `address` (the home URL, as the app loads it):
 * its host is reachable only from the developer's own device or network. Null for any
 * other address, and for text that is no URL (the `.env` check speaks of that).
 */
export function localAddressProblem(address: string): string | null {
  // The host as the web engine will see it: full-width letters folded, IPv4 in any
  // notation written as four numbers, a final dot dropped.
  const url = parseAbsoluteUrl(engineAddressForm(address));
  if (url === null || url.hostname === '') return null;
  const host = url.hostname.toLowerCase().replace(/\.$/, '');
  const ip = ipProblem(host);
  const problem = ip === undefined ? nameProblem(host) : ip;
  if (problem === null) return null;
  return `${HOME_URL_KEY} points at ${host}, ${problem}. Put the site at a public address for a store build: ${HOME_URL_KEY}=https://your.site`;
}
