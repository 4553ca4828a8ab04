// Shared by the benches. The machine they run on is shared and noisy, so no figure is a
// bare time: contenders are timed side by side, round after round in a rotating order, and
// each figure is the median of the per-round ratios, with the median times beside it.

const fs = require('node:fs');

/** Milliseconds per call of `fn`, calling it until at least `minMs` have passed (once at least). */
function msPerCall(fn, minMs) {
  let calls = 0;
  const started = process.hrtime.bigint();
  let elapsedMs;
  do {
    fn();
    calls++;
    elapsedMs = Number(process.hrtime.bigint() - started) / 1e6;
  } while (elapsedMs < minMs);
  return elapsedMs / calls;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Times every function once per round, starting each round one further along the list so
 * that none is always first (or always right after a costly one). Returns, per function,
 * its milliseconds per call in every round.
 */
function alternate(fns, { rounds, minMs }) {
  const times = fns.map(() => []);
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < fns.length; k++) {
      const index = (round + k) % fns.length;
      times[index].push(msPerCall(fns[index], minMs));
    }
  }
  return times;
}

/** The median of a[i] / b[i]: both from the same round, so the round's load cancels out. */
function medianRatio(a, b) {
  return median(a.map((value, i) => value / b[i]));
}

/** A duration in milliseconds, in the unit that gives it three or four significant digits. */
function formatMs(ms) {
  if (ms >= 1000) return `${(ms / 1000).toPrecision(3)} s`;
  if (ms >= 1) return `${ms.toPrecision(3)} ms`;
  if (ms >= 1e-3) return `${(ms * 1e3).toPrecision(3)} µs`;
  return `${(ms * 1e6).toPrecision(3)} ns`;
}

function formatRatio(ratio) {
  if (ratio >= 100) return ratio.toFixed(0);
  if (ratio >= 0.01) return ratio.toFixed(2);
  return ratio.toPrecision(2);
}

/**
 * A plain-text table: a title, a header row, then the rows. Columns are right-aligned but
 * the first, unless `align` says otherwise ('l' or 'r' per column).
 */
function printTable(
  title,
  header,
  rows,
  notes = [],
  align = header.map((_, i) => (i ? 'r' : 'l')),
) {
  const cells = [header, ...rows].map((row) => row.map(String));
  const widths = header.map((_, column) => Math.max(...cells.map((row) => row[column].length)));
  const line = (row) =>
    row
      .map((cell, column) =>
        align[column] === 'l' ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join('   ')
      .trimEnd();
  const ruleWidth = widths.reduce((sum, width) => sum + width, 0) + 3 * (widths.length - 1);
  console.log(`\n${title}`);
  console.log('='.repeat(Math.max(ruleWidth, title.length)));
  console.log(line(cells[0]));
  console.log('-'.repeat(ruleWidth));
  for (const row of cells.slice(1)) console.log(line(row));
  for (const note of notes) console.log(`  ${note}`);
  // `npm run bench` collects every table, to write them into docs/performance.md.
  const collected = process.env.HOMEPORT_BENCH_TABLES;
  if (collected) {
    const table = { title, header: cells[0], rows: cells.slice(1), notes, align };
    fs.appendFileSync(collected, `${JSON.stringify(table)}\n`);
  }
}

module.exports = { alternate, formatMs, formatRatio, median, medianRatio, msPerCall, printTable };
