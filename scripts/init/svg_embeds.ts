// The bitmaps an SVG icon holds as data: addresses, measured by their headers before the
// SVG is drawn: the drawing library decodes each whole, at about 9 bytes a pixel, however
// small it is drawn, and keeps every one it has decoded until the drawing ends. A file of
// 83 kB can hold a 16000 × 16000 PNG, 6 GB to draw. So they count, all together, against
// the pixels a PNG icon may have; and a document inside the document is refused, since
// each would be a drawing of its own that no count of this one covers.
import sharp from 'sharp';
import { bytesKind } from './bytes_kind';
import { dataUrlLabel, readDataUrl } from './data_url';
import { MAX_INPUT_PIXELS, MAX_SIDE } from './icon_art';

// An SVG is at most the size of an icon answer, so is all it holds.
const NO_MORE_THAN_THE_SVG = Infinity;

const pixelsText = (pixels: number) => pixels.toLocaleString('en');

/**
 * Why the data: addresses an SVG draws from (`embedded`, each once) ask for more than this
 * tool draws, as words that follow "it"; null when they do not.
 */
export async function embeddedProblem(embedded: readonly string[]): Promise<string | null> {
  let pixels = 0;
  for (const address of embedded) {
    let bytes: Buffer;
    try {
      bytes = readDataUrl(address, 'The image', NO_MORE_THAN_THE_SVG).body;
    } catch {
      return `embeds ${dataUrlLabel(address)}, which is not a data: address a browser can read`;
    }
    if (bytesKind(bytes) === 'an SVG')
      return 'draws another SVG document inside itself, from a data: address';
    let width = 0;
    let height = 0;
    let format: string | undefined;
    try {
      ({ width = 0, height = 0, format } = await sharp(bytes).metadata());
    } catch {
      // The drawing library may read more kinds than the header reader: none is drawn unmeasured.
      return `embeds an image whose size cannot be read (${dataUrlLabel(address)})`;
    }
    if (format === 'svg') return 'draws another SVG document inside itself, from a data: address';
    pixels += width * height;
    if (pixels > MAX_INPUT_PIXELS)
      return embedded.length === 1 || pixels === width * height
        ? `embeds an image of ${width} × ${height} pixels, more than the ${MAX_SIDE} × ${MAX_SIDE} this tool draws from`
        : `embeds images of ${pixelsText(pixels)} pixels or more together, more than the ${pixelsText(MAX_INPUT_PIXELS)} (${MAX_SIDE} × ${MAX_SIDE}) this tool draws from`;
  }
  return null;
}
