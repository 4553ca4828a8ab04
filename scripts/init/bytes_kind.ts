// What a site's answer is, told from its first bytes, for a message about an icon that is
// none this tool draws from: a web page (a missing file's error page, often), text, or an
// image of another kind. Pure.

const starts = (data: Uint8Array, ...bytes: number[]) =>
  data.length >= bytes.length && bytes.every((byte, at) => data[at] === byte);

/** The kind of `data` in words ("an HTML page", "a JPEG" …), or null when its bytes tell none. */
export function bytesKind(data: Uint8Array): string | null {
  if (data.length === 0) return 'empty';
  if (starts(data, 0x89, 0x50, 0x4e, 0x47)) return 'a PNG';
  if (starts(data, 0xff, 0xd8, 0xff)) return 'a JPEG';
  if (starts(data, 0x47, 0x49, 0x46, 0x38)) return 'a GIF';
  if (starts(data, 0x42, 0x4d)) return 'a BMP image';
  if (
    starts(data, 0x52, 0x49, 0x46, 0x46) &&
    String.fromCharCode(...data.subarray(8, 12)) === 'WEBP'
  )
    return 'a WebP image';
  if (String.fromCharCode(...data.subarray(4, 8)) === 'ftyp') return 'an AVIF or HEIF image';
  const text = Buffer.from(data.subarray(0, 512))
    .toString('utf8')
    .replace(/^\uFEFF/, '')
    .trimStart()
    .toLowerCase();
  if (/^<(!doctype html|html|head|body|title|!--)/.test(text)) return 'an HTML page';
  if (/^<(\?xml|svg)/.test(text)) return 'an SVG';
  if (/^[\s\x20-\x7e]*$/.test(text)) return 'text';
  return null;
}

const SHARP_FORMATS: Record<string, string> = {
  jpeg: 'a JPEG',
  gif: 'a GIF',
  webp: 'a WebP image',
  tiff: 'a TIFF image',
  heif: 'an AVIF or HEIF image',
  jp2: 'a JPEG 2000 image',
  jxl: 'a JPEG XL image',
};

/** The name of an image format as sharp's metadata gives it, in words. */
export const formatName = (format: string): string =>
  SHARP_FORMATS[format] ?? `an image of the kind ${format}`;
