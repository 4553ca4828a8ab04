/** @jest-environment node */
import sharp from 'sharp';
import { icoFile } from './fixtures/ico_bytes';
import { decodeIcoBitmap, IcoError, isIco, readIcoDirectory } from './ico_file';
import type { Pixels } from './icon_shape';

// An odd width, so that rows need padding, of the bits per pixel as of the mask's.
const WIDTH = 21;
const HEIGHT = 13;
/**
 * Three colours, so that a palette index takes more than one bit; the 1-bit case below takes only
 * the first two.
 */
const COLOURS = [
  [200, 30, 40],
  [20, 160, 60],
  [250, 250, 250],
];

/** Stripes of `colours`, with a transparent notch at the top right. */
function picture(colours: number[][]): Pixels {
  // Four bytes a pixel, rows from the top without padding: the layout decodeIcoBitmap returns, so
  // the two can be compared directly.
  const data = new Uint8Array(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++)
    for (let x = 0; x < WIDTH; x++) {
      const at = (y * WIDTH + x) * 4;
      // With three colours each row starts two further on: row 0 with colour 0, row 1 with colour
      // 2. The notch covers x 16 to 20 in rows 0 to 3 only, so rows read upside down would show.
      data.set([...colours[(x + 2 * y) % colours.length], x > 15 && y < 4 ? 0 : 255], at);
    }
  return { data, width: WIDTH, height: HEIGHT };
}

/**
 * Checks the problems first, so that a rejected entry fails with its reason and not later as an
 * undefined entry.
 */
const onlyEntry = (file: Buffer) => {
  const directory = readIcoDirectory(file);
  expect(directory.problems).toEqual([]);
  return directory.entries[0];
};

/** Each pixel as [r, g, b, a], with the colour of a transparent one left out. */
const seen = ({ data }: Pixels) =>
  Array.from({ length: data.length / 4 }, (_, i) =>
    data[i * 4 + 3] === 0 ? [0] : [...data.subarray(i * 4, i * 4 + 4)],
  );

describe('decodeIcoBitmap', () => {
  // The last row clears the alpha channel, so the decoder finds no non-zero alpha and must take
  // the notch from the mask.
  it.each<[string, number, number[][], boolean]>([
    ['1 bit', 1, COLOURS.slice(0, 2), false],
    ['4 bits', 4, COLOURS, false],
    ['8 bits', 8, COLOURS, false],
    ['24 bits', 24, COLOURS, false],
    ['32 bits, with an alpha channel', 32, COLOURS, false],
    ['32 bits whose alpha is all zero (the mask alone tells)', 32, COLOURS, true],
  ])(
    'reads a bitmap of %s a pixel with its mask, pixel for pixel',
    (_name, bits, colours, zeroAlpha) => {
      const source = picture(colours);
      // The cast only satisfies the type checker; the value passed is still the row's bits.
      const entry = onlyEntry(icoFile([{ bitmap: source, bits: bits as 1, zeroAlpha }]));
      expect(entry).toMatchObject({ kind: 'bmp', width: WIDTH, height: HEIGHT, bitCount: bits });
      expect(seen(decodeIcoBitmap(entry, 1e6))).toEqual(seen(source));
    },
  );

  it('reads a 16-bit bitmap as five bits a colour, scaled to the full range', () => {
    const entry = onlyEntry(icoFile([{ bitmap: picture(COLOURS), bits: 16 }]));
    // Drops the low three bits, then stretches 0 … 31 to 0 … 255: 200 becomes 25, then 205.6,
    // rounded to 206. The decoder rounds the same way.
    const five = (value: number) => Math.round(((value >> 3) * 255) / 31);
    expect(seen(decodeIcoBitmap(entry, 1e6))).toEqual(
      seen(picture(COLOURS.map((colour) => colour.map(five)))),
    );
  });

  it('keeps partial alpha of a 32-bit bitmap, and skips the palette a 24-bit one may carry', () => {
    const soft = picture(COLOURS);
    // Byte 3 is the alpha of the top left pixel, which lies outside the notch and was 255. One
    // non-zero alpha is enough for the decoder to keep the channel and pass over the mask.
    soft.data[3] = 100;
    expect(decodeIcoBitmap(onlyEntry(icoFile([{ bitmap: soft, bits: 32 }])), 1e6).data[3]).toBe(
      100,
    );
    // Two palette entries before the pixels, as biClrUsed says.
    const plain = icoFile([{ bitmap: picture(COLOURS), bits: 24 }]);
    // Where the bitmap starts: after the 6-byte file header and one 16-byte directory entry, at
    // byte 22.
    const header = 6 + 16;
    const withPalette = Buffer.concat([
      plain.subarray(0, header + 40),
      Buffer.alloc(8, 0x77),
      plain.subarray(header + 40),
    ]);
    // Offset 32 of the bitmap header is its count of palette colours; 2 of them at 4 bytes each
    // are the 8 bytes put in above.
    withPalette.writeUInt32LE(2, header + 32);
    // The directory's size field must grow by the same 8 bytes. Otherwise the entry would end 8
    // bytes early and be refused for a cut-off mask.
    withPalette.writeUInt32LE(plain.length - header + 8, 6 + 8);
    expect(seen(decodeIcoBitmap(onlyEntry(withPalette), 1e6))).toEqual(seen(picture(COLOURS)));
  });

  // The whole bitmap is 924 bytes: a 40-byte header, 13 rows of 64 (63 bytes padded to a multiple
  // of 4) and 13 mask rows of 4. So 200 bytes end among the pixels, and 3 bytes less end inside
  // the mask. Its 273 pixels exceed the limit of 100.
  it.each<[string, (bitmap: Buffer) => Buffer, number, RegExp]>([
    ['its pixels cut off', (bitmap) => bitmap.subarray(0, 200), 1e6, /is a bitmap cut off/],
    ['its mask cut off', (bitmap) => bitmap.subarray(0, bitmap.length - 3), 1e6, /mask is cut off/],
    ['more pixels than allowed', (bitmap) => bitmap, 100, /more than this tool draws from/],
    [
      'a compression icons do not use',
      (bitmap) => {
        const copy = Buffer.from(bitmap);
        // Offset 16 holds the compression; 1 is neither of the two values the reader accepts, 0
        // and 3.
        copy.writeUInt32LE(1, 16);
        return copy;
      },
      1e6,
      /compressed in a way icons are not/,
    ],
  ])('refuses a bitmap with %s, in words', (_name, damage, maxPixels, message) => {
    // The one entry's bytes follow the 6-byte header and its 16-byte directory entry.
    const bytes = damage(icoFile([{ bitmap: picture(COLOURS), bits: 24 }]).subarray(22));
    // Built by hand because readIcoDirectory reads the same header: it would list the bad
    // compression as a problem and leave no entry to decode.
    const entry = {
      number: 1,
      kind: 'bmp',
      width: WIDTH,
      height: HEIGHT,
      bitCount: 24,
      bytes,
    } as const;
    expect(() => decodeIcoBitmap(entry, maxPixels)).toThrow(IcoError);
    expect(() => decodeIcoBitmap(entry, maxPixels)).toThrow(message);
  });
});

describe('readIcoDirectory', () => {
  it("takes a PNG entry as it is, its size from the PNG's own header past the directory's 255", async () => {
    // 300 does not fit the directory's single byte for a width, so the right size can only come
    // from the PNG itself.
    const png = await sharp({
      create: { width: 300, height: 300, channels: 4, background: '#ff0000' },
    })
      .png()
      .toBuffer();
    const file = icoFile([
      { bitmap: picture(COLOURS), bits: 8 },
      { png, width: 300, height: 300 },
    ]);
    expect(isIco(file)).toBe(true);
    const { count, entries, problems } = readIcoDirectory(file);
    expect({ count, problems }).toEqual({ count: 2, problems: [] });
    // The PNG's 32 is its 8-bit depth times the four channels of an RGBA image.
    expect(
      entries.map(({ number, kind, width, bitCount }) => [number, kind, width, bitCount]),
    ).toEqual([
      [1, 'bmp', WIDTH, 8],
      [2, 'png', 300, 32],
    ]);
    expect(Buffer.from(entries[1].bytes).equals(png)).toBe(true);
  });

  it('names an entry that lies past the end, and keeps the others', () => {
    const file = icoFile([
      { bitmap: picture(COLOURS), bits: 24 },
      { bitmap: picture(COLOURS), bits: 32 },
    ]);
    // Ten bytes off the end shorten only the second image, whose offset plus size then exceeds the
    // file's length.
    const cut = file.subarray(0, file.length - 10);
    const { entries, problems } = readIcoDirectory(cut);
    expect(entries.map((entry) => entry.number)).toEqual([1]);
    expect(problems).toEqual(['its image 2 lies past the end of the file: it is cut off']);
  });

  it('refuses a directory cut off, and tells an ICO from a PNG or a cursor', () => {
    const file = icoFile([{ bitmap: picture(COLOURS), bits: 24 }]);
    // One entry needs 6 + 16 = 22 bytes, so 12 end inside the directory. This throws, where a
    // single bad entry is only listed in `problems`.
    expect(() => readIcoDirectory(file.subarray(0, 12))).toThrow(
      'its directory lists 1 images but the file ends inside it (12 bytes): it is cut off',
    );
    const cursor = Buffer.from(file);
    // Byte 2 is the file's type, which isIco requires to be 1; a cursor has 2 there and the same
    // layout otherwise.
    cursor[2] = 2;
    expect([isIco(file), isIco(cursor), isIco(Buffer.from('\x89PNG\r\n\x1a\n'))]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
