#!/usr/bin/env node
// How parsing one `.env` line grows with its length, on the runs of characters the format
// scans for. A linear parser costs the same per character at any length; a backtracking
// scan costs about 100 times more per character for a 100 times longer line.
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

const SHAPES = {
  'hashes before a quote': (n) => '#'.repeat(n) + "'",
  'hashes then a carriage return': (n) => 'A=' + '#'.repeat(n) + '\r',
  'escaped quotes, unclosed': (n) => 'A="' + '\\"'.repeat(n),
  'backslashes then a dollar': (n) => 'A=' + '\\'.repeat(n) + '$',
  'dollars and braces': (n) => 'A=' + '${'.repeat(n),
  'an ordinary long value': (n) => 'A=https://example.com/' + 'a'.repeat(n),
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
const rows = [];
for (const [name, make] of Object.entries(SHAPES)) {
  const lines = SIZES.map((size) => lineOf(make, size.chars));
  const parsers = lines.map((line) => {
    const env = new Map();
    return () => parseEnvLine(line, env);
  });
  for (const parse of parsers) msPerCall(parse, 100);
  const times = alternate(parsers, { rounds: ROUNDS, minMs: 100 });
  const perChar = times.map((ms, i) => ms.map((value) => value / lines[i].length));
  rows.push([
    name,
    ...perChar.map((values) => `${formatMs(median(values))}/char`),
    formatRatio(medianRatio(perChar[perChar.length - 1], perChar[0])),
  ]);
}

printTable(
  'Worst-case lines: parseEnvLine cost per character',
  ['line', ...SIZES.map((size) => size.label), '1 MB / 10 kB'],
  rows,
  [
    'Last column: per-character cost at 1 MB over that at 10 kB, median of per-round ratios;',
    `≈ 1 means linear (a quadratic scan would give ≈ 100). ${ROUNDS} rounds, sizes in a rotated order.`,
  ],
);
