// URL parsing with a scheme as RFC 3986 defines it: the text before the first colon, when
// that text is a valid scheme. "h/p" parses, and has no scheme.

export class UriFormatError extends Error {
  override name = 'FormatError';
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

/**
 * Parses an absolute URL or a reference without a scheme. An absolute URL that the
 * platform's URL parser rejects is a UriFormatError.
 */
export function parseUri(text: string): ParsedUri {
  const scheme = uriScheme(text);
  if (scheme === '') return { scheme, text };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new UriFormatError(`Invalid URL: ${text}`);
  }
  return { scheme, text: url.href };
}

/** Whether two address texts name the same address once parsed; text that fails to parse matches only itself. */
export function sameAddress(a: string, b: string): boolean {
  if (a === b) return true;
  try {
    return parseUri(a).text === parseUri(b).text;
  } catch {
    return false;
  }
}
