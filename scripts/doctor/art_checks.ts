// What doctor sees in the art itself, past its size and format: Homeport's own stock art,
// which would ship as the app's, art scaled up from a smaller image, which looks soft, and
// a logo that does not stand out from its background, which shows as one flat colour.
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import type { ArtSlot } from '../shared/app_config_edit';
import { cornerColour, standOutShare } from '../shared/logo_contrast';
import { detailShare } from './image_detail';

// The stock art's pixels (RGBA, row by row) as SHA-256, so that a copy saved again in
// another PNG encoding is known too. `npm run icons` redraws the files; the doctor's tests
// say when these no longer match them.
const STOCK_PIXELS: Partial<Record<ArtSlot, string>> = {
  'icon.png': 'fc2c6ff9423a621a56eee754f6641dfd4cda3621e6334863e5c32de20efffec4',
  'android-icon-foreground.png': '9635445b8224c5d2572de431a4e62a4c026ec4506fac063aaf96c890bec1575c',
  'android-icon-monochrome.png': '9635445b8224c5d2572de431a4e62a4c026ec4506fac063aaf96c890bec1575c',
  'splash-icon.png': 'd36580c6e135c118fa93a91655ab4ea3ac1889a9d0577d3bc688657b9e114237',
};

// The slots whose sharpness shows: the store's icon, the launcher's, the splash.
const SHARPNESS_SLOTS = new Set<ArtSlot>([
  'icon.png',
  'android-icon-foreground.png',
  'splash-icon.png',
]);
// Art whose detail is under this share of its size was scaled up more than about three
// times: it survives a round trip down and up four times nearly unchanged. Art drawn at its
// size measures 0.75 or more.
const SCALED_UP = 0.3;
const MAX_JUDGED_PIXELS = 4096 * 4096;
// A resampled edge is a little steeper than 1/k at its middle: about 1/64 of the side more
// (measured on art scaled up 2 to 21 times), taken off the size doctor reports.
const RESAMPLED_EDGE = 1 / 64;

/**
 * What is wrong with a slot's art, each as the rest of a sentence that starts with its file
 * ("is …: …"); `size` says what to draw instead, e.g. "1024 × 1024".
 */
export async function artProblems(slot: ArtSlot, data: Buffer, size: string): Promise<string[]> {
  if (!(slot in STOCK_PIXELS) && !SHARPNESS_SLOTS.has(slot)) return [];
  // Past this an image is no stock art, nor scaled up from a small one; its pixels would take
  // gigabytes where 4096 × 4096 takes 64 MB.
  const { width = 0, height = 0 } = await sharp(data).metadata();
  if (width * height > MAX_JUDGED_PIXELS) return [];
  const { data: pixels, info } = await sharp(data)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (createHash('sha256').update(pixels).digest('hex') === STOCK_PIXELS[slot])
    return [
      `is Homeport's stock art, not your app's: run npm run init -- https://your.site to draw it from your site's icons, or draw your own (${size})`,
    ];
  if (!SHARPNESS_SLOTS.has(slot)) return [];
  const share = detailShare({ data: pixels, width: info.width, height: info.height });
  if (share === null || share >= SCALED_UP) return [];
  const about = (side: number) => Math.max(1, Math.round(side * (share - RESAMPLED_EDGE)));
  return [
    `holds no more detail than an image of about ${about(info.width)} × ${about(info.height)} pixels, scaled up to ${info.width} × ${info.height}: it looks soft. Draw it from art of its full size or an SVG (npm run init draws from the site's largest icon; give the site one of at least 512 pixels)`,
  ];
}

// The slots a logo shows in against a background; the icon's is its own corners' colour.
const CONTRAST_SLOTS = new Set<ArtSlot>([
  'icon.png',
  'android-icon-foreground.png',
  'splash-icon.png',
]);
// Fewer of the image's visible pixels than this stand out: it shows as one flat colour.
const FLAT_SHARE = 0.02;
// Judged this large: a flat colour is flat at any size.
const CONTRAST_JUDGED = 128;

/**
 * A slot's art against the colour the phone shows it on (`background`, "#rrggbb"; for the
 * opaque app icon, the colour of its own corners): the rest of a sentence that starts with
 * its file, when next to none of it stands out.
 */
export async function contrastProblems(
  slot: ArtSlot,
  data: Buffer,
  background: string | null,
): Promise<string[]> {
  if (!CONTRAST_SLOTS.has(slot)) return [];
  const { width = 0, height = 0 } = await sharp(data).metadata();
  if (width * height > MAX_JUDGED_PIXELS) return [];
  const { data: pixels, info } = await sharp(data)
    .resize(CONTRAST_JUDGED, CONTRAST_JUDGED, { fit: 'fill' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const image = { data: pixels, width: info.width, height: info.height };
  const behind = slot === 'icon.png' ? cornerColour(image) : background;
  if (behind === null) return [];
  const share = standOutShare(image, behind);
  if (share >= FLAT_SHARE) return [];
  const where =
    slot === 'icon.png'
      ? `the colour of its own corners, ${behind}`
      : `its background ${behind} (app.json's ${slot === 'splash-icon.png' ? 'splash' : 'adaptive icon'} backgroundColor)`;
  return [
    `shows as one flat colour: next to none of it (${Math.round(share * 1000) / 10} %) stands out from ${where}. Draw the logo in a colour that stands out, or choose a background it shows on (npm run init picks one)`,
  ];
}
