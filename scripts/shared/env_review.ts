// The `.env` review behind `npm run check-env` (scripts/check_env.js), init and doctor: the
// app's own decoder, parser, URL parser, load check, navigation rule and error advice,
// applied to the file the build would bundle, so that whatever would stop the app on a
// phone stops here instead, with the same words.
import { describeError } from '../../app/describe_error';
import {
  abbreviate,
  groupedDigits,
  hasUnsafe,
  looksSecret,
  MASK,
  maskSecrets,
  quoted,
  safeText,
} from '../../app/masked_text';
import { decideNavigation } from '../../app/navigation';
import { quoteAdvice, startUpAdvice } from '../../app/start_up_advice';
import { HOME_URL_KEY, homeUrlFrom, checkAppLoad } from '../../app/web_address';
import { parseAbsoluteUrl, parseUri, type ParsedUri } from '../../app/web_address';
import { EnvFileMissing, pairsFromEnvText, trimEnv } from '../../config/env_config';
import { decodeUtf8 } from '../../config/utf8_text';
import { credentialsWarning } from './address_credentials';
import { unreadableReason } from './regular_file';

type Verdict = 'ok' | 'warning' | 'error';

interface CheckLine {
  readonly verdict: Verdict | 'info';
  readonly text: string;
}

export interface EnvCheck {
  /** False exactly when the app would show its error screen instead of the site. */
  readonly passes: boolean;
  readonly lines: readonly CheckLine[];
  /** The address the app loads at start, when it starts. */
  readonly homeUrl?: string;
}

/** The pairs listed in full; a longer file is summed up after them. */
const LISTED_PAIRS = 20;
/** The comments that read as pairs, each pointed out; more are counted. */
const LISTED_COMMENT_PAIRS = 5;

/**
 * A value as it may be printed: its secrets masked (those of a URL, tokens by their shape)
 * before it is cut, so that no part of one shows; unsafe characters escaped in quotes.
 */
export function printableValue(value: string): string {
  const masked = withoutPassword(maskSecrets(value), value);
  return hasUnsafe(masked) ? quoted(abbreviate(masked)) : abbreviate(masked);
}

/**
 * `shown` with no trace of the password the app's URL parser finds in `value`, in whatever
 * form the value writes it: the parser, not the masking's reading of the text, says what a
 * password is.
 */
function withoutPassword(shown: string, value: string): string {
  const url = parseAbsoluteUrl(value);
  if (url === null || url.password === '') return shown;
  let decoded = url.password;
  try {
    decoded = decodeURIComponent(url.password);
  } catch {
    // A password with a stray `%` is shown as written.
  }
  // Only where it stands before the host: a short password may be any letter elsewhere.
  return [url.password, decoded].reduce(
    (text, password) => text.split(`${password}@`).join(`${MASK}@`),
    shown,
  );
}

function counted(count: number, noun: string): string {
  return `${groupedDigits(count)} ${noun}${count === 1 ? '' : 's'}`;
}

function pairLine(key: string, value: string): CheckLine {
  if (value === '') return { verdict: 'info', text: `${abbreviate(key)}= (empty)` };
  const shown = looksSecret(key) ? `${MASK} (hidden)` : printableValue(value);
  return { verdict: 'info', text: `${abbreviate(key)}=${shown}` };
}

function listPairs(pairs: ReadonlyMap<string, string>, text: string): CheckLine[] {
  if (text.includes('\u0000')) {
    return [
      {
        verdict: 'warning',
        text: `The file holds NUL bytes, so it is no text file: its pairs are not listed (${counted(pairs.size, 'pair')}).`,
      },
    ];
  }
  const lines: CheckLine[] = [];
  for (const [key, value] of pairs) {
    if (lines.length === LISTED_PAIRS) break;
    lines.push(pairLine(key, value));
  }
  if (pairs.size > LISTED_PAIRS) {
    lines.push({
      verdict: 'info',
      text: `… and ${counted(pairs.size - LISTED_PAIRS, 'more pair')} (${groupedDigits(pairs.size)} in all)`,
    });
  }
  if (pairs.size === 0) lines.push({ verdict: 'info', text: '(no KEY=value lines)' });

  const commentPairs = [...pairs.keys()].filter((key) => key.startsWith('#'));
  for (const key of commentPairs.slice(0, LISTED_COMMENT_PAIRS)) {
    lines.push({
      verdict: 'warning',
      text: `The comment "${abbreviate(key, 60)}…" reads as a pair, because it holds "=" and a quote. Rephrase it if that was not meant.`,
    });
  }
  if (commentPairs.length > LISTED_COMMENT_PAIRS) {
    lines.push({
      verdict: 'warning',
      text: `… and ${counted(commentPairs.length - LISTED_COMMENT_PAIRS, 'more comment')} that read as pairs.`,
    });
  }
  return lines;
}

/**
 * The value text of a `KEY=value` line, as written, up to a comment that follows a blank:
 * `https://h/#/route # note` gives `https://h/#/route`.
 */
function writtenValue(line: string): string {
  const value = line.slice(line.indexOf('=') + 1);
  const comment = value.search(/\s#/);
  return trimEnv(comment < 0 ? value : value.slice(0, comment));
}

/** A warning when the home URL's line holds a "#" inside the address, which the format cuts. */
function cutAddressWarning(homeUrl: string, line: string | undefined): CheckLine[] {
  if (line === undefined) return [];
  const written = writtenValue(line);
  if (['"', "'"].includes(written[0]) || !/[^\s#]#/.test(written)) return [];
  const loads = homeUrl === '' ? 'nothing' : printableValue(homeUrl);
  return [
    {
      verdict: 'warning',
      text: `${HOME_URL_KEY} is cut at its "#", which starts a comment: the app reads ${loads}. To keep the rest, put the address in quotes: ${HOME_URL_KEY}="${abbreviate(written)}"`,
    },
  ];
}

function failure(
  lines: CheckLine[],
  error: unknown,
  pairs: ReadonlyMap<string, string> | null,
  file: string,
): EnvCheck {
  lines.push({
    verdict: 'error',
    text: `The app would not start. Its screen would read: ${describeError(error)}`,
  });
  const advice = startUpAdvice(error, pairs, file);
  if (advice !== null) lines.push({ verdict: 'error', text: advice });
  return { passes: false, lines };
}

/**
 * Checks the text of the `.env` file the build would bundle (null: there is none).
 * `fileLabel` names the file in the advice.
 */
export async function checkEnvText(text: string | null, fileLabel: string): Promise<EnvCheck> {
  const lines: CheckLine[] = [];
  let pairs: Map<string, string>;
  const lineOfKey = new Map<string, number>();
  try {
    if (text === null) throw new EnvFileMissing('.env');
    pairs = pairsFromEnvText(text, '.env', lineOfKey);
  } catch (error) {
    return failure(lines, error, null, fileLabel);
  }

  lines.push(...listPairs(pairs, text));
  const homeUrl = homeUrlFrom(pairs);
  const homeLine = lineOfKey.get(HOME_URL_KEY);
  const homeLineText = homeLine === undefined ? undefined : text.split('\n')[homeLine - 1];
  lines.push(...cutAddressWarning(homeUrl, homeLineText));

  let home: ParsedUri;
  try {
    home = parseUri(homeUrl);
    checkAppLoad(home);
  } catch (error) {
    return failure(lines, error, pairs, fileLabel);
  }

  lines.push({ verdict: 'ok', text: `${HOME_URL_KEY} loads ${printableValue(home.text)}` });
  const credentials = credentialsWarning(home.text);
  if (credentials !== null) lines.push({ verdict: 'warning', text: credentials });
  const quotes = quoteAdvice(HOME_URL_KEY, homeUrl);
  if (quotes !== null) lines.push({ verdict: 'warning', text: quotes });
  const origin = parseAbsoluteUrl(home.text)?.origin ?? home.text;
  if ((await decideNavigation({ url: `${origin}/` })) === 'proceed') {
    lines.push({
      verdict: 'ok',
      text: 'Links on the site will be followed (their addresses contain "https").',
    });
  } else {
    lines.push({
      verdict: 'warning',
      text: `${HOME_URL_KEY} uses http: the start page and the home button load it, but links on it to http addresses will not be followed (only addresses containing "https" are).`,
    });
  }
  return { passes: true, lines, homeUrl: home.text };
}

/**
 * Checks the file the build would bundle, as `read` gives its bytes (null: there is none),
 * decoding them as the app does at start.
 */
export async function checkEnvFile(
  read: () => Uint8Array | null,
  fileLabel: string,
): Promise<EnvCheck> {
  let bytes: Uint8Array | null;
  try {
    bytes = read();
  } catch (error) {
    const lines: CheckLine[] = [
      {
        verdict: 'error',
        text: `${fileLabel} cannot be read (${unreadableReason(error)}), so the build would fail. Make it a text file with a line ${HOME_URL_KEY}=https://your.site`,
      },
    ];
    return { passes: false, lines };
  }
  if (bytes === null) return checkEnvText(null, fileLabel);
  let text: string;
  try {
    text = decodeUtf8(bytes);
  } catch (error) {
    return failure([], error, null, fileLabel);
  }
  return checkEnvText(text, fileLabel);
}

const MARKS: Record<CheckLine['verdict'], string> = {
  ok: '✓',
  warning: '!',
  error: '✗',
  info: ' ',
};

/** The check as printed: every line, whatever it holds, passes `safeText`. */
export function formatCheck(check: EnvCheck, fileLabel: string): string {
  const head = `Checking ${fileLabel}`;
  const body = check.lines.map((line) => `${MARKS[line.verdict]} ${line.text}`);
  return [head, ...body].map(safeText).join('\n') + '\n';
}
