// The `.env` line format.
//
// Every scan here is a single left-to-right pass: a `.env` line is outside input, and
// regular expressions with lazy runs or nested repeats backtrack badly over long runs of
// `#`, quotes, backslashes or `$`.

export type EnvPair = [key: string, value: string];

/**
 * The longest value that references may expand into (1 MiB of UTF-16 code units). Each
 * line may double the one before (`A2=$A1$A1`), so a few hundred bytes of file would
 * otherwise grow past what the engine can hold; no address needs more.
 */
export const MAX_EXPANDED_LENGTH = 1024 * 1024;

/**
 * The most that all values made by references may hold together, in one file (4 MiB of
 * UTF-16 code units, 8 MB of memory). Without it, a file of a thousand short lines, each
 * one more copy of a full-size value, expands to a thousand times the value limit. The
 * chain of doublings that builds one full-size value costs twice its size, so this leaves
 * room for that and more; values without references do not count (the file holds them).
 */
export const MAX_EXPANDED_TOTAL = 4 * MAX_EXPANDED_LENGTH;

/** Which limit references passed: one value's, or the whole file's. */
export type ExpansionLimit = 'value' | 'file';

/** References expanded a value past MAX_EXPANDED_LENGTH, or a file's values past MAX_EXPANDED_TOTAL. */
class ExpansionTooLong extends Error {
  override name = 'ExpansionTooLong';
  constructor(readonly limit: ExpansionLimit = 'value') {
    super(
      limit === 'value'
        ? `References expand to more than ${MAX_EXPANDED_LENGTH} characters.`
        : `References expand the file's values to more than ${MAX_EXPANDED_TOTAL} characters in all.`,
    );
  }
}

/** The value of `key` on line `lineNumber` (from 1) passes a limit of ExpansionTooLong. */
export class EnvValueTooLong extends Error {
  override name = 'EnvValueTooLong';
  constructor(
    readonly key: string,
    readonly lineNumber: number | null,
    readonly limit: ExpansionLimit = 'value',
  ) {
    const where = `${key}${lineNumber === null ? '' : ` on line ${lineNumber}`}`;
    super(
      limit === 'value'
        ? `The value of ${where} expands to more than 1 MiB (${MAX_EXPANDED_LENGTH} characters) through its references.`
        : `The value of ${where} takes the values that references expand past 4 MiB (${MAX_EXPANDED_TOTAL} characters) for the whole file.`,
    );
  }
}

/**
 * What the values of one file may still expand into through references, in characters.
 * The lines of a file share one; each value that references insert into spends its length.
 */
export interface ExpansionBudget {
  left: number;
}

export function fileExpansionBudget(): ExpansionBudget {
  return { left: MAX_EXPANDED_TOTAL };
}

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

function expansionTooLong(length: number): ExpansionTooLong {
  return new ExpansionTooLong(length > MAX_EXPANDED_LENGTH ? 'value' : 'file');
}

/**
 * Replaces every reference to an earlier pair by its value (the empty text when there is
 * none). An escaped reference (`\$NAME`) is kept as written, backslash included.
 * Values are inserted literally: no `$&`-style replacement patterns. Fails with
 * ExpansionTooLong when references insert text and the result would be longer than
 * MAX_EXPANDED_LENGTH or than what `budget` has left, which it then spends; a value whose
 * references insert nothing is kept, however long, and spends nothing.
 */
export function expandReferences(
  value: string,
  env: ReadonlyMap<string, string>,
  budget: ExpansionBudget = fileExpansionBudget(),
): string {
  const limit = Math.min(MAX_EXPANDED_LENGTH, budget.left);
  // Only a `$` can start a reference, so the text between references is copied in one
  // piece: a long value must not become one string piece per character.
  let out = '';
  let copied = 0;
  let inserts = false;
  for (
    let dollar = value.indexOf('$');
    dollar >= 0;
    dollar = value.indexOf('$', Math.max(dollar + 1, copied))
  ) {
    const reference = referenceAt(value, dollar);
    if (!reference) continue;
    const escaped = dollar > copied && value[dollar - 1] === '\\';
    if (escaped) {
      out += value.slice(copied, reference.end);
    } else {
      const inserted = env.get(reference.name) ?? '';
      const before = value.slice(copied, dollar);
      if (inserted !== '') {
        inserts = true;
        // Checked before the text is built, so that a doubling file, or a line of many
        // references to a long value, fails at once.
        const length = out.length + before.length + inserted.length;
        if (length > limit) throw expansionTooLong(length);
      }
      out += before + inserted;
    }
    copied = reference.end;
  }
  if (copied === 0) return value;
  const rest = value.slice(copied);
  if (!inserts) return out + rest;
  const length = out.length + rest.length;
  if (length > limit) throw expansionTooLong(length);
  budget.left -= length;
  return out + rest;
}

/**
 * One line of the file, given the pairs of the lines before it: nothing or one pair.
 * `lineNumber` (from 1) only names the line in an EnvValueTooLong failure; `budget` is
 * what the file's references may still expand into.
 */
export function parseEnvLine(
  line: string,
  env: ReadonlyMap<string, string>,
  lineNumber: number | null = null,
  budget: ExpansionBudget = fileExpansionBudget(),
): EnvPair | null {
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
  let expanded: string;
  try {
    expanded = expandReferences(value, env, budget);
  } catch (error) {
    if (error instanceof ExpansionTooLong) throw new EnvValueTooLong(key, lineNumber, error.limit);
    throw error;
  }
  return [key, expanded.replaceAll('\\$', '$')];
}

/**
 * All lines in file order; the first occurrence of a key wins. `lineOfKey`, when given,
 * receives the line number (from 1) that each key's value comes from.
 */
export function parseEnvLines(
  lines: readonly string[],
  lineOfKey?: Map<string, number>,
): Map<string, string> {
  const result = new Map<string, string>();
  const budget = fileExpansionBudget();
  lines.forEach((line, index) => {
    const pair = parseEnvLine(line, result, index + 1, budget);
    if (pair && !result.has(pair[0])) {
      result.set(pair[0], pair[1]);
      lineOfKey?.set(pair[0], index + 1);
    }
  });
  return result;
}
