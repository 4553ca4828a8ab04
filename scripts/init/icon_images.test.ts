/** @jest-environment node */
import sharp from 'sharp';
import { icoFile, type IcoPart } from './fixtures/ico_bytes';
import { identifyImages } from './icon_images';
import type { Pixels } from './icon_shape';

/**
 * Within this module the name hides the global `URL` class; here it is a plain string that the
 * messages are expected to repeat.
 */
const URL = 'https://shop.example/favicon.ico';

/** A square of one colour, opaque. */
function square(side: number, [r, g, b]: number[]): Pixels {
  // Four bytes a pixel, red, green, blue and alpha, so the loop steps by 4 and a side of 16 takes
  // 1024 bytes.
  const data = new Uint8Array(side * side * 4);
  for (let at = 0; at < data.length; at += 4) data.set([r, g, b, 255], at);
  return { data, width: side, height: side };
}
/**
 * The default colour is the one the tests look for by `firstPixel`; a bitmap that must lose to
 * another of its size is given green instead.
 */
const bitmap = (side: number, bits: 8 | 24 | 32, colour = [200, 30, 40]): IcoPart => ({
  bitmap: square(side, colour),
  bits,
});
const png = async (side: number): Promise<IcoPart> => ({
  png: await sharp({ create: { width: side, height: side, channels: 4, background: '#00f' } })
    .png()
    .toBuffer(),
  width: side,
  height: side,
});
/**
 * One pixel is enough because each bitmap has a single colour; the slice drops an alpha byte if
 * there is one.
 */
const firstPixel = async (data: Buffer) => [...(await sharp(data).raw().toBuffer()).subarray(0, 3)];

describe('identifyImages', () => {
  it('takes each size of an ICO once, its deepest image, largest first, each as a PNG', async () => {
    const file = icoFile([
      bitmap(16, 8),
      bitmap(32, 8, [0, 255, 0]),
      bitmap(32, 32),
      bitmap(48, 24),
      await png(256),
    ]);
    const { images, problems } = await identifyImages(file, URL);
    expect(problems).toEqual([]);
    expect(images.map(({ url, entry, format, width }) => [url, entry, format, width])).toEqual([
      [URL, 'its 256 × 256 PNG', 'png', 256],
      [URL, 'its 48 × 48 bitmap', 'png', 48],
      [URL, 'its 32 × 32 bitmap', 'png', 32],
      [URL, 'its 16 × 16 bitmap', 'png', 16],
    ]);
    // Index 2 is the 32 × 32 image, after 256 and 48. Red means the 32-bit bitmap was taken,
    // though the green 8-bit one comes before it in the file.
    expect(await firstPixel(images[2].data)).toEqual([200, 30, 40]);
  });

  it('names a broken image only when it is larger than every one that reads', async () => {
    const broken = {
      png: Buffer.from('\x89PNG\r\n\x1a\n and then nothing of use', 'latin1'),
      width: 9,
      height: 9,
    };
    // `concat` makes a new buffer, so the writes below leave `broken` alone. The part still says 9
    // × 9 while the message expected is 512 × 512: that size is read from the PNG's own header,
    // where width is at byte 16 and height at byte 20, both big-endian.
    const larger = { ...broken, png: Buffer.concat([broken.png, Buffer.alloc(40)]) };
    // Its header says 512 × 512; what follows is no PNG.
    larger.png.writeUInt32BE(512, 16);
    larger.png.writeUInt32BE(512, 20);
    const { images, problems } = await identifyImages(icoFile([bitmap(48, 32), larger]), URL);
    expect(images.map((image) => image.width)).toEqual([48]);
    expect(problems).toEqual([
      expect.stringMatching(
        /^The icon https:\/\/shop\.example\/favicon\.ico is an ICO file; its image 2 \(512 × 512 PNG\) is a PNG damaged in its header \([^)]+\)\.$/,
      ),
    ]);
    // Copied again so that `larger` keeps its 512. At 16 × 16 the broken image is smaller than the
    // 48 that reads, so it goes unmentioned.
    const small = { ...larger, png: Buffer.from(larger.png) };
    small.png.writeUInt32BE(16, 16);
    small.png.writeUInt32BE(16, 20);
    expect((await identifyImages(icoFile([bitmap(48, 32), small]), URL)).problems).toEqual([]);
  });

  it.each<[string, Buffer, string]>([
    [
      'a web page',
      Buffer.from('<!DOCTYPE html><title>404</title>'),
      'is not an image this tool can read: it is an HTML page.',
    ],
    [
      'bytes of nothing known',
      Buffer.from([1, 2, 3, 250, 251, 0, 9]),
      'is not an image this tool can read: its bytes are no PNG, SVG or ICO.',
    ],
    ['empty', Buffer.alloc(0), 'is not an image this tool can read: it is empty.'],
  ])('says what an answer is when it is %s', async (_name, data, message) => {
    // Given a string, `toThrow` looks for it anywhere in the message.
    await expect(identifyImages(data, 'https://shop.example/i')).rejects.toThrow(
      `The icon https://shop.example/i ${message}`,
    );
  });

  it('names an image of a kind it reads but does not draw from', async () => {
    const gif = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#f00' } })
      .gif()
      .toBuffer();
    // sharp can read a GIF's header, so this is refused for its format, not as unreadable bytes
    // like the cases above.
    await expect(identifyImages(gif, 'https://shop.example/i')).rejects.toThrow(
      'The icon https://shop.example/i is a GIF, not a PNG, SVG or ICO.',
    );
  });
});

describe('identifyImages on ICO files as they come', () => {
  it('takes the deeper image of a size whichever the file lists first', async () => {
    // The reverse of the order in the first test: the deeper image comes first here.
    const file = icoFile([bitmap(32, 32), bitmap(32, 8, [0, 255, 0])]);
    const { images } = await identifyImages(file, URL);
    expect(images).toHaveLength(1);
    expect(await firstPixel(images[0].data)).toEqual([200, 30, 40]);
  });

  /** `file` with the bitmap header of its image `number` saying it is `side` pixels a side. */
  const claiming = (file: Buffer, number: number, side: number) => {
    const copy = Buffer.from(file);
    // An ICO has a 6-byte header, then 16 bytes for each image, with the offset of its data at
    // byte 12. For image 2 that is read at 6 + 16 + 12 = 34.
    const offset = copy.readUInt32LE(6 + 16 * (number - 1) + 12);
    copy.writeInt32LE(side, offset + 4);
    // A bitmap in an ICO gives twice its height, counting the rows of its mask too: a side of 64
    // is written as 128.
    copy.writeInt32LE(side * 2, offset + 8);
    return copy;
  };

  it('names no problem for a broken image between two that read', async () => {
    const file = icoFile([bitmap(48, 32), bitmap(32, 32), bitmap(16, 32)]);
    // The directory gives the 32 × 32 image 100 bytes: its pixels are cut off.
    file.writeUInt32LE(100, 6 + 16 + 8);
    const { images, problems } = await identifyImages(file, URL);
    expect(images.map((image) => image.width)).toEqual([48, 16]);
    expect(problems).toEqual([]);
  });

  it('reads the twelve largest sizes of a file that holds more', async () => {
    // Sides run from 8 to 60 in steps of 4. Dropping the first two, 8 and 12, leaves twelve, which
    // reversed run from 60 down to 16.
    const sides = Array.from({ length: 14 }, (_, index) => 8 + index * 4);
    const { images } = await identifyImages(icoFile(sides.map((side) => bitmap(side, 32))), URL);
    expect(images.map((image) => image.width)).toEqual(sides.slice(2).reverse());
  });

  it('counts the images of a file none of whose images reads', async () => {
    // Image 1 claims 64 and image 2 claims 80, so the message lists image 2 first: the larger one
    // leads, whatever the order in the file.
    const file = claiming(claiming(icoFile([bitmap(16, 32), bitmap(24, 32)]), 1, 64), 2, 80);
    await expect(identifyImages(file, URL)).rejects.toThrow(
      /is an ICO file of 2 images, none of which can be read:\n {4}its image 2 is a bitmap cut off.*\n {4}its image 1 is a bitmap cut off/,
    );
  });

  it('says what is wrong with each image when none reads', async () => {
    // The data holds 16 × 16 pixels, 1024 bytes of colour at 32 bits, while 64 × 64 would need
    // 16384.
    const file = claiming(icoFile([bitmap(16, 32)]), 1, 64);
    await expect(identifyImages(file, URL)).rejects.toThrow(
      new RegExp(
        `^The icon ${URL.replace(/\./g, '\\.')} is an ICO file of 1 image, none of which can be read:\\n    its image 1 is a bitmap cut off: its 64 × 64 pixels need \\d+ bytes, it has \\d+\\.$`,
      ),
    );
  });
});
