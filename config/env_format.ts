// The `.env` line format. Pure: no React Native, so it runs and is tested in plain Node.
//
// Every scan here is a single left-to-right pass: a `.env` line is outside input, and
// regular expressions with lazy runs or nested repeats backtrack badly over long runs of
// `#`, quotes, backslashes or `$`.

export type EnvPair = [key: string, value: string];

const TRIMMED = new Set<number>([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

/** Trims the format's own set of blanks (not the same set as `String.prototype.trim`). */
export function trimEnv(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && TRIMMED.has(text.charCodeAt(start))) start++;
  while (end > start && TRIMMED.has(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

function isLineTerminator(char: string): boolean {
  return char === '\n' || char === '\r' || char === '\u2028' || char === '\u2029';
}

/** The leftmost `#` with no quote character anywhere after it, or -1. */
function commentStart(line: string): number {
  const lastQuote = Math.max(line.lastIndexOf("'"), line.lastIndexOf('"'));
  return line.indexOf('#', lastQuote + 1);
}

/**
 * Where `#.*$` would match (no multi-line flag): the first `#` that is followed by no
 * line terminator up to the end of the text, or -1.
 */
function trailingCommentStart(value: string): number {
  let lastTerminator = -1;
  for (let i = value.length - 1; i >= 0; i--) {
    if (isLineTerminator(value[i])) {
      lastTerminator = i;
      break;
    }
  }
  return value.indexOf('#', lastTerminator + 1);
}

/**
 * A quoted value: an opening quote, the shortest run of one or more characters that does
 * not end in a backslash and holds no line terminator, then the same quote again.
 * Returns the quote and the run, or null when the value is not quoted.
 */
function quotedRun(value: string): { quote: string; run: string } | null {
  const quote = value[0];
  if (quote !== '"' && quote !== "'") return null;
  for (let i = 1; i < value.length; i++) {
    const char = value[i];
    if (i >= 2 && char === quote && value[i - 1] !== '\\') {
      return { quote, run: value.slice(1, i) };
    }
    if (isLineTerminator(char)) return null;
  }
  return null;
}

function isNameStart(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a) || code === 0x5f;
}

function isNameChar(code: number): boolean {
  return isNameStart(code) || (code >= 0x30 && code <= 0x39);
}

/**
 * The reference that starts at `dollar` (the index of a `$`): `$NAME`, `${NAME}`, `${NAME`
 * or `$NAME}`. Returns the name and the index just past the reference, or null.
 */
function referenceAt(value: string, dollar: number): { name: string; end: number } | null {
  let i = dollar + 1;
  if (value[i] === '{') i++;
  const nameStart = i;
  if (i >= value.length || !isNameStart(value.charCodeAt(i))) return null;
  i++;
  while (i < value.length && isNameChar(value.charCodeAt(i))) i++;
  const name = value.slice(nameStart, i);
  if (value[i] === '}') i++;
  return { name, end: i };
}

/**
 * Replaces every reference to an earlier pair by its value (the empty text when there is
 * none). An escaped reference (`\$NAME`) is kept as written, backslash included.
 * Values are inserted literally: no `$&`-style replacement patterns.
 */
export function expandReferences(value: string, env: ReadonlyMap<string, string>): string {
  // Only a `$` can start a reference, so the text between references is copied in one
  // piece: a long value must not become one string piece per character.
  let out = '';
  let copied = 0;
  for (
    let dollar = value.indexOf('$');
    dollar >= 0;
    dollar = value.indexOf('$', Math.max(dollar + 1, copied))
  ) {
    const reference = referenceAt(value, dollar);
    if (!reference) continue;
    const escaped = dollar > copied && value[dollar - 1] === '\\';
    out += escaped
      ? value.slice(copied, reference.end)
      : value.slice(copied, dollar) + (env.get(reference.name) ?? '');
    copied = reference.end;
  }
  return copied === 0 ? value : out + value.slice(copied);
}

/** One line of the file, given the pairs of the lines before it: nothing or one pair. */
export function parseEnvLine(line: string, env: ReadonlyMap<string, string>): EnvPair | null {
  const comment = commentStart(line);
  const text = trimEnv(comment >= 0 ? line.slice(0, comment) : line);

  const equals = text.indexOf('=');
  if (text.length === 0 || equals < 0) return null;

  const key = trimEnv(text.slice(0, equals).replace(/^ *export ?/, ''));
  if (key.length === 0) return null;

  let value = trimEnv(text.slice(equals + 1));
  const quoted = quotedRun(value);
  if (quoted) {
    value = quoted.run;
  } else {
    const trailing = trailingCommentStart(value);
    if (trailing >= 0) value = trimEnv(value.slice(0, trailing));
  }

  if (quoted?.quote === "'") {
    return [key, value.replaceAll("\\'", "'")];
  }
  if (quoted?.quote === '"') {
    value = value.replaceAll('\\"', '"').replaceAll('\\n', '\n');
  }
  return [key, expandReferences(value, env).replaceAll('\\$', '$')];
}

/** All lines in file order; the first occurrence of a key wins. */
export function parseEnvLines(lines: readonly string[]): Map<string, string> {
  const result = new Map<string, string>();
  for (const line of lines) {
    const pair = parseEnvLine(line, result);
    if (pair && !result.has(pair[0])) result.set(pair[0], pair[1]);
  }
  return result;
}
