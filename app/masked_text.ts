// Text from the `.env` file, made safe to show: on the error screen and in the output of
// `npm run check-env`, which lands in terminals and CI logs.
//
// A key or value may hold terminal control sequences (`ESC [2J` clears the screen), C1
// controls, bidirectional overrides that show text in another order than it is read, or
// invisible characters; and a URL may carry a password or a token. Everything shown passes
// `safeText`.

// Over-masking costs nothing here; a token printed into a CI log does.
const SECRET_NAME =
  /secret|token|pass|pwd|private|credential|auth|session|cookie|signature|salt|jwt|bearer|api_?key|access_?key|key($|_)|(^|_)(pin|otp|sig)($|_)/i;

export const MASK = '••••••';

/** Whether a key or a query parameter's name suggests that its value is a secret. */
export function looksSecret(name: string): boolean {
  return SECRET_NAME.test(name);
}

// C0 and C1 controls, DEL, line and paragraph separators, bidirectional controls,
// characters that show as nothing (soft hyphen, zero-width ones, the byte-order mark, the
// grapheme joiner, the Hangul fillers, the Khmer inherent vowels, the Mongolian selectors),
// and halves of surrogate pairs that have no other half. Of the pairs, those of characters
// that show as nothing (tag characters, which spell out text no one sees; the supplementary
// variation selectors; the shorthand and musical format controls) are escaped; any other
// whole pair matches too, and is kept.
const UNSAFE =
  /(\udb40[\udc00-\udc7f\udd00-\uddef]|\ud82f[\udca0-\udca3]|\ud834[\udd73-\udd7a])|[\ud800-\udbff][\udc00-\udfff]|[\u0000-\u001f\u007f-\u009f\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u2028-\u202e\u2060-\u2069\u3164\ufeff\uffa0\ufff0-\ufffb\ud800-\udfff]/g;

const SHORT_ESCAPES: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

const unicodeEscape = (unit: string) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`;

function escapeOne(match: string, invisiblePair?: string): string {
  if (invisiblePair !== undefined) return unicodeEscape(match[0]) + unicodeEscape(match[1]);
  if (match.length === 2) return match;
  return SHORT_ESCAPES[match] ?? unicodeEscape(match);
}

/** Writes every unsafe character as an escape (`\n`, `\u001b`, `\u202e`). */
export function escapeUnsafe(text: string): string {
  return text.replace(UNSAFE, escapeOne);
}

/** Whether `text` holds a character that `escapeUnsafe` writes as an escape. */
export function hasUnsafe(text: string): boolean {
  return escapeUnsafe(text) !== text;
}

/** `text` in double quotes with its unsafe characters escaped, for a value that holds some. */
export function quoted(text: string): string {
  return escapeUnsafe(JSON.stringify(text));
}

// Every pattern below matches wherever it starts (its tail is optional), so a scan takes
// each run of text once: a pattern that could fail after a long run would be tried again
// from every position in it, and cost the square of its length.

// A parameter's name, then its value when an `=` follows.
const QUERY_PAIR = /[^&;=]+(?:=[^&;]*)?/g;

function maskQueryPart(part: string): string {
  return part.replace(QUERY_PAIR, (pair) => {
    const equals = pair.indexOf('=');
    if (equals < 0 || equals === pair.length - 1) return pair;
    const name = pair.slice(0, equals);
    return looksSecret(name) ? `${name}=${MASK}` : pair;
  });
}

/** One URL's secrets masked: the password, user info without one (a token), secret parameters. */
function maskUrl(url: string, authorityStart: number): string {
  let authorityEnd = url.length;
  for (const stop of ['/', '?', '#', '\\']) {
    const at = url.indexOf(stop, authorityStart);
    if (at >= 0 && at < authorityEnd) authorityEnd = at;
  }
  let masked = url;
  const at = url.lastIndexOf('@', authorityEnd - 1);
  if (at >= authorityStart) {
    const colon = url.indexOf(':', authorityStart);
    if (colon < 0 || colon > at) {
      if (at > authorityStart) masked = url.slice(0, authorityStart) + MASK + url.slice(at);
    } else if (colon < at - 1) {
      masked = url.slice(0, colon + 1) + MASK + url.slice(at);
    }
  }
  const rest = masked.search(/[?#]/);
  return rest < 0 ? masked : masked.slice(0, rest) + maskQueryPart(masked.slice(rest));
}

// A scheme starts with a letter and goes on with letters, digits, `+`, `.` and `-`: either
// such a run, with the rest of a URL when `://` follows it, or a run of those characters
// that no letter starts, which holds no scheme.
const URL_OR_SCHEME_RUN = /[0-9+.-]+|[A-Za-z][A-Za-z0-9+.-]*(?::\/\/[^\s"'<>`]*)?/g;

// The schemes whose URLs the app's parser reads with an authority even without `//` after
// the colon, and with `\` for `/`: `https:alice:pw@h/`, `https:\\alice:pw@h/` and
// `https:/alice:pw@h/` all load `https://alice:pw@h/`. (`file:` has no user info.)
const SPECIAL_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'ws', 'wss', 'ftp']);
// What ends the authority of such a URL: its user info runs up to the last `@` before it,
// blanks and quotes included, as the parser reads it (which drops tabs and line breaks).
const AUTHORITY_END = new Set(['/', '\\', '?', '#']);
const isSchemeChar = (char: string) => /[A-Za-z0-9+.-]/.test(char);

/** Whether a special scheme (and the colon after it) ends at `colon`, the index of that colon. */
function specialSchemeBefore(text: string, colon: number): boolean {
  let start = colon;
  while (start > 0 && colon - start <= 5 && isSchemeChar(text[start - 1])) start--;
  if (start > 0 && isSchemeChar(text[start - 1])) return false;
  return SPECIAL_SCHEMES.has(text.slice(start, colon).toLowerCase());
}

/**
 * The user info of every http(s), ws(s) or ftp URL in `text` masked, in every form the app's
 * parser reads one: after `scheme:` and any run of `/` and `\\`, up to the last `@` before
 * the end of the authority; a user name before a `:` is kept. One pass: each stretch between
 * two authority ends is looked at once, and the text is copied once.
 */
function maskSpecialUserInfo(text: string): string {
  if (!text.includes('@')) return text;
  const pieces: string[] = [];
  let copied = 0;
  const mask = (from: number, to: number, colon: number) => {
    // An empty password (`user:@h`) hides nothing.
    if (colon === to - 1) return;
    const keep = colon >= 0 ? colon + 1 : from;
    if (keep === to) return;
    pieces.push(text.slice(copied, keep), MASK);
    copied = to;
  };
  let stretch = 0;
  let authorityStart = -1;
  let colon = -1;
  let lastAt = -1;
  for (let at = 0; at <= text.length; at++) {
    const char = text[at];
    if (at < text.length && !AUTHORITY_END.has(char)) {
      if (char === '@') lastAt = at;
      else if (char === ':' && authorityStart < 0 && specialSchemeBefore(text, at)) {
        // `https:alice:pw@h`: a scheme inside the stretch starts an authority of its own.
        authorityStart = at + 1;
        colon = -1;
      } else if (char === ':' && authorityStart >= 0 && colon < 0) colon = at;
      continue;
    }
    if (lastAt >= 0 && authorityStart >= 0 && lastAt >= authorityStart)
      mask(authorityStart, lastAt, colon >= 0 && colon < lastAt ? colon : -1);
    // `https://alice…`: the next stretch starts an authority when only slashes lie between.
    const slash = char === '/' || char === '\\';
    const endsInScheme = at > stretch && text[at - 1] === ':' && specialSchemeBefore(text, at - 1);
    const carried = slash && (endsInScheme || (at === stretch && authorityStart === at));
    stretch = at + 1;
    authorityStart = carried ? stretch : -1;
    colon = -1;
    lastAt = -1;
  }
  if (copied === 0) return text;
  pieces.push(text.slice(copied));
  return pieces.join('');
}

/**
 * Every URL in `text` with its secrets masked: the user info of the URLs the app's parser
 * reads with one (blanks and quotes in a password included), and in `scheme://…` (up to a
 * blank or a quote) the password, a token and secret parameters.
 */
function maskUrlSecrets(text: string): string {
  return maskSpecialUserInfo(text).replace(URL_OR_SCHEME_RUN, (run) => {
    const separator = run.indexOf('://');
    return separator < 0 ? run : maskUrl(run, separator + 3);
  });
}

// Tokens of well-known services, by their shape, whatever the key or the text around them
// calls them. Each alternative starts with a fixed prefix and takes the whole run of token
// characters after it, so that it matches wherever it starts; whether the run is long
// enough to be a token is decided once it is taken. The character before a prefix is taken
// too (it must be no letter or digit: `xAKIA…` is a word, not a key) and kept as it is.
const TOKEN_SHAPES = new RegExp(
  [
    // A private key block, its END line included when there is one; cut, to the text's end.
    '(-----BEGIN [A-Z0-9 ]{0,40}PRIVATE KEY(?: BLOCK)?-----)([^-]*)((?:-----END [A-Z0-9 ]{0,40}PRIVATE KEY(?: BLOCK)?-----)?)',
    // A Slack webhook: its path is the secret.
    '(hooks\\.slack\\.com/(?:services|workflows|triggers)/)([A-Za-z0-9_/-]*)',
    // An Authorization header's value: `Bearer` and the token after it.
    '(^|[^A-Za-z0-9])((?:Bearer|bearer|BEARER)(?:[ \\t]+[A-Za-z0-9._~+/-]+=*)?)',
    // A JSON Web Token: header, payload and signature in base64url, the first two `eyJ` (`{"`).
    '(^|[^A-Za-z0-9_-])(eyJ[A-Za-z0-9_-]*(?:\\.eyJ[A-Za-z0-9_-]*(?:\\.[A-Za-z0-9_-]*)?)?)',
    // A prefixed key: GitHub, Stripe (secret and restricted, live and test), Slack, AWS,
    // Google, GitLab, npm, OpenAI-style `sk-`.
    '(^|[^A-Za-z0-9])(gh[pousr]_|github_pat_|[sr]k_(?:live|test)_|whsec_|xox[a-z]-|xapp-|AKIA|ASIA|AIza|glpat-|npm_|sk-)([A-Za-z0-9_-]*)',
  ].join('|'),
  'g',
);

/** The shortest tail after each prefix that makes a token; a shorter one is a word. */
const SHORTEST_TAIL: Readonly<Record<string, number>> = {
  github_pat_: 20,
  whsec_: 20,
  'xapp-': 20,
  'glpat-': 20,
  npm_: 30,
  'sk-': 30,
};

/** Whether `tail`, after `prefix`, has the shape of that prefix's token. */
function isTokenTail(prefix: string, tail: string): boolean {
  // Access key ids and Google keys have exactly one length.
  if (prefix === 'AKIA' || prefix === 'ASIA') return /^[A-Z0-9]{16}$/.test(tail);
  if (prefix === 'AIza') return tail.length === 35;
  const shortest = SHORTEST_TAIL[prefix] ?? (prefix.startsWith('gh') ? 20 : 10);
  // `sk-` and `npm_` also start names of other kinds (`sk-spinner-…`), which hold no digit.
  return tail.length >= shortest && (!WORDLIKE_PREFIXES.has(prefix) || /[0-9]/.test(tail));
}

const WORDLIKE_PREFIXES: ReadonlySet<string> = new Set(['sk-', 'npm_']);

const BEARER_TOKEN = /^(\S+[ \t]+)(\S+)$/;

/** Whether the word after `Bearer` is a token rather than the next word of a sentence. */
function isBearerToken(token: string): boolean {
  return (token.length >= 8 && /[0-9]/.test(token)) || token.length >= 20;
}

const isJwt = (text: string) => /^eyJ[A-Za-z0-9_-]+\.eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*$/.test(text);

// The groups of TOKEN_SHAPES, in order, as named parameters: no array is made per match.
function maskShape(
  match: string,
  pemHead?: string,
  pemBody?: string,
  pemEnd?: string,
  hookPath?: string,
  hookTail?: string,
  beforeBearer?: string,
  bearer?: string,
  beforeJwt?: string,
  jwt?: string,
  beforeKey?: string,
  prefix?: string,
  tail?: string,
): string {
  if (pemHead !== undefined) return pemBody === '' ? match : `${pemHead}${MASK}${pemEnd}`;
  if (hookPath !== undefined) return hookTail === '' ? match : `${hookPath}${MASK}`;
  if (bearer !== undefined) {
    const parts = BEARER_TOKEN.exec(bearer);
    return parts && isBearerToken(parts[2]) ? `${beforeBearer}${parts[1]}${MASK}` : match;
  }
  if (jwt !== undefined) return isJwt(jwt) ? `${beforeJwt}${MASK}` : match;
  if (prefix !== undefined && tail !== undefined && isTokenTail(prefix, tail))
    return `${beforeKey}${prefix}${MASK}`;
  return match;
}

/**
 * Every token of a well-known shape in `text` masked, whatever it is called: GitHub, Stripe,
 * Slack (tokens and webhook paths), AWS access key ids, Google API keys, GitLab and npm
 * tokens, `sk-` keys, `Bearer` tokens, JSON Web Tokens and private key blocks. A prefix that
 * names the kind stays (`ghp_••••••`).
 */
function maskTokenShapes(text: string): string {
  return text.replace(TOKEN_SHAPES, maskShape);
}

/** Every secret in `text` masked: URL secrets (maskUrlSecrets) and tokens by their shape. */
export function maskSecrets(text: string): string {
  return maskTokenShapes(maskUrlSecrets(text));
}

/** Text as it may be shown: secrets masked, unsafe characters escaped. */
export function safeText(text: string): string {
  return escapeUnsafe(maskSecrets(text));
}

/**
 * At most `max` characters of `text`, saying how long it was when it is cut. A text that is
 * cut has its secrets masked first: the cut could leave a part of one too short to be known
 * for a secret by the masking of the text shown (a password without its `@`, a token's
 * prefix and four letters).
 */
export function abbreviate(text: string, max = 200): string {
  if (text.length <= max) return text;
  const masked = maskSecrets(text);
  if (masked.length <= max) return masked;
  return `${masked.slice(0, max)}… (${groupedDigits(text.length)} characters)`;
}

/** 1234567 as "1,234,567", without the engine's locale support. */
export function groupedDigits(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+$)/g, ',');
}
