// Writing one pair into a `.env` text in the file's own format, keeping every other line as
// it is. The app's parser has the last word: a value is written in the first form that it
// reads back exactly, in the context of the whole file. Pure.
import { pairsFromEnvText, parseEnvLine } from '../../config/env_config';
import { fileExpansionBudget } from '../../config/env_format';
import { PlainError } from '../../project/plain_error';

/** The ways to write `value`, plainest first. */
function valueForms(value: string): string[] {
  return [
    value,
    // Single quotes are literal: no `#` comment, no `$` reference, only \' is unescaped.
    `'${value.replaceAll("'", "\\'")}'`,
    `"${value.replaceAll('"', '\\"').replaceAll('$', '\\$')}"`,
  ];
}

export interface EnvEdit {
  /** The whole new text; the text as it was when the app already reads `value`. */
  readonly text: string;
  /** The line the app reads the key from, as it stands in `text` (without its line end). */
  readonly line: string;
}

/**
 * `text` (null: no file yet) with `key` set to `value`: the line the app reads the key
 * from is replaced, or a line is added at the end; nothing changes when the app reads
 * `value` already. Throws a PlainError when no form of the value reads back as it is.
 */
export function editEnvValue(
  text: string | null,
  key: string,
  value: string,
  newFileHeader = '',
): EnvEdit {
  const lines = text === null || text === '' ? [] : text.split('\n');
  const index = effectiveLine(lines, key);
  if (text !== null && index >= 0 && pairsFromEnvText(text, '.env').get(key) === value)
    return { text, line: lines[index].replace(/\r$/, '') };
  for (const form of valueForms(value)) {
    const candidate = [...lines];
    const line = `${key}=${form}`;
    if (index >= 0) {
      candidate[index] = `${line}${lines[index].endsWith('\r') ? '\r' : ''}`;
    } else {
      if (candidate.length > 0 && candidate[candidate.length - 1] === '') candidate.pop();
      if (candidate.length === 0 && newFileHeader !== '')
        candidate.push(...newFileHeader.replace(/\n$/, '').split('\n'));
      candidate.push(line, '');
    }
    const written = candidate.join('\n');
    if (pairsFromEnvText(written, '.env').get(key) === value) return { text: written, line };
  }
  throw new PlainError(
    `The address cannot be written to .env so that the app reads it back unchanged: ${JSON.stringify(value)}`,
  );
}

/** The index of the line whose pair the app takes for `key` (the first one), or -1. */
function effectiveLine(lines: readonly string[], key: string): number {
  const earlier = new Map<string, string>();
  // One budget for the whole file, as the app reads it: lines that each copy a long value
  // may not add up past it.
  const budget = fileExpansionBudget();
  for (let index = 0; index < lines.length; index++) {
    const pair = parseEnvLine(lines[index], earlier, index + 1, budget);
    if (!pair || earlier.has(pair[0])) continue;
    if (pair[0] === key) return index;
    earlier.set(pair[0], pair[1]);
  }
  return -1;
}

/** `editEnvValue`'s new text alone. */
export function withEnvValue(
  text: string | null,
  key: string,
  value: string,
  newFileHeader = '',
): string {
  return editEnvValue(text, key, value, newFileHeader).text;
}
