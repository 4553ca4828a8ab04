/** @jest-environment node */
import sharp from 'sharp';
import { detailShare } from './image_detail';

// A logo of sharp edges on transparency, on a 1024-unit grid.
const LOGO = `<circle cx="512" cy="512" r="300" fill="#c01e28"/><path d="M400 340 L700 512 L400 684 Z" fill="#fff"/><rect x="150" y="880" width="724" height="40" fill="#1a5fb4"/>`;

/** The logo drawn `side` pixels wide, then scaled to 1024, as RGBA. */
async function scaledFrom(side: number, body = LOGO) {
  // The viewBox stays at 1024 units whatever `side` is, so the body's coordinates hold and only
  // the number of pixels that draw it changes.
  const drawn = await sharp(
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 1024 1024">${body}</svg>`,
    ),
  )
    .png()
    .toBuffer();
  // detailShare steps through four bytes per pixel, so the raw buffer must have an alpha channel
  // even when the drawing covers the whole square.
  const { data, info } = await sharp(drawn)
    .resize(1024, 1024)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

describe('detailShare', () => {
  const GRADIENT_TILE = `<defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="#ff7a18"/><stop offset="1" stop-color="#af002d"/></linearGradient></defs><rect width="1024" height="1024" fill="url(#g)"/>${LOGO}`;
  // Each band brackets side / 1024: 512 gives 0.5, 256 gives 0.25, 128 gives 0.125 and 48 about
  // 0.05. Art drawn at its size stays below 1 or reaches it, as smoothed edges spread over a pixel
  // or two.
  it.each<[string, number, string, number, number]>([
    ['a logo drawn at its size', 1024, LOGO, 0.75, 1],
    ['a logo on a gradient, drawn at its size', 1024, GRADIENT_TILE, 0.6, 1],
    ['a logo drawn 512 wide, scaled up twice', 512, LOGO, 0.35, 0.6],
    ['a logo drawn 256 wide, scaled up four times', 256, LOGO, 0.2, 0.3],
    ['a logo drawn 48 wide, scaled up', 48, LOGO, 0.02, 0.1],
    ['a logo on a gradient, drawn 128 wide, scaled up', 128, GRADIENT_TILE, 0.05, 0.2],
  ])('measures %s', async (_name, side, body, low, high) => {
    const share = detailShare(await scaledFrom(side, body));
    expect(share).toBeGreaterThanOrEqual(low);
    expect(share).toBeLessThan(high);
  });

  it('sees no edge in the colour of transparent pixels', async () => {
    const clean = await scaledFrom(1024);
    const noisy = { ...clean, data: Buffer.from(clean.data) };
    // `at >> 2` is the pixel's index, so red flips between 0 and 255 from one transparent pixel to
    // the next. Weighed by an alpha of 0 both become 0, and the share must come out exactly equal.
    for (let at = 0; at < noisy.data.length; at += 4)
      if (noisy.data[at + 3] === 0) noisy.data[at] = (at >> 2) % 2 === 0 ? 0 : 255;
    expect(detailShare(noisy)).toBe(detailShare(clean));
    const blurred = await scaledFrom(96);
    const hidden = { ...blurred, data: Buffer.from(blurred.data) };
    // The same noise on art scaled up from 96, whose own share is near 0.09: if hidden colour
    // counted, its full-contrast steps would push the result past 0.3.
    for (let at = 0; at < hidden.data.length; at += 4)
      if (hidden.data[at + 3] === 0) hidden.data.set([(at >> 2) % 2 === 0 ? 0 : 255, 0, 0], at);
    expect(detailShare(hidden)).toBeLessThan(0.3);
  });

  it('tells nothing of a plain image or a speck', async () => {
    expect(
      detailShare(await scaledFrom(1024, '<rect width="1024" height="1024" fill="#123"/>')),
    ).toBeNull();
    // The circle is 40 pixels wide around a block corner, so it touches four blocks, two of which
    // are judged: fewer than MIN_BLOCKS, hence null.
    expect(detailShare(await scaledFrom(1024, '<circle cx="512" cy="512" r="20"/>'))).toBeNull();
  });
});
