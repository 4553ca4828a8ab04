#!/usr/bin/env node
// How what init reads from a site grows with its size: the page's elements, the SVG check
// before an icon is drawn, the manifest, and its colour, each on the shapes that made a
// parser slow down (deep nesting, a tag of many attributes, a colour of many digits). A
// linear pass costs the same per character at any size; the quadratic ones cost about 100
// times more per character for a 100 times longer text.
const path = require('node:path');
// The tool's own TypeScript modules, loaded as they are (tsx).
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

const init = (name) => require(path.join(__dirname, '..', 'scripts', 'init', name));
const { parsePage } = init('page_elements.ts');
const { svgProblem } = init('svg_limits.ts');
const { parseManifest } = init('site_choices.ts');
const { hexColour } = init('colour.ts');

// Each shape: the text of n units, and what init does with it.
const SHAPES = {
  'page: nested <div>s': [(n) => '<div>'.repeat(n), parsePage],
  'page: one <link> of n attributes': [
    (n) => `<link ${Array.from({ length: n }, (_, i) => `a${i}`).join(' ')}>`,
    parsePage,
  ],
  'page: nested <svg><g>s, then stray end tags': [
    (n) => `<svg>${'<g>'.repeat(n)}${'</x>'.repeat(n)}`,
    parsePage,
  ],
  'SVG check: a chain of groups, each a <use> of the one before': [
    (n) =>
      `<svg>${Array.from({ length: n }, (_, i) => `<g id="g${i}"><use href="#g${i - 1}"/></g>`).join('')}</svg>`,
    svgProblem,
  ],
  'manifest: nested arrays in an icon': [
    (n) => `{"icons":[{"src":"a.png","sizes":${'['.repeat(n)}${']'.repeat(n)}}]}`,
    (text) => parseManifest(text, 'https://h/m'),
  ],
  'colour: hsl( and digits': [(n) => `hsl(${'1'.repeat(n)}`, hexColour],
  'colour: a colour amid blanks': [(n) => `${' '.repeat(n)}#fff${' '.repeat(n)}`, hexColour],
};

// Each shape's text is about this many characters.
const SIZES = [
  { label: '10 kB', chars: 10_000 },
  { label: '100 kB', chars: 100_000 },
  { label: '1 MB', chars: 1_000_000 },
];

/** The shape's text closest to `chars` characters long. */
function textOf(make, chars) {
  const unit = make(2).length - make(1).length;
  return make(Math.max(1, Math.round((chars - make(0).length) / unit)));
}

const ROUNDS = 5;

const rows = [];
for (const [name, [make, run]] of Object.entries(SHAPES)) {
  const texts = SIZES.map((size) => textOf(make, size.chars));
  const calls = texts.map((text) => () => run(text));
  for (const call of calls) msPerCall(call, 100);
  const times = alternate(calls, { rounds: ROUNDS, minMs: 200 });
  const perChar = times.map((ms, i) => ms.map((value) => value / texts[i].length));
  rows.push([
    name,
    ...perChar.map((values) => `${formatMs(median(values))}/char`),
    formatRatio(medianRatio(perChar[perChar.length - 1], perChar[0])),
  ]);
}

printTable(
  'What init reads from a site: cost per character',
  ['input', ...SIZES.map((size) => size.label), '1 MB / 10 kB'],
  rows,
  [
    'Last column: per-character cost at 1 MB over that at 10 kB, median of per-round ratios;',
    `≈ 1 means linear (a quadratic parse would give ≈ 100). ${ROUNDS} rounds, sizes in a rotated order.`,
  ],
);
