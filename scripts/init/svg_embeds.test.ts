/** @jest-environment node */
import { greyPng } from './fixtures/big_bitmaps';
import { embeddedProblem } from './svg_embeds';

/**
 * The stated type and the bytes are given apart, so a case can label SVG markup as image/png and
 * show that the bytes decide.
 */
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;
/**
 * A side of 4096 gives exactly 16,777,216 pixels, which passes because only a larger sum is
 * refused.
 */
const png = (side: number) => dataUrl('image/png', greyPng(side));

describe('embeddedProblem', () => {
  // The two smaller PNGs have 9,000,000 and 8,994,001 pixels: each passes alone, and the second
  // brings the sum to 17,994,001, past the limit.
  it.each<[string, () => Promise<string[]>, string | null]>([
    ['no image', async () => [], null],
    ['a PNG of the most pixels an icon may have', async () => [png(4096)], null],
    [
      'a PNG of 16000 × 16000 pixels',
      async () => [png(16_000)],
      'embeds an image of 16000 × 16000 pixels, more than the 4096 × 4096 this tool draws from',
    ],
    [
      'PNGs within the limit alone, past it together',
      async () => [png(3000), png(2999)],
      'embeds images of 17,994,001 pixels or more together, more than the 16,777,216 (4096 × 4096) this tool draws from',
    ],
    [
      'another SVG document',
      async () => ['data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>'],
      'draws another SVG document inside itself, from a data: address',
    ],
    [
      'an SVG document said to be a PNG',
      async () => [dataUrl('image/png', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'))],
      'draws another SVG document inside itself',
    ],
    [
      'a BMP, whose size the header reader cannot tell',
      async () => [dataUrl('image/bmp', Buffer.from('BM\0\0\0\0\0\0\0\0'))],
      'embeds an image whose size cannot be read (data:image/bmp;base64,…',
    ],
    [
      'a data: address no browser reads',
      async () => ['data:image/png;base64'],
      'which is not a data: address a browser can read',
    ],
  ])('%s', async (_name, embedded, problem) => {
    // Each row holds a function, so its bitmaps are made when its case runs, not while the table
    // is read.
    const said = await embeddedProblem(await embedded());
    // Rows may give just a part of the sentence; null has no text to look for.
    if (problem === null) expect(said).toBeNull();
    else expect(said).toContain(problem);
  });
});
