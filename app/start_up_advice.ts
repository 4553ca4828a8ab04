// What the developer should change when the app cannot start, in plain words: what is
// wrong, and what to write. The error screen and `npm run check-env` both show this line,
// from this one place, so the two always say the same.
import { DecodingError, EnvFileEmpty, EnvFileMissing, EnvValueTooLong } from '../config/env_config';
import { ENV_FILE } from '../project/env_file_name';
import { abbreviate } from './masked_text';
import {
  HOME_URL_KEY,
  UriFormatError,
  uriScheme,
  isWebScheme,
  suggestWebAddress,
} from './web_address';

const EXAMPLE = `${HOME_URL_KEY}=https://your.site`;

const STRAIGHT_QUOTES = new Set(['"', "'"]);
// The quotes a word processor or a phone's keyboard puts in place of straight ones.
const TYPOGRAPHIC = '\u2018-\u201f\u00ab\u00bb\u2039\u203a\u300c-\u300f\uff02\uff07';
const TYPOGRAPHIC_QUOTES = new RegExp(`[${TYPOGRAPHIC}]`);
const ANY_QUOTES_AT_ENDS = new RegExp(`^["'${TYPOGRAPHIC}]+|["'${TYPOGRAPHIC}]+$`, 'g');

/** What is wrong with the quotes of a value the format did not read as quoted, or null. */
export function quoteAdvice(key: string, value: string): string | null {
  const inner = abbreviate(value.replace(ANY_QUOTES_AT_ENDS, ''));
  if (TYPOGRAPHIC_QUOTES.test(value)) {
    return `${key} has typographic quotes (“ ” or ‘ ’), which the file does not read as quotes: write straight ones, ${key}="${inner}", or none.`;
  }
  const first = value[0];
  const last = value[value.length - 1];
  if (STRAIGHT_QUOTES.has(first)) {
    if (value.length > 1 && STRAIGHT_QUOTES.has(last) && last !== first) {
      return `${key} opens with ${first} but closes with ${last}: use the same quote at both ends, ${key}="${inner}".`;
    }
    return `${key} opens a ${first} quote that is never closed on its line: close it, ${key}="${inner}".`;
  }
  if (STRAIGHT_QUOTES.has(last)) {
    return `${key} ends with a ${last} that no quote opens: remove it, ${key}=${inner}`;
  }
  return null;
}

/** The advice for a home URL that the app could not load. */
function homeUrlAdvice(
  error: unknown,
  pairs: ReadonlyMap<string, string>,
  file: string,
): string | null {
  const homeUrl = pairs.get(HOME_URL_KEY);
  if (homeUrl === undefined) {
    if ([...pairs].some(([key, value]) => key.includes('\u0000') || value.includes('\u0000'))) {
      return `${file} is not a text file (it holds NUL bytes): replace it with a text file with a line ${EXAMPLE}`;
    }
    const lookalike = [...pairs.keys()].find((key) => key.toUpperCase() === HOME_URL_KEY);
    return lookalike === undefined
      ? `${file} has no ${HOME_URL_KEY}. Add a line ${EXAMPLE}`
      : `Keys are case-sensitive: rename ${lookalike} to ${HOME_URL_KEY}.`;
  }
  if (homeUrl === '') {
    return `${HOME_URL_KEY} is empty. Write the address after the "=": ${EXAMPLE}`;
  }
  const quotes = quoteAdvice(HOME_URL_KEY, homeUrl);
  if (quotes !== null) return quotes;
  const shown = abbreviate(homeUrl);
  if (error instanceof UriFormatError) {
    return `${HOME_URL_KEY} is not a valid address (${shown}). Write it as a browser would show it, e.g. https://example.com`;
  }
  const scheme = uriScheme(homeUrl);
  if (scheme === '') {
    return `${HOME_URL_KEY} needs a scheme: write https://${shown} (or http://${shown})`;
  }
  if (!isWebScheme(scheme)) {
    const suggestion = suggestWebAddress(homeUrl);
    return suggestion === null
      ? `${HOME_URL_KEY} must be a web address, starting with https:// (or http://), not ${scheme}: write ${EXAMPLE}`
      : `${HOME_URL_KEY} must be a web address, starting with https:// (or http://): write ${HOME_URL_KEY}=${abbreviate(suggestion)}`;
  }
  return null;
}

/**
 * The plain-words line for a failure that stopped the start, or null when there is
 * nothing the `.env` file could change. `pairs` are the file's pairs when it was read;
 * `file` names the file.
 */
export function startUpAdvice(
  error: unknown,
  pairs: ReadonlyMap<string, string> | null,
  file = ENV_FILE,
): string | null {
  if (error instanceof EnvFileMissing) {
    return `Create ${file} with a line ${EXAMPLE}, then build the app again.`;
  }
  if (error instanceof EnvFileEmpty) {
    return `${file} is empty: write a line ${EXAMPLE} in it.`;
  }
  if (error instanceof DecodingError) {
    return error.fault === 'utf-16'
      ? `${file} is saved as UTF-16: save it as UTF-8.`
      : `${file} is not UTF-8 text: the byte at offset ${error.byteOffset} (line ${error.line}) is not part of a UTF-8 character. Save the file as UTF-8, and check that line.`;
  }
  if (error instanceof EnvValueTooLong) {
    const where = error.lineNumber === null ? '' : ` on line ${error.lineNumber}`;
    return error.limit === 'value'
      ? `${error.key}${where} grows past 1 MiB as its references ($KEY) expand: write the value out instead.`
      : `${error.key}${where} takes the values that references ($KEY) expand past 4 MiB for the whole file: write the values out instead.`;
  }
  if (pairs === null) return null;
  return homeUrlAdvice(error, pairs, file);
}
