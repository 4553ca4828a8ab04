// What doctor says of the store listing in store/: each image in a size its store takes and
// without alpha, enough phone screenshots for each store, Play's icon and feature graphic,
// and the privacy and support addresses as the listing found them. A listing is made for
// the stores' forms, not the build: what is missing is a note, never a problem.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { readPngInfo } from '../shared/png_info';
import { readRegularFile, unreadableReason } from '../shared/regular_file';
import {
  acceptedSize,
  devicesFor,
  FEATURE_GRAPHIC,
  FEATURE_GRAPHIC_SIZE,
  LISTING_COMMAND,
  LISTING_RECORD,
  parseListingRecord,
  PLAY_ICON,
  PLAY_ICON_MAX_BYTES,
  PLAY_ICON_SIZE,
  STORE_DIR,
  type CheckedAddress,
  type Store,
} from '../shared/store_listing';
import type { Finding } from './checks';

/**
 * The most that is read of any file in store/, the record included; the tighter limit on Play's
 * icon is checked separately, once the file is read.
 */
const MAX_IMAGE_BYTES = 32 * 1024 * 1024;
const MIN_SCREENSHOTS = 2;

const theStore = (store: Store) => (store === 'App Store' ? 'the App Store' : store);
/**
 * Needs a non-empty text, as it reads the first character.
 */
const capital = (text: string) => text[0].toUpperCase() + text.slice(1);
/**
 * doctor adds up only findings with the verdict 'error', so a warning is printed but leaves its
 * exit code alone.
 */
const note = (text: string): Finding => ({ verdict: 'warning', text });
const ok = (text: string): Finding => ({ verdict: 'ok', text });

/**
 * Reads the listing's record as well as its images. A missing file and a failed read both come
 * back as a `problem` worded to follow the file's name, so that one bad file becomes a note and
 * the other checks still run.
 */
function readImage(file: string): { data: Buffer } | { problem: string } {
  try {
    const data = readRegularFile(file, MAX_IMAGE_BYTES);
    return data === null ? { problem: 'is missing' } : { data };
  } catch (error) {
    return { problem: `cannot be read (${unreadableReason(error)})` };
  }
}

/** The image's problems for the stores, as the rest of a sentence after its name; none: []. */
function imageProblems(
  data: Buffer,
  fits: (width: number, height: number) => boolean,
  size: string,
): string[] {
  const info = readPngInfo(data);
  // Without a PNG header there is no size or alpha to judge, so this problem stands alone. The two
  // below can both apply and are joined with "and" by the caller.
  if (info === null) return ['is not a PNG'];
  const problems: string[] = [];
  if (!fits(info.width, info.height))
    problems.push(`is ${info.width} × ${info.height}, not ${size}`);
  // listingFindings recognises this problem by its opening words, "has an alpha", to drop it for
  // Play's icon: change the wording in both places.
  if (!info.opaque) problems.push('has an alpha channel, which the stores refuse');
  return problems;
}

/**
 * Null when the folder cannot be listed, whatever the reason. An empty folder gives [] instead,
 * and then each missing image gets its own note.
 */
function listFiles(dir: string): string[] | null {
  try {
    return readdirSync(dir);
  } catch {
    return null;
  }
}

function addressFindings(
  what: string,
  checked: CheckedAddress | null,
  madeAt: string,
  where: string,
): Finding {
  // The order of the tests matters: the first that applies is the only one reported, so an http
  // address is noted for its scheme even when it also failed to answer.
  if (checked === null)
    return note(`No ${what} address: the site links none that ${LISTING_COMMAND} found. ${where}`);
  if (!checked.url.startsWith('https:'))
    return note(
      `The ${what} address ${checked.url} is not https: the stores ask for a secure one. ${where}`,
    );
  if (checked.problem !== null)
    return note(
      `The ${what} address ${checked.url} did not answer when ${LISTING_COMMAND} checked it (${madeAt.slice(0, 10)}): ${checked.problem}. Fix the page, then run ${LISTING_COMMAND} again.`,
    );
  return ok(`${what} ${checked.url} (answered on ${madeAt.slice(0, 10)})`);
}

/** The listing's findings for a project at `root`; `expo` is app.json's. */
export function listingFindings(root: string, expo: Record<string, unknown>): Finding[] {
  const dir = path.join(root, STORE_DIR);
  const files = listFiles(dir);
  if (files === null)
    return [
      note(
        `No store listing yet: ${LISTING_COMMAND} makes it in ${STORE_DIR}/ (screenshots for each store, Play's icon and feature graphic, listing.md with the texts to paste).`,
      ),
    ];
  // app.json may have no `ios` section, and only a literal true asks for iPad screenshots; a
  // string such as "true" does not.
  const ios = expo.ios as Record<string, unknown> | undefined;
  const findings: Finding[] = [];
  for (const device of devicesFor(ios?.supportsTablet === true)) {
    // The dot is escaped so that iphone-6.9-1.png matches and iphone-6x9-1.png does not; `replace`
    // with a string changes the first dot only, which suits an id with at most one. The numeric
    // sort puts file 10 after file 2.
    const own = files
      .filter((file) => new RegExp(`^${device.id.replace('.', '\\.')}-\\d+\\.png$`).test(file))
      .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
    let good = 0;
    for (const file of own) {
      const read = readImage(path.join(dir, file));
      const problems =
        'problem' in read
          ? [read.problem]
          : imageProblems(
              read.data,
              (width, height) => acceptedSize(device, width, height),
              `${device.width} × ${device.height}`,
            );
      // Only a file without problems counts towards the minimum. Three files of which one has
      // alpha still pass with 2 good ones, next to the note on the third.
      if (problems.length === 0) good++;
      else
        findings.push(
          note(
            `${STORE_DIR}/${file} ${problems.join(' and ')}: ${LISTING_COMMAND} draws it again.`,
          ),
        );
    }
    findings.push(
      good >= MIN_SCREENSHOTS
        ? ok(`${good} ${device.label} screenshots for ${theStore(device.store)}, no alpha`)
        : note(
            `${capital(theStore(device.store))} needs at least ${MIN_SCREENSHOTS} ${device.label} screenshots; ${STORE_DIR}/ has ${good}. ${LISTING_COMMAND} makes them (-- --pages /a,/b to choose the pages).`,
          ),
    );
  }
  // Each entry holds the file, its name in a sentence, the size test, the size as text and whether
  // an alpha channel is accepted.
  const art: [string, string, (w: number, h: number) => boolean, string, boolean][] = [
    [
      PLAY_ICON,
      "Google Play's icon",
      (w, h) => w === PLAY_ICON_SIZE && h === PLAY_ICON_SIZE,
      `${PLAY_ICON_SIZE} × ${PLAY_ICON_SIZE}`,
      // Play asks for a 32-bit PNG: its alpha channel is there, its pixels opaque.
      true,
    ],
    [
      FEATURE_GRAPHIC,
      "Google Play's feature graphic",
      (w, h) => w === FEATURE_GRAPHIC_SIZE.width && h === FEATURE_GRAPHIC_SIZE.height,
      `${FEATURE_GRAPHIC_SIZE.width} × ${FEATURE_GRAPHIC_SIZE.height}`,
      false,
    ],
  ];
  for (const [file, what, fits, size, alphaTaken] of art) {
    const read = readImage(path.join(dir, file));
    let problems = 'problem' in read ? [read.problem] : imageProblems(read.data, fits, size);
    // For the icon the alpha problem is taken out and the others stay: a 256 × 256 icon with alpha
    // is still noted for its size.
    if (alphaTaken) problems = problems.filter((problem) => !problem.startsWith('has an alpha'));
    // Measured on the file's bytes, not its pixels, so an icon of the right size can still fail
    // here. It comes after the filter and adds to whatever problems are left.
    if ('data' in read && file === PLAY_ICON && read.data.length > PLAY_ICON_MAX_BYTES)
      problems.push('is larger than the 1 MB Play takes');
    findings.push(
      problems.length === 0
        ? ok(`${what} ${STORE_DIR}/${file}, ${size}`)
        : note(
            `${what} ${STORE_DIR}/${file} ${problems.join(' and ')}: ${LISTING_COMMAND} draws it.`,
          ),
    );
  }
  const recordFile = readImage(path.join(dir, LISTING_RECORD));
  // Null both when the file could not be read and when its text is no listing record; the note
  // below tells the two apart by whether `recordFile` holds a problem.
  const record = 'data' in recordFile ? parseListingRecord(recordFile.data.toString('utf8')) : null;
  if (record === null) {
    findings.push(
      note(
        `${STORE_DIR}/${LISTING_RECORD} ${'problem' in recordFile ? recordFile.problem : 'is not one the listing wrote'}, so the privacy and support addresses are unknown: ${LISTING_COMMAND} finds and checks them.`,
      ),
    );
    // Both address findings need the record's fields, so nothing more can be said without it. The
    // findings on the images are kept.
    return findings;
  }
  // Both addresses share the record's one date. What they report is what the listing run wrote
  // down: no address is requested here.
  findings.push(
    addressFindings(
      'privacy policy',
      record.privacy,
      record.madeAt,
      "Both stores ask for one: link it from the site and run npm run listing again, or enter it in the stores' forms.",
    ),
    addressFindings(
      'support page',
      record.support,
      record.madeAt,
      'The App Store asks for one: link a help or contact page from the site and run npm run listing again, or enter it in App Store Connect.',
    ),
  );
  return findings;
}
