/*
 * Builds react-native-webview's iOS sources as installed (the patched apple/ folder) for an
 * Objective-C runtime on this machine, and runs the behaviour cases in ios_behaviour/ on
 * them: WebKit's side played through the delegate protocols, over stand-ins for Apple's
 * frameworks (see ios_behaviour/README.md). Used by objc_cli.js and its tests.
 *  - clang compiles with -fobjc-runtime=objfw, the GNU-family ABI it accepts ARC and blocks
 *    for, against ios_stubs/ and React Native's headers; ios_behaviour/runtime_bridge.c runs
 *    the result on GCC's runtime (libobjc-12-dev) with libBlocksRuntime (libblocksruntime-dev).
 *  - What the sources use and no stand-in provides becomes a trap that stops the case by
 *    name if reached: a function, or a class whose +alloc stops it. A constant no stand-in
 *    defines fails the build, by name: the stand-ins must give it a value.
 */
'use strict';

const { spawn, spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const objc = require('./objc_compile');

const BEHAVIOUR = path.join(__dirname, 'ios_behaviour');
// The library's files the web view's iOS answers run through; the Fabric component
// (RNCWebView.mm) is Objective-C++ over React's renderer, and the cases play its part.
const LIBRARY_SOURCES = [
  'RNCWebViewImpl.m',
  'RNCWebViewDecisionManager.m',
  'RNCWKProcessPoolManager.m',
];
// The run is one configuration, the one the App Store build ships.
const CONFIGURATION = 'Release';
// Rounds of linking, each adding the traps the last one lacked (a trap class's superclass).
const TRAP_ROUNDS = 5;
// A backstop only: the runner itself gives every case a time limit of its own.
const RUN_LIMIT_MS = 120_000;

/** libobjc and libBlocksRuntime as clang finds them, or null. */
function libraryPath(name) {
  const found = spawnSync(objc.CLANG, [`-print-file-name=${name}`], { encoding: 'utf8' });
  const file = (found.stdout ?? '').trim();
  return path.isAbsolute(file) && fs.existsSync(file) ? file : null;
}

/** Plain words for what the run needs and this machine lacks, before anything runs. */
function toolProblem() {
  const clang = objc.toolProblem();
  if (clang) return clang;
  const missing = [
    ['libobjc.so', 'libobjc-12-dev'],
    ['libBlocksRuntime.so', 'libblocksruntime-dev'],
  ].filter(([file]) => !libraryPath(file));
  if (missing.length > 0) {
    const packages = missing.map(([, pkg]) => pkg).join(' ');
    return `the Objective-C runtime is missing: install it (Debian: apt-get install -y ${packages}).`;
  }
  const readelf = spawnSync('readelf', ['--version'], { encoding: 'utf8' });
  if (readelf.error || readelf.status !== 0) {
    return 'readelf was not found: install binutils (Debian: apt-get install -y binutils).';
  }
  return null;
}

function objectiveCFlags({ appleDir, headers }) {
  const [major, minor = '0'] = objc.DEPLOYMENT_TARGET.split('.');
  const minimum = `${major}${minor.padStart(2, '0')}00`;
  return [
    '-x',
    'objective-c',
    '-fobjc-runtime=objfw',
    '-fobjc-arc',
    '-fblocks',
    '-fobjc-exceptions',
    '-O0',
    '-fno-color-diagnostics',
    '-nostdlibinc',
    '-isystem',
    objc.STUBS,
    '-iquote',
    appleDir,
    '-iquote',
    BEHAVIOUR,
    '-I',
    headers.map,
    '-I',
    headers.yoga,
    '-DRCT_NEW_ARCH_ENABLED=1',
    ...objc.CONFIGURATIONS[CONFIGURATION],
    // What the SDK's toolchain defines for an iOS target and clang does not for this one.
    `-D__ENVIRONMENT_IPHONE_OS_VERSION_MIN_REQUIRED__=${minimum}`,
    '-D__nullable=_Nullable',
    '-D__nonnull=_Nonnull',
    '-D__null_unspecified=_Null_unspecified',
  ];
}

// The stand-ins leave out what no case reaches; the type check answers for the library's
// warnings.
const STAND_IN_WARNINGS = [
  '-Wno-objc-property-implementation',
  '-Wno-incomplete-implementation',
  '-Wno-objc-protocol-property-synthesis',
  '-Wno-objc-designated-initializers',
  '-Wno-nullability-completeness',
];

function listed(dir, extension) {
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith(extension))
    .sort()
    .map((f) => path.join(dir, f));
}

async function compileAll(jobs) {
  const results = await Promise.all(
    jobs.map(({ args, source, object }) => objc.clang([...args, '-c', source, '-o', object])),
  );
  const failed = results.filter((r) => r.code !== 0).map((r) => objc.errorsOf(r.output));
  return failed.length === 0 ? { ok: true } : { ok: false, output: failed.join('\n') };
}

/** The runtime bridge (C, with GCC's runtime headers) and every stand-in and case, compiled. */
async function compileHarness({ flags, outDir }) {
  fs.mkdirSync(outDir, { recursive: true });
  const gccHeaders = path.join(path.dirname(libraryPath('libobjc.so')), 'include');
  const objectiveC = listed(BEHAVIOUR, '.m').map((source) => ({
    args: [...flags, ...STAND_IN_WARNINGS, '-Werror'],
    source,
    object: path.join(outDir, `${path.basename(source, '.m')}.o`),
  }));
  const c = listed(BEHAVIOUR, '.c').map((source) => ({
    args: ['-fblocks', '-O0', '-Wall', '-Werror', '-idirafter', gccHeaders],
    source,
    object: path.join(outDir, `${path.basename(source, '.c')}.o`),
  }));
  const compiled = await compileAll([...objectiveC, ...c]);
  return { ...compiled, objects: [...objectiveC, ...c].map((job) => job.object) };
}

/** Every symbol each object refers to, with how: R_X86_64_PLT32 is a call. */
function relocations(objects) {
  const kinds = new Map();
  for (const object of objects) {
    const listing = spawnSync('readelf', ['-rW', object], {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    for (const line of listing.stdout.split('\n')) {
      const [, , type, , symbol] = line.trim().split(/\s+/);
      if (!type?.startsWith('R_') || !symbol) continue;
      if (!kinds.has(symbol)) kinds.set(symbol, new Set());
      kinds.get(symbol).add(type);
    }
  }
  return kinds;
}

const CLASS_SYMBOL = /^(?:_OBJC_CLASS_|_OBJC_METACLASS_|__objc_class_name_)(.+)$/;

/** The headers a trap class's interface comes from: the library's, and what they import. */
const TRAP_IMPORTS = [
  '#import "RNCWebViewImpl.h"',
  '#import "RNCWKProcessPoolManager.h"',
  '#import "RNCWebViewDecisionManager.h"',
  '#import <React/RCTConvert.h>',
  '#import <UIKit/UIKit.h>',
  '#include "runtime_bridge.h"',
];

function writeTraps({ classes, functions, outDir }) {
  const header = '// Generated by checks/native/objc_behaviour.js: what no stand-in provides.\n';
  const classSource = [
    header,
    ...TRAP_IMPORTS,
    '',
    ...[...classes]
      .sort()
      .map(
        (name) =>
          `@implementation ${name}\n+ (id)alloc {\n  bridge_unfaked("+[${name} alloc]");\n}\n@end\n`,
      ),
  ].join('\n');
  const functionSource = [
    header,
    '#include "runtime_bridge.h"',
    '',
    ...[...functions]
      .sort()
      .map((name) => `void ${name}(void) {\n  bridge_unfaked("${name}()");\n}\n`),
  ].join('\n');
  fs.writeFileSync(path.join(outDir, 'unfaked_classes.m'), classSource);
  fs.writeFileSync(path.join(outDir, 'unfaked_functions.c'), functionSource);
}

async function link(objects, binary) {
  return objc.clang([
    '-o',
    binary,
    ...objects,
    '-Wl,--wrap=__objc_exec_class',
    '-Wl,--wrap=objc_msg_lookup',
    '-lobjc',
    '-lBlocksRuntime',
  ]);
}

/**
 * Links `objects` into `binary`, with traps for what they use and nothing defines. `flags`
 * compile the trap classes. { ok, output }.
 */
async function linkWithTraps({ objects, flags, outDir, binary }) {
  const classes = new Set();
  const functions = new Set();
  const trapObjects = ['unfaked_classes', 'unfaked_functions'].map((name) =>
    path.join(outDir, `${name}.o`),
  );
  let all = objects;
  for (let round = 0; round < TRAP_ROUNDS; round++) {
    const linked = await link(all, binary);
    if (linked.code === 0) return { ok: true };
    const undefinedSymbols = [...linked.output.matchAll(/undefined reference to `([^']+)'/g)].map(
      (m) => m[1],
    );
    if (undefinedSymbols.length === 0) return { ok: false, output: linked.output.trim() };
    const kinds = relocations(all);
    const constants = [];
    for (const symbol of new Set(undefinedSymbols)) {
      const cls = CLASS_SYMBOL.exec(symbol);
      const uses = kinds.get(symbol) ?? new Set();
      if (cls) classes.add(cls[1]);
      else if (uses.size > 0 && [...uses].every((type) => type === 'R_X86_64_PLT32'))
        functions.add(symbol);
      else constants.push(symbol);
    }
    if (constants.length > 0) {
      return {
        ok: false,
        output: `no stand-in defines ${constants.sort().join(', ')}: give each a value in checks/native/ios_behaviour/.`,
      };
    }
    writeTraps({ classes, functions, outDir });
    const compiled = await compileAll([
      {
        args: [...flags, '-w'],
        source: path.join(outDir, 'unfaked_classes.m'),
        object: trapObjects[0],
      },
      {
        args: ['-O0', '-I', BEHAVIOUR],
        source: path.join(outDir, 'unfaked_functions.c'),
        object: trapObjects[1],
      },
    ]);
    if (!compiled.ok) return compiled;
    all = [...objects, ...trapObjects];
  }
  return { ok: false, output: `still unresolved after ${TRAP_ROUNDS} rounds of traps` };
}

/**
 * Builds the behaviour run for the sources in appleDir (a copy of the library's apple/).
 * harnessDir: where the stand-ins are compiled, once for every build that passes the same
 * one; they read the library's headers, which those builds must then have alike (the planted
 * mistakes change only its .m files). { ok, step, output, binary }.
 */
async function buildBehaviour({
  appleDir,
  headers,
  outDir,
  harnessDir = path.join(outDir, 'harness'),
}) {
  fs.mkdirSync(outDir, { recursive: true });
  const flags = objectiveCFlags({ appleDir, headers });
  const library = LIBRARY_SOURCES.map((name) => ({
    args: [...flags, '-w'],
    source: path.join(appleDir, name),
    object: path.join(outDir, `${path.basename(name, '.m')}.o`),
  }));
  const [harness, compiled] = await Promise.all([
    sharedHarness(harnessDir, appleDir, headers),
    compileAll(library),
  ]);
  if (!harness.ok) return { ok: false, step: 'the stand-ins', output: harness.output };
  if (!compiled.ok) return { ok: false, step: 'the library', output: compiled.output };
  const binary = path.join(outDir, 'ios_behaviour');
  const linked = await linkWithTraps({
    objects: [...library.map((job) => job.object), ...harness.objects],
    flags,
    outDir,
    binary,
  });
  return linked.ok ? { ok: true, binary } : { ok: false, step: 'linking', output: linked.output };
}

const harnesses = new Map();

function sharedHarness(harnessDir, appleDir, headers) {
  if (!harnesses.has(harnessDir)) {
    harnesses.set(
      harnessDir,
      compileHarness({ flags: objectiveCFlags({ appleDir, headers }), outDir: harnessDir }),
    );
  }
  return harnesses.get(harnessDir);
}

/** Runs the built cases; a run past RUN_LIMIT_MS is stopped. { ok, output }. */
function runBehaviour(binary, args = []) {
  return new Promise((resolve) => {
    const child = spawn(binary, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => {
      output += `\nstopped after ${RUN_LIMIT_MS / 1000} s\n`;
      child.kill('SIGKILL');
    }, RUN_LIMIT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      resolve({ ok: false, output: `${output}${error.message}` });
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ ok: code === 0, output: output.trim() });
    });
  });
}

/** Builds and runs the cases for appleDir. { ok, step, output }. */
async function checkBehaviour(options) {
  const built = await buildBehaviour(options);
  if (!built.ok) return built;
  const ran = await runBehaviour(built.binary, options.cases ?? []);
  return { ...ran, step: 'the run' };
}

module.exports = { LIBRARY_SOURCES, buildBehaviour, checkBehaviour, runBehaviour, toolProblem };
