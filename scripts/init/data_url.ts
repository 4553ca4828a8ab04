// Icons a page or manifest gives inline, as data: addresses: read as a browser reads them
// (the Fetch standard's data: URL processor, on Node's own URL parser: a fragment cut off,
// percent-escapes, forgiving base64), and held to the size a fetched icon may have. Pure.
//
// Not the data-urls package: its URL parser, written in JavaScript, takes seconds over an
// address of a few megabytes, which a page may hold.
import type { Fetched } from '../shared/fetch_limited';
import { PlainError } from '../shared/plain_error';

export const isDataUrl = (address: string): boolean => /^data:/i.test(address.trim());

// The part of a data: address a message shows: a whole one may be megabytes of base64.
const SHOWN = 40;

/** How messages name a data: address: its start, to its comma, and its length. */
export function dataUrlLabel(address: string): string {
  const comma = address.indexOf(',');
  const head = address.slice(0, Math.min(comma < 0 ? SHOWN : comma + 1, SHOWN));
  return `${head}… (${address.length.toLocaleString('en')} characters)`;
}

/** The bytes of a data: address as a fetched answer; a PlainError that starts with `what`. */
export function readDataUrl(address: string, what: string, maxBytes: number): Fetched {
  const label = dataUrlLabel(address);
  const parsed = dataUrlBody(address);
  if (parsed === null)
    throw new PlainError(`${what} ${label} is not a data: address a browser can read.`);
  if (parsed.body.length > maxBytes)
    throw new PlainError(
      `${what} ${label} holds ${parsed.body.length} bytes, more than the ${sizeText(maxBytes)} an icon may have.`,
    );
  return { url: label, contentType: parsed.type, body: parsed.body };
}

/** The Fetch standard's data: URL processor: the type's essence and the bytes, or null. */
function dataUrlBody(address: string): { type: string; body: Buffer } | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'data:') return null;
  url.hash = '';
  // The URL parser has percent-escaped all but ASCII: each character is a byte.
  const input = url.href.slice('data:'.length);
  const comma = input.indexOf(',');
  if (comma < 0) return null;
  let type = input.slice(0, comma).replace(/^[ \t\n\f\r]+|[ \t\n\f\r]+$/g, '');
  let body = percentDecoded(input.slice(comma + 1));
  const base64 = /; *base64$/i.exec(type);
  if (base64 !== null) {
    type = type.slice(0, base64.index);
    // Forgiving base64: blanks dropped, padding optional, anything else a failure.
    const text = body.toString('latin1').replace(/[ \t\n\f\r]/g, '');
    const unpadded = text.length % 4 === 0 ? text.replace(/==?$/, '') : text;
    if (unpadded.length % 4 === 1 || !/^[A-Za-z0-9+/]*$/.test(unpadded)) return null;
    body = Buffer.from(unpadded, 'base64');
  }
  const essence = /^\s*([!#$%&'*+.^_`|~0-9a-z-]+\/[!#$%&'*+.^_`|~0-9a-z-]+)\s*(;|$)/i.exec(
    type.startsWith(';') ? `text/plain${type}` : type,
  );
  return { type: essence ? essence[1].toLowerCase() : 'text/plain', body };
}

/** The bytes of ASCII text with percent-escapes, a stray % kept as it is. */
function percentDecoded(text: string): Buffer {
  const bytes = Buffer.alloc(text.length);
  let length = 0;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code === 0x25 && /^[0-9a-f]{2}$/i.test(text.slice(at + 1, at + 3))) {
      bytes[length++] = parseInt(text.slice(at + 1, at + 3), 16);
      at += 2;
    } else bytes[length++] = code;
  }
  return bytes.subarray(0, length);
}

const sizeText = (bytes: number) =>
  bytes >= 2 ** 20 ? `${Math.round(bytes / 2 ** 20)} MB` : `${bytes} bytes`;
