/*
 * Feeds short hand-made byte arrays to bytesKind and format names to formatName, and compares the
 * exact words that come back. The rows cover signatures, near misses, pages behind a byte order
 * mark, and bytes that fit no kind, for which null is expected.
 */
import { bytesKind, formatName } from './bytes_kind';

const bytes = (...values: number[]) => Uint8Array.from(values);
const ascii = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

describe('bytesKind', () => {
  it.each<[string, Uint8Array, string | null]>([
    ['nothing', bytes(), 'empty'],
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a), 'a PNG'],
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'a JPEG'],
    ['a GIF', ascii('GIF89a'), 'a GIF'],
    // A signature is enough, however short the answer.
    ['a BMP, no more than its signature', ascii('BM'), 'a BMP image'],
    ['a WebP', ascii('RIFF\x00\x00\x00\x00WEBPVP8 '), 'a WebP image'],
    // A RIFF file of another kind (a WAV) is no WebP.
    ['a WAV', bytes(...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WAVE'), 0xff, 0xfe), null],
    ['an AVIF', bytes(0, 0, 0, 0x20, ...ascii('ftypavif')), 'an AVIF or HEIF image'],
    // The start of a signature, cut short, is not the signature.
    ['two bytes of a JPEG', bytes(0xff, 0xd8), null],
    ['an error page', ascii('\uFEFF  <!DOCTYPE html><p>Not found'), 'an HTML page'],
    ['a page that starts at <html>', ascii('<HTML><body>'), 'an HTML page'],
    ['an SVG', ascii('<?xml version="1.0"?><svg/>'), 'an SVG'],
    ['text', ascii('Not Found\r\n\tno such file'), 'text'],
    ['text naming a page further on', ascii('see <html> and <svg>'), 'text'],
    ['bytes of no kind', bytes(0x00, 0x01, 0x02, 0xfe), null],
  ])('tells %s', (_name, data, kind) => {
    expect(bytesKind(data)).toBe(kind);
  });
});

describe('formatName', () => {
  // pdf has no entry in the table of names, so it takes the fallback wording, which repeats the
  // format as given.
  it.each<[string, string]>([
    ['jpeg', 'a JPEG'],
    ['heif', 'an AVIF or HEIF image'],
    ['pdf', 'an image of the kind pdf'],
  ])('names %s', (format, words) => {
    expect(formatName(format)).toBe(words);
  });
});
