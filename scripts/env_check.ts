// The `.env` check a developer runs before a build: the app's own parser, URL parser,
// load check and navigation rule, applied to the file the build would bundle, so that
// whatever would stop the app on a phone stops here instead.
import { describeError } from '../app/describe_error';
import { HOME_URL_KEY, homeUrlFrom } from '../app/home_url';
import { decideNavigation } from '../app/navigation_policy';
import { parseUri, UriFormatError, type ParsedUri } from '../app/uri';
import { checkAppLoad } from '../app/web_view_controller';
import { EnvFileMissing, pairsFromEnvText } from '../config/env_config';

export type Verdict = 'ok' | 'warning' | 'error';

export interface CheckLine {
  readonly verdict: Verdict | 'info';
  readonly text: string;
}

export interface EnvCheck {
  /** False exactly when the app would show its error screen instead of the site. */
  readonly passes: boolean;
  readonly lines: readonly CheckLine[];
}

// Over-masking costs nothing here; a token printed into a CI log does.
const SECRET_KEY =
  /secret|token|passw|pwd|private|credential|auth|session|cookie|signature|salt|api_?key|(^|_)key($|_)/i;

const MASK = '••••••';

export function looksSecret(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A value as it may be printed: control characters escaped, a URL's password masked. */
export function printableValue(value: string): string {
  const masked = maskUrlPassword(value);
  return /[\u0000-\u001f\u007f\u2028\u2029]/.test(masked) ? JSON.stringify(masked) : masked;
}

function maskUrlPassword(value: string): string {
  const start = value.indexOf('://');
  if (start < 0) return value;
  const authorityStart = start + 3;
  let authorityEnd = value.length;
  for (const stop of ['/', '?', '#']) {
    const at = value.indexOf(stop, authorityStart);
    if (at >= 0 && at < authorityEnd) authorityEnd = at;
  }
  const at = value.lastIndexOf('@', authorityEnd - 1);
  if (at < authorityStart) return value;
  const colon = value.indexOf(':', authorityStart);
  if (colon < 0 || colon > at || colon === at - 1) return value;
  return value.slice(0, colon + 1) + MASK + value.slice(at);
}

function pairLine(key: string, value: string): CheckLine {
  if (value === '') return { verdict: 'info', text: `${key}= (empty)` };
  const shown = looksSecret(key) ? `${MASK} (hidden)` : printableValue(value);
  return { verdict: 'info', text: `${key}=${shown}` };
}

/** What to change, for each way the home address can stop the app. */
function adviceFor(error: unknown, homeUrl: string, keys: readonly string[]): string {
  if (error instanceof UriFormatError) {
    return `${HOME_URL_KEY} is not a valid address. Write it as a browser would show it, e.g. https://example.com`;
  }
  if (!keys.includes(HOME_URL_KEY)) {
    const lookalike = keys.find((key) => key.toUpperCase() === HOME_URL_KEY);
    return lookalike === undefined
      ? `Add a line ${HOME_URL_KEY}=https://your.site`
      : `Keys are case-sensitive: rename ${lookalike} to ${HOME_URL_KEY}.`;
  }
  if (homeUrl === '')
    return `${HOME_URL_KEY} is empty. Write the address after the "=": ${HOME_URL_KEY}=https://your.site`;
  return `${HOME_URL_KEY} needs a scheme: write https://${homeUrl} (or http://${homeUrl})`;
}

/**
 * Checks the text of the `.env` file the build would bundle (null: there is none).
 * `fileLabel` names the file in the advice.
 */
export async function checkEnvText(text: string | null, fileLabel: string): Promise<EnvCheck> {
  const lines: CheckLine[] = [];
  const fail = (error: unknown, advice: string): EnvCheck => {
    lines.push({
      verdict: 'error',
      text: `The app would not start. Its screen would read: ${describeError(error)}`,
    });
    lines.push({ verdict: 'error', text: advice });
    return { passes: false, lines };
  };

  let pairs: Map<string, string>;
  try {
    if (text === null) throw new EnvFileMissing('.env');
    pairs = pairsFromEnvText(text, '.env');
  } catch (error) {
    return fail(error, `Create ${fileLabel} with a line ${HOME_URL_KEY}=https://your.site`);
  }

  for (const [key, value] of pairs) lines.push(pairLine(key, value));
  for (const key of pairs.keys()) {
    if (key.startsWith('#')) {
      lines.push({
        verdict: 'warning',
        text: `The comment "${key}…" reads as a pair, because it holds "=" and a quote. Rephrase it if that was not meant.`,
      });
    }
  }
  if (pairs.size === 0) lines.push({ verdict: 'info', text: '(no KEY=value lines)' });

  const homeUrl = homeUrlFrom(pairs);
  let home: ParsedUri;
  try {
    home = parseUri(homeUrl);
    checkAppLoad(home);
  } catch (error) {
    return fail(error, adviceFor(error, homeUrl, [...pairs.keys()]));
  }

  lines.push({ verdict: 'ok', text: `${HOME_URL_KEY} loads ${printableValue(home.text)}` });
  if (home.scheme !== 'http' && home.scheme !== 'https') {
    lines.push({
      verdict: 'warning',
      text: `${HOME_URL_KEY} is not a web address (${home.scheme}:). The web view may not show it, and only links to https addresses will be followed.`,
    });
  } else if ((await decideNavigation({ url: `${new URL(home.text).origin}/` })) === 'proceed') {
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
  return { passes: true, lines };
}

const MARKS: Record<CheckLine['verdict'], string> = {
  ok: '✓',
  warning: '!',
  error: '✗',
  info: ' ',
};

export function formatCheck(check: EnvCheck, fileLabel: string): string {
  const head = `Checking ${fileLabel}`;
  const body = check.lines.map((line) => `${MARKS[line.verdict]} ${line.text}`);
  return [head, ...body].join('\n') + '\n';
}
