#!/usr/bin/env node
// How parsing one `.env` line, and showing it safely, grow with its length, on the runs of
// characters each scans for. A linear scan costs the same per character at any length; a
// backtracking one costs about 100 times more per character for a 100 times longer line.
const path = require('node:path');
// The app's own TypeScript modules, loaded as they are (tsx).
require('tsx/cjs');
const {
  alternate,
  formatMs,
  formatRatio,
  median,
  medianRatio,
  msPerCall,
  printTable,
} = require('./timing');

const { parseEnvLine } = require(path.join(__dirname, '..', 'config', 'env_format.ts'));
const { safeText } = require(path.join(__dirname, '..', 'app', 'masked_text.ts'));

const LINE_SHAPES = {
  'hashes before a quote': (n) => '#'.repeat(n) + "'",
  'hashes then a carriage return': (n) => 'A=' + '#'.repeat(n) + '\r',
  'escaped quotes, unclosed': (n) => 'A="' + '\\"'.repeat(n),
  'backslashes then a dollar': (n) => 'A=' + '\\'.repeat(n) + '$',
  'dollars and braces': (n) => 'A=' + '${'.repeat(n),
  'an ordinary long value': (n) => 'A=https://example.com/' + 'a'.repeat(n),
};

// What check-env and the error screen print: URLs found and their secrets masked.
const SHOWN_SHAPES = {
  'letters with no "://"': (n) => 'APP_URL=' + 'a'.repeat(n),
  'scheme characters with no "://"': (n) => 'a1.+-'.repeat(n),
  'a query with no "="': (n) => 'https://example.com/?' + 'a'.repeat(n),
  'secret parameters': (n) => 'https://u:p@example.com/?' + 'token=t&'.repeat(n),
  'URLs side by side': (n) => 'https://u:p@h/ '.repeat(n),
  // Forms without "//", whose user info runs up to the last "@" before a "/".
  'web schemes and "@"s, no "/"': (n) => 'https:a@'.repeat(n),
  'user info of blanks and quotes': (n) => 'https:\\\\u:' + 'p "<'.repeat(n) + '@h/',
  // Token shapes: prefixes with tails too short, parts of tokens, headers with no token.
  'token prefixes, none a token': (n) => 'ghp_x AKIA sk_live_ '.repeat(n),
  'parts of JSON Web Tokens': (n) => 'eyJa.eyJb.'.repeat(n),
  'Bearer and blanks, no token': (n) => 'Bearer' + ' '.repeat(n) + '!',
  'a private key block with no end': (n) => '-----BEGIN PRIVATE KEY-----' + 'a'.repeat(n),
};

const SIZES = [
  { label: '10 kB', chars: 10_000 },
  { label: '100 kB', chars: 100_000 },
  { label: '1 MB', chars: 1_000_000 },
];

/** The shape's line closest to `chars` characters long. */
function lineOf(make, chars) {
  const fixed = make(0).length;
  const unit = make(1).length - fixed;
  return make(Math.round((chars - fixed) / unit));
}

const ROUNDS = 5;

/** Per shape: the cost per character of `run` on its line at each size, and 1 MB over 10 kB. */
function perCharRows(shapes, run) {
  const rows = [];
  for (const [name, make] of Object.entries(shapes)) {
    const lines = SIZES.map((size) => lineOf(make, size.chars));
    const calls = lines.map((line) => () => run(line));
    for (const call of calls) msPerCall(call, 100);
    const times = alternate(calls, { rounds: ROUNDS, minMs: 100 });
    const perChar = times.map((ms, i) => ms.map((value) => value / lines[i].length));
    rows.push([
      name,
      ...perChar.map((values) => `${formatMs(median(values))}/char`),
      formatRatio(medianRatio(perChar[perChar.length - 1], perChar[0])),
    ]);
  }
  return rows;
}

const NOTES = [
  'Last column: per-character cost at 1 MB over that at 10 kB, median of per-round ratios;',
  `≈ 1 means linear (a quadratic scan would give ≈ 100). ${ROUNDS} rounds, sizes in a rotated order.`,
];
const HEADER = ['line', ...SIZES.map((size) => size.label), '1 MB / 10 kB'];

const none = new Map();
printTable(
  'Worst-case lines: parseEnvLine cost per character',
  HEADER,
  perCharRows(LINE_SHAPES, (line) => parseEnvLine(line, none)),
  NOTES,
);
printTable(
  'Long text shown by check-env and the error screen: safeText cost per character',
  HEADER,
  perCharRows(SHOWN_SHAPES, safeText),
  NOTES,
);
