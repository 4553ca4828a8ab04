/** @jest-environment node */
import sharp from 'sharp';
import { readPngInfo } from '../shared/png_info';
import { featureGraphic, playIcon, textColour } from './store_art';

/**
 * One flat red without alpha, far from white, so the icon's columns count as ink on the white
 * background used below.
 */
const icon = () =>
  sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#c01e28' } })
    .png()
    .toBuffer();

/** The columns of the image that hold anything but `background`. */
async function inkColumns(
  image: Buffer,
  background: [number, number, number],
): Promise<[number, number]> {
  const { data, info } = await sharp(image).raw().toBuffer({ resolveWithObject: true });
  // These starting values mean "no ink": a blank image gives [width, -1].
  let first = info.width;
  let last = -1;
  for (let y = 0; y < info.height; y++)
    for (let x = 0; x < info.width; x++) {
      // Pixels lie row by row with their channels side by side: at 1024 wide and three channels, x
      // = 2, y = 1 starts at (1024 + 2) × 3 = 3078.
      const at = (y * info.width + x) * info.channels;
      // A difference of up to 8 levels in a channel still counts as background.
      if (background.some((value, channel) => Math.abs(data[at + channel] - value) > 8)) {
        first = Math.min(first, x);
        last = Math.max(last, x);
      }
    }
  return [first, last];
}

describe('featureGraphic', () => {
  it.each([
    ['a short name', 'Bakery'],
    ['the longest name the stores take', 'Wwwwwwwwwwwwwwwwwwwwwwwwwwwwww'],
    ['a name of one long word', 'Donaudampfschifffahrtsgesellsc'],
  ])('draws %s whole, inside its margins, without alpha', async (_name, name) => {
    const graphic = await featureGraphic(await icon(), name, '#ffffff');
    expect(readPngInfo(graphic)).toEqual({ width: 1024, height: 500, opaque: true });
    const [first, last] = await inkColumns(graphic, [255, 255, 255]);
    // Looser than the layout, which starts the icon at column 64 and ends the text box at 960.
    expect(first).toBeGreaterThanOrEqual(32);
    expect(last).toBeLessThanOrEqual(1024 - 32);
    // The name is drawn: there is ink right of the icon.
    const textOnly = await sharp(graphic)
      .extract({ left: 440, top: 0, width: 584, height: 500 })
      .png()
      .toBuffer();
    // The crop starts at 440, past the icon's right edge at 364, so only the name can leave ink;
    // without it the last column would be -1.
    expect((await inkColumns(textOnly, [255, 255, 255]))[1]).toBeGreaterThan(0);
  });
});

it("makes Play's icon 512 × 512, four channels, every pixel opaque", async () => {
  const made = await playIcon(await icon(), '#ffffff');
  const { info, data } = await sharp(made).raw().toBuffer({ resolveWithObject: true });
  expect([info.width, info.height, info.channels]).toEqual([512, 512, 4]);
  expect(data.filter((_value, index) => index % 4 === 3).every((alpha) => alpha === 255)).toBe(
    true,
  );
});

// The cut is at luminance 0.179: #1e6091 comes to about 0.11 and takes white, #e9c46a to about
// 0.58 and takes black.
it.each([
  ['#000000', '#ffffff'],
  ['#ffffff', '#000000'],
  ['#1e6091', '#ffffff'],
  ['#e9c46a', '#000000'],
])('writes on %s in %s', (background, expected) => {
  expect(textColour(background)).toBe(expected);
});
