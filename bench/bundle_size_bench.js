#!/usr/bin/env node
// The size of the Android Hermes bytecode bundle: the app's against two entries in the same
// project, a bare web view (what a site's owner would otherwise write) and an empty view,
// all built the same way from a cold cache.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { formatRatio, printTable } = require('./timing');

const root = path.join(__dirname, '..');
const ENTRIES = [
  { label: 'app (index.ts)', entry: 'index.ts' },
  {
    label: 'bare web view (bench/bare_web_view_entry.tsx)',
    entry: path.join('bench', 'bare_web_view_entry.tsx'),
  },
  { label: 'empty view (bench/empty_entry.tsx)', entry: path.join('bench', 'empty_entry.tsx') },
];

/** The total size of the files under `dir` (the assets the app ships beside its bundle). */
function folderBytes(dir) {
  if (!fs.existsSync(dir)) return 0;
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .reduce((sum, entry) => sum + fs.statSync(path.join(entry.parentPath, entry.name)).size, 0);
}

/** Builds one bundle; returns its size in bytes, Metro's module count and the assets' size. */
function bundle(entry, dir) {
  // Metro keeps its caches under the temporary directory: pointing that at a fresh one
  // makes both builds cold, and leaves the developer's own cache alone.
  const tmp = path.join(dir, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const output = path.join(dir, 'bundle.hbc');
  const args = [
    'expo',
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--minify',
    'true',
    '--bytecode',
    '--entry-file',
    entry,
    '--bundle-output',
    output,
    '--assets-dest',
    path.join(dir, 'assets'),
    '--reset-cache',
  ];
  const run = spawnSync('npx', args, {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp },
    encoding: 'utf8',
  });
  if (run.status !== 0 || !fs.existsSync(output)) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`Bundling ${entry} failed (exit ${run.status}).`);
  }
  const modules = /\((\d+) modules\)/.exec(run.stdout + run.stderr);
  return {
    bytes: fs.statSync(output).size,
    modules: modules ? Number(modules[1]) : NaN,
    assetBytes: folderBytes(path.join(dir, 'assets')),
  };
}

function formatBytes(bytes) {
  return bytes >= 1e6 ? `${(bytes / 1e6).toFixed(2)} MB` : `${(bytes / 1e3).toFixed(1)} kB`;
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'homeport-bundle-'));
try {
  const [app, bare, empty] = ENTRIES.map((e, i) => bundle(e.entry, path.join(dir, String(i))));
  const row = (label, b) => [label, formatBytes(b.bytes), b.modules, formatBytes(b.assetBytes)];
  const adds = (label, over) => [
    label,
    formatBytes(app.bytes - over.bytes),
    app.modules - over.modules,
    formatBytes(app.assetBytes - over.assetBytes),
  ];
  printTable(
    'Bundle size: Android Hermes bytecode (export:embed, --dev false --minify true --bytecode)',
    ['bundle', 'size', 'modules', 'assets'],
    [
      row(ENTRIES[0].label, app),
      row(ENTRIES[1].label, bare),
      row(ENTRIES[2].label, empty),
      adds('what the app adds over the bare web view', bare),
      adds('what the app adds over the empty view', empty),
      ['app / bare web view', formatRatio(app.bytes / bare.bytes), '', ''],
      ['app / empty view', formatRatio(app.bytes / empty.bytes), '', ''],
    ],
    [
      'kB and MB are decimal (1 kB = 1000 bytes). Each bundle built with a cache of its own, reset.',
      'Assets: the images and fonts the build copies beside the bundle (--assets-dest).',
      'Goal for app / bare web view: at most 1.05.',
    ],
  );
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
