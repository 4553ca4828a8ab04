#!/usr/bin/env node
// Whole `.env` files: the app's parser against dotenv + dotenv-expand, the usual pair for
// the same job, on the same generated text. Both must read the same pairs from it, or
// the comparison would be of different work.
const assert = require('node:assert/strict');
const path = require('node:path');
const dotenv = require('dotenv');
const dotenvExpand = require('dotenv-expand');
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

const { parseEnvLines } = require(path.join(__dirname, '..', 'config', 'env_format.ts'));

/**
 * A file of `lineCount` lines in a repeating mix of what real files hold: comments on
 * their own and after values, blank lines, `export `, both quotes (with a `#` inside),
 * and `${KEY}` and `$KEY` references to earlier keys. References point at plain values,
 * so no value grows with the file.
 */
function envFile(lineCount) {
  const lines = [];
  let host = 'HOST_1';
  let port = 'PORT_2';
  for (let i = 0; lines.length < lineCount; i++) {
    switch (i % 10) {
      case 0:
        lines.push(`# Service ${i}: where it lives and how the app reaches it`);
        break;
      case 1:
        host = `HOST_${i}`;
        lines.push(`${host}=service${i}.example.com`);
        break;
      case 2:
        port = `PORT_${i}`;
        lines.push(`export ${port}=8${String(i % 1000).padStart(3, '0')}`);
        break;
      case 3:
        lines.push(`NAME_${i}="Service number ${i}, with spaces"`);
        break;
      case 4:
        lines.push(`TITLE_${i}='Single-quoted #${i}, kept as written'`);
        break;
      case 5:
        lines.push(`URL_${i}=https://\${${host}}:\${${port}}/v${i % 7} # the service's address`);
        break;
      case 6:
        lines.push(`API_${i}=$${host}/api/$${port}`);
        break;
      case 7:
        lines.push(`WELCOME_${i}="Welcome to \${${host}}"`);
        break;
      case 8:
        lines.push('');
        break;
      case 9:
        lines.push(`export FLAG_${i}='on' # switched on for now`);
        break;
    }
  }
  return lines.join('\n') + '\n';
}

function ours(text) {
  return parseEnvLines(text.split('\n'));
}

function theirs(text) {
  // A fresh target each time: dotenv-expand writes every pair into processEnv, and the
  // default would be process.env.
  return dotenvExpand.expand({ parsed: dotenv.parse(text), processEnv: {} }).parsed;
}

function checkSamePairs(text) {
  const before = Object.keys(process.env).length;
  assert.deepStrictEqual(Object.fromEntries(ours(text)), theirs(text));
  assert.equal(Object.keys(process.env).length, before, 'process.env was written');
}

const FILES = [
  // Theirs costs seconds per call on the large file, so it gets few, single-call rounds.
  { label: '50 lines', lines: 50, rounds: 15, minMs: 150 },
  { label: '10,000 lines', lines: 10_000, rounds: 3, minMs: 200 },
];

function dotenvParseAlone(text) {
  return dotenv.parse(text);
}

const rows = [];
for (const file of FILES) {
  const text = envFile(file.lines);
  checkSamePairs(text);
  // The small file runs through the same code as the large one, so warming on it warms
  // each contender for both (and a cold first round would be outvoted by the median).
  for (const fn of [ours, theirs, dotenvParseAlone]) msPerCall(() => fn(envFile(50)), 300);
  const [oursMs, theirsMs, parseMs] = alternate(
    [() => ours(text), () => theirs(text), () => dotenvParseAlone(text)],
    file,
  );
  rows.push([
    file.label,
    `${(Buffer.byteLength(text) / 1000).toFixed(1)} kB`,
    formatMs(median(oursMs)),
    formatMs(median(theirsMs)),
    formatRatio(medianRatio(oursMs, theirsMs)),
    formatMs(median(parseMs)),
    formatRatio(medianRatio(oursMs, parseMs)),
  ]);
}

printTable(
  '.env files: ours (parseEnvLines) vs theirs (dotenv.parse + dotenv-expand)',
  ['file', 'size', 'ours', 'theirs', 'ours / theirs', 'dotenv.parse alone', 'ours / parse alone'],
  rows,
  [
    'Time per file; ratios are medians of per-round ratios, ≤ 1 means ours is at least as fast.',
    'All three read the same text; ours and theirs the same pairs. "parse alone" expands no',
    '${KEY} or $KEY: not the same job, shown for what the expansion step costs theirs.',
    `Rounds, each in a rotated order: ${FILES.map((f) => `${f.rounds} for ${f.label}`).join(', ')}.`,
  ],
);
