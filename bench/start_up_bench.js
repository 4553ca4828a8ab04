#!/usr/bin/env node
// Runs bench/start_up.bench.tsx under its own Jest config and prints what it measured.
// The figures come back in a file, not on the console, which Jest buffers and decorates.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { formatMs, formatRatio, median, medianRatio, printTable } = require('./timing');

const root = path.join(__dirname, '..');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'homeport-start-up-'));
const out = path.join(dir, 'start_up.json');
try {
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '-c',
      path.join('bench', 'jest.bench.config.js'),
      '--colors=false',
    ],
    { cwd: root, env: { ...process.env, HOMEPORT_BENCH_OUT: out }, encoding: 'utf8' },
  );
  if (run.status !== 0 || !fs.existsSync(out)) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`The start-up bench failed (exit ${run.status}).`);
  }
  report(JSON.parse(fs.readFileSync(out, 'utf8')));
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}

function counts(values) {
  const min = Math.min(...values);
  const max = Math.max(...values);
  return min === max ? `${min} in every start-up` : `${min} to ${max}, median ${median(values)}`;
}

function report(r) {
  printTable(
    'Start-up in JavaScript: main() to the web view’s first load (Jest, native parts stubbed)',
    ['figure', 'value'],
    [
      ['WebView renders until the first with a source uri', counts(r.rendersUntilUri)],
      ['WebView renders once the start-up has settled', counts(r.rendersSettled)],
      ['source uri of that render', r.uris.join(', ')],
      ['start-up: main() to that render', formatMs(median(r.startUpMs))],
      ['empty render: the same shell around an empty View', formatMs(median(r.emptyMs))],
      ['start-up / empty render', formatRatio(medianRatio(r.startUpMs, r.emptyMs))],
    ],
    [
      `APP_URL in assets/.env: ${r.shippedUrl}. Goal for the renders: one.`,
      `Times are medians of ${r.rounds} start-ups and empty renders, alternating which goes first,`,
      `after ${r.warmUps} of each to warm up; the ratio is the median of the per-round ratios.`,
    ],
    ['l', 'l'],
  );
}
