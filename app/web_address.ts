// Everything the app knows about web addresses: parsing them as the phone does, which ones
// the app loads itself (the start page and every home tap) and where the start address
// comes from, comparing them as the engines report them, and what to write instead of one
// the app cannot load. check-env, init and doctor read addresses through here too, so they
// say exactly what the app will do.
//
// The parser is the one Expo installs as the global URL on phones (whatwg-url-minimum),
// imported by name so that `npm run check-env` in Node, the tests and the web preview in a
// browser parse exactly as the phone does. Their own global URL parsers differ from it:
// they refuse some addresses that it takes and write others differently. A scheme is as
// RFC 3986 defines it: the text before the first colon, when that text is a valid scheme.
// "h/p" parses, and has no scheme.
//
// A web view given anything but a network address for its own load either shows nothing,
// runs the text as script in the page (`javascript:`), or (iOS) ends the app, so only
// http and https get that far.
import { URL } from 'whatwg-url-minimum';

import { ArgumentError } from './argument_error';

// ---- Where the start page comes from: one key of the `.env` pairs. The developer's `.env`
// check reads it from here, exactly as the app does.
export const HOME_URL_KEY = 'APP_URL';

/** The home URL as the pairs give it; the empty text when the key is absent. */
export function homeUrlFrom(entries: ReadonlyMap<string, string>): string {
  return entries.get(HOME_URL_KEY) ?? '';
}

// ---- Parsing and comparing, as the phone does.

export class UriFormatError extends Error {
  override name = 'UriFormatError';
}

export interface ParsedUri {
  /** Lower case; empty when the text has none. */
  readonly scheme: string;
  /** The text to hand to the web engine. */
  readonly text: string;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

export function uriScheme(text: string): string {
  const colon = text.indexOf(':');
  if (colon <= 0) return '';
  const candidate = text.slice(0, colon);
  return SCHEME.test(candidate) ? candidate.toLowerCase() : '';
}

/** The phone's parse of an absolute URL, or null where the phone refuses it. */
export function parseAbsoluteUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Parses an absolute URL or a reference without a scheme. An absolute URL that the
 * phone's URL parser rejects is a UriFormatError.
 */
export function parseUri(text: string): ParsedUri {
  const scheme = uriScheme(text);
  if (scheme === '') return { scheme, text };
  const url = parseAbsoluteUrl(text);
  if (url === null) throw new UriFormatError(`Invalid URL: ${text}`);
  return { scheme, text: url.href };
}

/**
 * An address as the web engines report it. The phone's parser writes a host name with letters
 * beyond ASCII in its `xn--` form, as Chromium and WebKit do (`http://bücher.example/` is
 * `http://xn--bcher-kva.example/`), so its text is that form. Text that does not parse is
 * returned as it is.
 */
export function engineAddressForm(text: string): string {
  return parseAbsoluteUrl(text)?.href ?? text;
}

/**
 * Whether two address texts name the same address, compared in the form the engines report
 * (an engine's `xn--` host matches the app's address as written). Text that does not parse
 * matches only itself.
 */
export function sameAddress(a: string, b: string): boolean {
  return a === b || engineAddressForm(a) === engineAddressForm(b);
}

// ---- The addresses the app loads itself.

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http', 'https']);

/** Whether the app may load an address of this (lower-case) scheme itself. */
export function isWebScheme(scheme: string): boolean {
  return WEB_SCHEMES.has(scheme);
}

// Hosts that are mostly served without TLS: a dev server on the desk or the local network.
const LOCAL_HOST = /^(localhost|[^.]+\.local|[^.]+\.lan|[^.]+\.home\.arpa)$/i;

/** Edits (insert, delete, replace, swap two neighbours) that turn `a` into `b`. */
function editDistance(a: string, b: string): number {
  const rows = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      rows[i][j] = Math.min(rows[i - 1][j] + 1, rows[i][j - 1] + 1, rows[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        rows[i][j] = Math.min(rows[i][j], rows[i - 2][j - 2] + 1);
      }
    }
  }
  return rows[a.length][b.length];
}

/** `htps`, `htp`, `hhtps`: the web scheme a misspelt one was meant to be, or null. */
function meantWebScheme(scheme: string): string | null {
  if (!scheme.startsWith('h') || scheme.length > 8) return null;
  const toHttps = editDistance(scheme, 'https');
  const toHttp = editDistance(scheme, 'http');
  if (Math.min(toHttps, toHttp) > 2) return null;
  return toHttp < toHttps ? 'http' : 'https';
}

/**
 * The http or https address that `text` was most likely meant to be, or null when none
 * can be told: `localhost:8080` (a host and port, read as a scheme and a path) is
 * `http://localhost:8080`, `htps://h` is `https://h`, `ftp://h/x` is `https://h/x` (an
 * address with a host under another scheme), and a text without a scheme gets `https://`
 * in front.
 */
export function suggestWebAddress(text: string): string | null {
  const scheme = uriScheme(text);
  if (scheme === '') return text === '' ? null : `https://${text}`;
  if (isWebScheme(scheme)) return text;
  const rest = text.slice(scheme.length + 1);
  if (/^\d+(?:[/?#]|$)/.test(rest)) {
    return `${LOCAL_HOST.test(scheme) ? 'http' : 'https'}://${text}`;
  }
  if (/^\/\/[^/?#]/.test(rest)) return `${meantWebScheme(scheme) ?? 'https'}:${rest}`;
  return null;
}

const SHOWN_LENGTH = 200;

/** The refusal of an address the app may not load itself, naming what to write instead. */
export function notWebAddressMessage(text: string): string {
  const shown = text.length > SHOWN_LENGTH ? `${text.slice(0, SHOWN_LENGTH)}…` : text;
  const suggestion = suggestWebAddress(text);
  const instead =
    suggestion === null ? 'an address that starts with https:// (or http://)' : suggestion;
  return `Only http and https addresses can be loaded, and ${shown} is neither: write ${instead}`;
}

/**
 * Refuses a load the app itself asks for (start, home) before anything reaches the engine:
 * one without a scheme, and one that is not an http or https address, with what to write
 * instead.
 */
export function checkAppLoad(uri: ParsedUri): void {
  if (uri.scheme === '') throw new ArgumentError(`Missing scheme in uri: ${uri.text}`);
  if (!isWebScheme(uri.scheme)) throw new ArgumentError(notWebAddressMessage(uri.text));
}
