// The images inside an ICO file, read as browsers read a favicon: its directory, each
// entry's size from the entry's own header, a PNG entry's bytes as they are, and a bitmap
// entry decoded to RGBA with its AND mask (1 to 32 bits a pixel, palettes, bit fields, and a
// 32-bit image whose alpha is all zero, which old writers leave to the mask). Pure.
//
// Written here rather than taken from npm: the decoders there ignore the mask of 32-bit
// entries (such icons come out blank), refuse 16-bit ones, misread a 24-bit entry that
// carries a palette, and decode every entry of the file at once.
import type { Pixels } from './icon_shape';

export interface IcoEntry {
  /** Its place in the file's directory, from 1. */
  readonly number: number;
  readonly kind: 'png' | 'bmp';
  /** Its size as its own header gives it (the directory's byte stops at 256). */
  readonly width: number;
  readonly height: number;
  /** Bits a pixel: a hint of which of two entries of one size is the better. */
  readonly bitCount: number;
  readonly bytes: Uint8Array;
}

export interface IcoDirectory {
  /** How many entries the directory lists. */
  readonly count: number;
  readonly entries: IcoEntry[];
  /** Why each entry that could not be taken was left out, in plain words. */
  readonly problems: string[];
}

/** A fault of an ICO file or of one of its entries, in words for the user. */
export class IcoError extends Error {}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const DIRECTORY_ENTRY = 16;
// Bitmap headers: BITMAPINFOHEADER and its later, longer versions (V2 to V5).
const INFO_HEADERS = new Set([40, 52, 56, 108, 124]);
const BI_RGB = 0;
const BI_BITFIELDS = 3;
const BIT_COUNTS = new Set([1, 2, 4, 8, 16, 24, 32]);

/** Whether `data` starts as an ICO file does: reserved 0, type 1, at least one entry. */
export function isIco(data: Uint8Array): boolean {
  return (
    data.length >= 6 &&
    data[0] === 0 &&
    data[1] === 0 &&
    data[2] === 1 &&
    data[3] === 0 &&
    (data[4] | (data[5] << 8)) > 0
  );
}

const u16 = (data: Uint8Array, at: number) => data[at] | (data[at + 1] << 8);
const u32 = (data: Uint8Array, at: number) =>
  (data[at] | (data[at + 1] << 8) | (data[at + 2] << 16) | (data[at + 3] << 24)) >>> 0;
const i32 = (data: Uint8Array, at: number) =>
  data[at] | (data[at + 1] << 8) | (data[at + 2] << 16) | (data[at + 3] << 24);
const u32be = (data: Uint8Array, at: number) =>
  ((data[at] << 24) | (data[at + 1] << 16) | (data[at + 2] << 8) | data[at + 3]) >>> 0;

const isPng = (bytes: Uint8Array) =>
  bytes.length >= PNG_SIGNATURE.length && PNG_SIGNATURE.every((byte, at) => bytes[at] === byte);

/** The entries of an ICO file (see `isIco`); an IcoError when its directory is cut off. */
export function readIcoDirectory(data: Uint8Array): IcoDirectory {
  const count = u16(data, 4);
  if (data.length < 6 + count * DIRECTORY_ENTRY)
    throw new IcoError(
      `its directory lists ${count} images but the file ends inside it (${data.length} bytes): it is cut off`,
    );
  const entries: IcoEntry[] = [];
  const problems: string[] = [];
  for (let index = 0; index < count; index++) {
    const at = 6 + index * DIRECTORY_ENTRY;
    const size = u32(data, at + 8);
    const offset = u32(data, at + 12);
    const number = index + 1;
    if (offset + size > data.length || size === 0) {
      problems.push(`its image ${number} lies past the end of the file: it is cut off`);
      continue;
    }
    const bytes = data.subarray(offset, offset + size);
    try {
      entries.push({ number, ...entryHeader(bytes) });
    } catch (error) {
      if (!(error instanceof IcoError)) throw error;
      problems.push(`its image ${number} ${error.message}`);
    }
  }
  return { count, entries, problems };
}

function entryHeader(bytes: Uint8Array): Omit<IcoEntry, 'number'> {
  if (isPng(bytes)) {
    if (bytes.length < 33) throw new IcoError('is a PNG cut off inside its header');
    // A PNG's IHDR: width and height, then the bit depth and colour type.
    const channels = [1, 0, 3, 1, 2, 0, 4][bytes[25]] ?? 1;
    return {
      kind: 'png',
      width: u32be(bytes, 16),
      height: u32be(bytes, 20),
      bitCount: bytes[24] * channels,
      bytes,
    };
  }
  const header = bitmapHeader(bytes);
  return {
    kind: 'bmp',
    width: header.width,
    height: header.height,
    bitCount: header.bitCount,
    bytes,
  };
}

interface BitmapHeader {
  readonly size: number;
  readonly width: number;
  /** The image's own height: an icon's header counts its mask's rows too. */
  readonly height: number;
  readonly topDown: boolean;
  readonly bitCount: number;
  readonly compression: number;
  readonly coloursUsed: number;
}

function bitmapHeader(bytes: Uint8Array): BitmapHeader {
  if (bytes.length < 40)
    throw new IcoError('is neither a PNG nor a bitmap (its header is cut off)');
  const size = u32(bytes, 0);
  if (!INFO_HEADERS.has(size))
    throw new IcoError(`is neither a PNG nor a bitmap this tool reads (a header of ${size} bytes)`);
  const width = i32(bytes, 4);
  const rows = i32(bytes, 8);
  const bitCount = u16(bytes, 14);
  const compression = u32(bytes, 16);
  if (width <= 0 || rows === 0 || rows === -0x80000000)
    throw new IcoError(`is a bitmap of no size (${width} × ${rows})`);
  if (!BIT_COUNTS.has(bitCount))
    throw new IcoError(`is a bitmap of ${bitCount} bits a pixel, which no icon has`);
  if (
    compression !== BI_RGB &&
    !(compression === BI_BITFIELDS && (bitCount === 16 || bitCount === 32))
  )
    throw new IcoError(
      `is a bitmap compressed in a way icons are not (compression ${compression})`,
    );
  const height = Math.max(1, Math.abs(rows) >> 1);
  return {
    size,
    width,
    height,
    topDown: rows < 0,
    bitCount,
    compression,
    coloursUsed: u32(bytes, 32),
  };
}

/**
 * A bitmap entry's pixels as RGBA, row by row from the top. `maxPixels` bounds what is made
 * of a header's word; an IcoError says what is wrong with the entry.
 */
export function decodeIcoBitmap(entry: IcoEntry, maxPixels: number): Pixels {
  const { bytes } = entry;
  const header = bitmapHeader(bytes);
  const { width, height, bitCount } = header;
  if (width * height > maxPixels)
    throw new IcoError(
      `is a bitmap of ${width} × ${height} pixels, more than this tool draws from`,
    );

  let at = header.size;
  let masks: readonly number[] | null = null;
  if (header.compression === BI_BITFIELDS) {
    // The red, green and blue masks follow a 40-byte header and are inside a longer one,
    // which from 56 bytes on holds an alpha mask as well.
    if (bytes.length < 52) throw new IcoError('is a bitmap cut off inside its header');
    masks = [u32(bytes, 40), u32(bytes, 44), u32(bytes, 48)];
    if (header.size >= 56) masks = [...masks, u32(bytes, 52)];
    if (header.size === 40) at += 12;
  } else if (bitCount === 16) masks = [0x7c00, 0x03e0, 0x001f];
  const paletteSize =
    bitCount <= 8
      ? Math.min(header.coloursUsed || 1 << bitCount, 1 << bitCount)
      : // A true-colour bitmap may carry a palette, for screens of few colours: skipped.
        header.coloursUsed;
  const palette = at;
  const stride = ((bitCount * width + 31) >>> 5) << 2;
  const maskStride = ((width + 31) >>> 5) << 2;
  const pixelsAt = palette + paletteSize * 4;
  const maskAt = pixelsAt + stride * height;
  if (maskAt > bytes.length)
    throw new IcoError(
      `is a bitmap cut off: its ${width} × ${height} pixels need ${maskAt} bytes, it has ${bytes.length}`,
    );
  // Some writers leave the mask out where the alpha channel says it all; a mask begun and
  // broken off is damage.
  const hasMask = maskAt + maskStride * height <= bytes.length;
  if (!hasMask && bytes.length > maskAt)
    throw new IcoError('is a bitmap whose transparency mask is cut off');

  const out = new Uint8Array(width * height * 4);
  const fields = masks?.map(bitField) ?? null;
  const alphaField =
    fields !== null && fields.length > 3 && fields[3].mask !== 0 ? fields[3] : null;
  const indexMask = (1 << bitCount) - 1;
  let anyAlpha = false;
  for (let y = 0; y < height; y++) {
    const row = pixelsAt + (header.topDown ? y : height - 1 - y) * stride;
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      out[o + 3] = 255;
      if (bitCount <= 8) {
        const bit = x * bitCount;
        const index = (bytes[row + (bit >>> 3)] >>> (8 - bitCount - (bit & 7))) & indexMask;
        // An index past the palette stays black, as browsers draw it.
        if (index < paletteSize) {
          const p = palette + index * 4;
          out[o] = bytes[p + 2];
          out[o + 1] = bytes[p + 1];
          out[o + 2] = bytes[p];
        }
      } else if (fields !== null) {
        const p = row + x * (bitCount >>> 3);
        const value = bitCount === 16 ? u16(bytes, p) : u32(bytes, p);
        out[o] = fields[0].read(value);
        out[o + 1] = fields[1].read(value);
        out[o + 2] = fields[2].read(value);
        if (alphaField !== null) {
          out[o + 3] = alphaField.read(value);
          if (out[o + 3] !== 0) anyAlpha = true;
        }
      } else {
        const p = row + x * (bitCount >>> 3);
        out[o] = bytes[p + 2];
        out[o + 1] = bytes[p + 1];
        out[o + 2] = bytes[p];
        if (bitCount === 32) {
          out[o + 3] = bytes[p + 3];
          if (bytes[p + 3] !== 0) anyAlpha = true;
        }
      }
    }
  }
  // A 32-bit image keeps its alpha channel unless that is zero throughout; any other takes
  // its transparency from the mask, where a set bit is a transparent pixel.
  if (!(bitCount === 32 && anyAlpha))
    for (let y = 0; y < height; y++) {
      const row = maskAt + (header.topDown ? y : height - 1 - y) * maskStride;
      for (let x = 0; x < width; x++) {
        const transparent = hasMask && ((bytes[row + (x >>> 3)] >>> (7 - (x & 7))) & 1) === 1;
        out[(y * width + x) * 4 + 3] = transparent ? 0 : 255;
      }
    }
  return { data: out, width, height };
}

/** How to read one colour of a bit-field pixel, scaled to 0 … 255. */
function bitField(mask: number) {
  let shift = 0;
  while (shift < 32 && ((mask >>> shift) & 1) === 0) shift++;
  const max = shift < 32 ? mask >>> shift : 0;
  return {
    mask,
    read: (value: number) => (max === 0 ? 0 : ((((value & mask) >>> shift) * 255) / max + 0.5) | 0),
  };
}
