#!/usr/bin/env node
// `npm run bench`: every bench, one after the other, each in a process of its own so that
// none inherits another's heap or compiled code. The bundle builds come last: they load
// every core, and nothing is timed while they run.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const BENCHES = [
  'env_files_bench.js',
  'long_lines_bench.js',
  'site_input_bench.js',
  'init_memory_bench.js',
  'start_up_bench.js',
  'bundle_size_bench.js',
];

const started = Date.now();
const failed = [];
for (const bench of BENCHES) {
  const run = spawnSync(process.execPath, [path.join(__dirname, bench)], { stdio: 'inherit' });
  if (run.status !== 0) failed.push(bench);
}
console.log(
  `\nAll benches: ${((Date.now() - started) / 1000).toFixed(0)} s, Node ${process.version}.`,
);
if (failed.length > 0) {
  console.error(`Failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
