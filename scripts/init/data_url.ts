// Icons a page or manifest gives inline, as data: addresses: read as a browser reads them
// (the data-urls package follows the Fetch standard: percent-escapes, base64, a fragment
// cut off), and held to the size a fetched icon may have. Pure.
import parseDataUrl from 'data-urls';
import { PlainError } from '../shared/plain_error';
import type { Fetched } from './fetch_limited';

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
  const parsed = parseDataUrl(address);
  if (parsed === null)
    throw new PlainError(`${what} ${label} is not a data: address a browser can read.`);
  if (parsed.body.length > maxBytes)
    throw new PlainError(
      `${what} ${label} holds ${parsed.body.length} bytes, more than the ${sizeText(maxBytes)} an icon may have.`,
    );
  return {
    url: label,
    contentType: parsed.mimeType.essence,
    body: Buffer.from(parsed.body.buffer, parsed.body.byteOffset, parsed.body.length),
  };
}

const sizeText = (bytes: number) =>
  bytes >= 2 ** 20 ? `${Math.round(bytes / 2 ** 20)} MB` : `${bytes} bytes`;
