// Whether an image decodes to its last pixel. A PNG's header tells its size; a file cut
// off after it, or with a damaged byte, still has one.
import sharp from 'sharp';

/**
 * Null when every pixel of `data` decodes; else the decoder's words on why not. Harmless
 * warnings (a colour profile libpng dislikes) do not count: only errors, such as data that
 * ends early or fails its checksum.
 */
export async function decodeProblem(data: Buffer): Promise<string | null> {
  try {
    // Statistics read every pixel, row after row, without holding the whole image.
    await sharp(data, { failOn: 'error', sequentialRead: true }).stats();
    return null;
  } catch (error) {
    return (error instanceof Error ? error.message : String(error)).split('\n')[0].trim();
  }
}
