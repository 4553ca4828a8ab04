#!/usr/bin/env node
// `npm run bench`: every bench, one after the other, each in a process of its own so that
// none inherits another's heap or compiled code. The bundle builds come last: they load
// every core, and nothing is timed while they run.
//
//   npm run bench               prints every table
//   npm run bench -- --write    and writes them into docs/performance.md, with the run's
//                               conditions (and their data into bench/figures.json)
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { currentFigures, withFigures } = require('./figures_doc');

const BENCHES = [
  'env_files_bench.js',
  'long_lines_bench.js',
  'site_input_bench.js',
  'init_memory_bench.js',
  'start_up_bench.js',
  'bundle_size_bench.js',
];
const DOC = path.join(__dirname, '..', 'docs', 'performance.md');
const DATA = path.join(__dirname, 'figures.json');

const args = process.argv.slice(2);
const unknown = args.filter((arg) => arg !== '--write');
if (unknown.length > 0) {
  console.error(`bench: unknown option ${unknown.join(' ')} (the one option is --write)`);
  process.exit(2);
}
const write = args.includes('--write');
if (write && currentFigures(fs.readFileSync(DOC, 'utf8')) === null) {
  // Said before two minutes of benches, not after.
  console.error('bench: docs/performance.md lacks the marker lines the figures go between');
  process.exit(2);
}

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'homeport-bench-'));
const tables = path.join(scratch, 'tables.jsonl');
const load = os.loadavg()[0];
const started = Date.now();
const failed = [];
try {
  for (const bench of BENCHES) {
    const run = spawnSync(process.execPath, [path.join(__dirname, bench)], {
      stdio: 'inherit',
      env: { ...process.env, HOMEPORT_BENCH_TABLES: tables },
    });
    if (run.status !== 0) failed.push(bench);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`\nAll benches: ${seconds} s, Node ${process.version}.`);
  if (failed.length > 0) {
    console.error(`Failed: ${failed.join(', ')}`);
    if (write) console.error('docs/performance.md is left as it was.');
    process.exitCode = 1;
  } else if (write) {
    const figures = {
      conditions:
        `Measured ${new Date().toISOString().slice(0, 10)} by \`npm run bench -- --write\`: ` +
        `${seconds} s in all, Node ${process.version}, ${os.cpus().length} cores, ` +
        `load ${load.toFixed(1)} at the start (${os.platform()} ${os.arch()}).`,
      tables: fs
        .readFileSync(tables, 'utf8')
        .split('\n')
        .filter((line) => line !== '')
        .map((line) => JSON.parse(line)),
    };
    fs.writeFileSync(DOC, withFigures(fs.readFileSync(DOC, 'utf8'), figures));
    fs.writeFileSync(DATA, `${JSON.stringify(figures, null, 2)}\n`);
    console.log('Written into docs/performance.md.');
  }
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
