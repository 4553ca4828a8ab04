#!/usr/bin/env node
// How parsing a `.env` line grows with its length, on the runs of characters the format
// scans for. Linear parsing takes about 8 times as long for an 8 times longer line; a
// backtracking scan, about 64 times. Ratios within one run, so a busy machine cancels out.
const path = require('node:path');
require('../scripts/ts_require');

const { parseEnvLine } = require(path.join(__dirname, '..', 'config', 'env_format.ts'));

const SHAPES = {
  'hashes before a quote': (n) => '#'.repeat(n) + "'",
  'hashes then a carriage return': (n) => 'A=' + '#'.repeat(n) + '\r',
  'escaped quotes, unclosed': (n) => 'A="' + '\\"'.repeat(n),
  'backslashes then a dollar': (n) => 'A=' + '\\'.repeat(n) + '$',
  'dollars and braces': (n) => 'A=' + '${'.repeat(n),
  'an ordinary long value': (n) => 'A=https://example.com/' + 'a'.repeat(n),
};

function millisecondsFor(line) {
  const env = new Map();
  let rounds = 0;
  const started = process.hrtime.bigint();
  let elapsed = 0n;
  do {
    parseEnvLine(line, env);
    rounds++;
    elapsed = process.hrtime.bigint() - started;
  } while (elapsed < 200_000_000n);
  return Number(elapsed) / 1e6 / rounds;
}

const small = 20_000;
const large = small * 8;
console.log(`shape                           ${small} chars   ${large} chars   ratio (linear ≈ 8)`);
for (const [name, make] of Object.entries(SHAPES)) {
  millisecondsFor(make(small)); // warm-up
  const a = millisecondsFor(make(small));
  const b = millisecondsFor(make(large));
  console.log(`${name.padEnd(32)}${a.toFixed(3).padStart(8)} ms${b.toFixed(3).padStart(12)} ms${(b / a).toFixed(1).padStart(10)}`);
}
