// Play's own images from the app's art: the 512 × 512 icon from the icon init drew, and the
// 1024 × 500 feature graphic, the icon and the app's name on the site's colour. The text is
// laid out by the drawing library's own text engine, fitted to its box, so it is never cut.
import sharp from 'sharp';
import { FEATURE_GRAPHIC_SIZE, PLAY_ICON_SIZE } from '../shared/store_listing';

/** Play asks for a 32-bit PNG: four channels, every pixel opaque. */
export async function playIcon(icon: Buffer, background: string): Promise<Buffer> {
  return sharp(icon)
    .resize(PLAY_ICON_SIZE, PLAY_ICON_SIZE, { fit: 'contain', background })
    .flatten({ background })
    .ensureAlpha(1)
    .png()
    .toBuffer();
}

/** Black or white, whichever reads better on `background` (#rrggbb). */
export function textColour(background: string): string {
  const channel = (at: number) => {
    const value = parseInt(background.slice(at, at + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  // WCAG's relative luminance.
  const luminance = 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
  // The luminance where black and white have the same contrast.
  return luminance > 0.179 ? '#000000' : '#ffffff';
}

const escapeMarkup = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const MARGIN = 64;
const ICON_SIDE = 300;
const GAP = 56;
const TEXT_BOX = {
  width: FEATURE_GRAPHIC_SIZE.width - 2 * MARGIN - ICON_SIDE - GAP,
  height: 300,
};
// The name's size when it fits; a longer one is made smaller until it does.
const NAME_POINTS = 72;

async function nameImage(name: string, colour: string): Promise<Buffer> {
  const text = `<span foreground="${colour}">${escapeMarkup(name)}</span>`;
  const common = { text, rgba: true, wrap: 'word-char' as const, align: 'left' as const };
  const fixed = sharp({
    text: { ...common, font: `sans bold ${NAME_POINTS}`, dpi: 72, width: TEXT_BOX.width },
  });
  const { width = 0, height = 0 } = await fixed.metadata();
  if (width <= TEXT_BOX.width && height <= TEXT_BOX.height) return fixed.png().toBuffer();
  return sharp({
    text: { ...common, font: 'sans bold', width: TEXT_BOX.width, height: TEXT_BOX.height },
  })
    .png()
    .toBuffer();
}

function roundedMask(side: number): Buffer {
  const radius = Math.round(side * 0.2);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><rect width="${side}" height="${side}" rx="${radius}" ry="${radius}"/></svg>`,
  );
}

export async function featureGraphic(
  icon: Buffer,
  name: string,
  background: string,
): Promise<Buffer> {
  const { width, height } = FEATURE_GRAPHIC_SIZE;
  const tile = await sharp(icon)
    .resize(ICON_SIDE, ICON_SIDE, { fit: 'contain', background })
    .flatten({ background })
    .ensureAlpha()
    .composite([{ input: roundedMask(ICON_SIDE), blend: 'dest-in' }])
    .png()
    .toBuffer();
  const label = await nameImage(name, textColour(background));
  const { height: labelHeight = 0 } = await sharp(label).metadata();
  const textLeft = MARGIN + ICON_SIDE + GAP;
  return sharp({ create: { width, height, channels: 3, background } })
    .composite([
      { input: tile, left: MARGIN, top: Math.round((height - ICON_SIDE) / 2) },
      {
        input: label,
        left: textLeft,
        top: Math.round((height - labelHeight) / 2),
      },
    ])
    .removeAlpha()
    .png()
    .toBuffer();
}
