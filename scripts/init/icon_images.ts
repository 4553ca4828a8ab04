// The images one icon answer holds, each read by icon_art's one entry point: the answer
// itself for a PNG or an SVG; for an ICO file, its best image of each size (a bitmap decoded
// and saved as a PNG first), so that each is ranked by its real pixels with the site's others.
import sharp from 'sharp';
import { PlainError } from '../../project/plain_error';
import { decodeIcoBitmap, IcoError, isIco, readIcoDirectory, type IcoEntry } from './ico_file';
import { iconName, identifyIcon, MAX_INPUT_PIXELS, type IconImage } from './icon_art';

// An ICO holds one image a size, or a few in different depths: its dozen largest sizes are
// more than any site's.
const MAX_ICO_SIZES = 12;

export interface AnswerImages {
  readonly images: IconImage[];
  /** Why images of it that would have served better were left out. */
  readonly problems: string[];
}

/**
 * The images of one icon answer; a PlainError when none of them can be drawn from. An ICO's
 * images of one size differ only in their colours: the one of the most bits a pixel serves.
 */
export async function identifyImages(data: Buffer, url: string): Promise<AnswerImages> {
  if (!isIco(data)) return { images: [await identifyIcon(data, url)], problems: [] };
  let directory;
  try {
    directory = readIcoDirectory(data);
  } catch (error) {
    if (!(error instanceof IcoError)) throw error;
    throw new PlainError(`The icon ${url} is an ICO file, but ${error.message}.`);
  }
  const images: IconImage[] = [];
  // Each as the rest of a sentence about the file: "its image 2 is …".
  const failed: { side: number; problem: string }[] = [];
  for (const entry of bestOfEachSize(directory.entries).slice(0, MAX_ICO_SIZES)) {
    try {
      images.push(await identifyEntry(entry, url));
    } catch (error) {
      if (!(error instanceof PlainError || error instanceof IcoError)) throw error;
      failed.push({
        side: Math.min(entry.width, entry.height),
        problem: `its image ${entry.number} ${entryProblem(error, entry, url)}`,
      });
    }
  }
  if (images.length === 0)
    throw new PlainError(
      [
        `The icon ${url} is an ICO file of ${directory.count} image${directory.count === 1 ? '' : 's'}, none of which can be read:`,
        ...[...directory.problems, ...failed.map((failure) => failure.problem)].map(
          (problem) => `    ${problem}.`,
        ),
      ].join('\n'),
    );
  // Only a broken image larger than every one that reads would have been drawn from.
  const largest = Math.max(...images.map((image) => Math.min(image.width, image.height)));
  return {
    images,
    problems: failed
      .filter((failure) => failure.side > largest)
      .map((failure) => `The icon ${url} is an ICO file; ${failure.problem}.`),
  };
}

/** Each size's image of the most bits a pixel, largest size first. */
function bestOfEachSize(entries: readonly IcoEntry[]): IcoEntry[] {
  const bySide = new Map<number, IcoEntry>();
  for (const entry of entries) {
    const side = Math.min(entry.width, entry.height);
    const known = bySide.get(side);
    if (known === undefined || entry.bitCount > known.bitCount) bySide.set(side, entry);
  }
  return [...bySide.entries()].sort(([a], [b]) => b - a).map(([, entry]) => entry);
}

const entryLabel = (entry: IcoEntry) =>
  `its ${entry.width} × ${entry.height} ${entry.kind === 'png' ? 'PNG' : 'bitmap'}`;

/**
 * What is wrong with an entry, as the rest of "its image 2 …": the reader's own words, or
 * the message about the entry as an icon without the address it shares with the file.
 */
function entryProblem(error: PlainError | IcoError, entry: IcoEntry, url: string): string {
  if (error instanceof IcoError) return error.message;
  const named = `The icon ${iconName({ url, entry: entryLabel(entry) })} `;
  const text = error.message.replace(/\.$/, '');
  return text.startsWith(named)
    ? `(${entryLabel(entry).replace(/^its /, '')}) ${text.slice(named.length)}`
    : `: ${text}`;
}

async function identifyEntry(entry: IcoEntry, url: string): Promise<IconImage> {
  const label = entryLabel(entry);
  if (entry.kind === 'png') return identifyIcon(Buffer.from(entry.bytes), url, label);
  const pixels = decodeIcoBitmap(entry, MAX_INPUT_PIXELS);
  const png = await sharp(pixels.data, {
    raw: { width: pixels.width, height: pixels.height, channels: 4 },
  })
    .png()
    .toBuffer();
  return identifyIcon(png, url, label);
}
