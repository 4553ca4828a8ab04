/** @jest-environment node */
import { crc32 } from 'node:zlib';
import sharp from 'sharp';
import { readPngInfo, type PngInfo } from './png_info';

const square = (channels: 3 | 4) =>
  sharp({
    create: { width: 30, height: 20, channels, background: { r: 10, g: 20, b: 30, alpha: 0.5 } },
  });

/** `png` with a chunk of `type` right after its header, as an encoder places tRNS. */
function withChunk(png: Buffer, type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  // The signature and IHDR take the first 33 bytes.
  return Buffer.concat([png.subarray(0, 33), length, body, crc, png.subarray(33)]);
}

describe('readPngInfo', () => {
  it.each<[string, () => Promise<Buffer>, PngInfo | null]>([
    ['an RGB PNG', () => square(3).png().toBuffer(), { width: 30, height: 20, opaque: true }],
    ['an RGBA PNG', () => square(4).png().toBuffer(), { width: 30, height: 20, opaque: false }],
    [
      'a grey PNG',
      () => square(3).toColourspace('b-w').png().toBuffer(),
      { width: 30, height: 20, opaque: true },
    ],
    [
      'a grey PNG with alpha',
      () => square(4).toColourspace('b-w').png().toBuffer(),
      { width: 30, height: 20, opaque: false },
    ],
    [
      // One RGB value is see-through: the file holds transparency without an alpha channel.
      'an RGB PNG with a tRNS chunk',
      async () => withChunk(await square(3).png().toBuffer(), 'tRNS', Buffer.alloc(6)),
      { width: 30, height: 20, opaque: false },
    ],
    [
      'a palette PNG with transparency',
      () => square(4).png({ palette: true }).toBuffer(),
      { width: 30, height: 20, opaque: false },
    ],
    [
      // All the header says is there; the decoder is what tells a file cut off.
      'a PNG cut off right after its header',
      async () => (await square(3).png().toBuffer()).subarray(0, 33),
      { width: 30, height: 20, opaque: true },
    ],
    [
      'a PNG signature before some other chunk than the header',
      async () => {
        const png = Buffer.from(await square(3).png().toBuffer());
        png.write('iHDR', 12, 'latin1');
        return png;
      },
      null,
    ],
    ['a JPEG', () => square(3).jpeg().toBuffer(), null],
    [
      'a PNG cut off in its header',
      async () => (await square(3).png().toBuffer()).subarray(0, 20),
      null,
    ],
    [
      'text',
      async () => Buffer.from('not an image at all, but long enough to have a header'),
      null,
    ],
  ])('reads %s', async (_name, make, expected) => {
    expect(readPngInfo(await make())).toEqual(expected);
  });
});
