// URL parsing with a scheme as RFC 3986 defines it: the text before the first colon, when
// that text is a valid scheme. "h/p" parses, and has no scheme.
//
// The parser is the one Expo installs as the global URL on phones (whatwg-url-minimum),
// imported by name so that `npm run check-env` in Node, the tests and the web preview in a
// browser parse exactly as the phone does. Their own global URL parsers differ from it:
// they refuse some addresses that it takes and write others differently.
import { URL } from 'whatwg-url-minimum';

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
