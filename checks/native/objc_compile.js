/*
 * Type-checks react-native-webview's iOS implementation (apple/RNCWebViewImpl.m) the way the
 * app's Xcode build compiles it as a CocoaPods pod, without Xcode or an SDK: clang for an iOS
 * device, ARC on, syntax and types only (no code, no link), against the Apple framework stubs in
 * ios_stubs/ beside this file and React Native's real headers from node_modules. Used by
 * objc_cli.js and its tests.
 */
'use strict';

const { execFile: execFileCallback, spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { promisify } = require('util');

const { PROJECT_ROOT: ROOT } = require('../../project/project_root');
const native = require('./compile');

const STUBS = path.join(__dirname, 'ios_stubs');
const REQUIRED_ANSWERS = path.join(__dirname, 'ios_required_answers.m');
const { LIBRARY, LIBRARY_DIR } = native;
const IMPLEMENTATION = 'RNCWebViewImpl.m';
const CLANG = process.env.CLANG || 'clang';
const execFile = promisify(execFileCallback);

// React Native raises every pod's deployment target to its own minimum (15.1 in 0.88,
// scripts/cocoapods/utils.rb), and this library asks for less, so the pod builds for 15.1.
const DEPLOYMENT_TARGET = '15.1';

// Every warning clang gives by default is an error here, as it would be worth one in review,
// but for two the published sources carry: calls deprecated since the deployment target, and
// a `#pragma clang diagnostic pop` without its push.
const DIAGNOSTICS = ['-Werror', '-Wno-error=deprecated-declarations', '-Wno-error=unknown-pragmas'];

// Xcode's two configurations: Debug defines DEBUG=1; Release blocks NSAssert.
const CONFIGURATIONS = {
  Debug: ['-DDEBUG=1'],
  Release: ['-DNDEBUG=1', '-DNS_BLOCK_ASSERTIONS=1'],
};

/** Plain words for a missing clang, before anything runs. */
function toolProblem() {
  const clang = spawnSync(CLANG, ['--version'], { encoding: 'utf8' });
  if (clang.error || clang.status !== 0) {
    return 'clang was not found: install it (Debian: apt-get install -y clang) or name it in CLANG.';
  }
  return null;
}

/**
 * Why the Objective-C check cannot run here, when it may be skipped; else null. CI installs
 * clang and sets HOMEPORT_NATIVE_CHECKS=required, so it never skips.
 */
function skipReason() {
  if (process.env.HOMEPORT_NATIVE_CHECKS === 'required') return null;
  return toolProblem();
}

/**
 * The library's apple/ folder as installed (patched) and as published (the patch's iOS part
 * taken back out), each as node_modules/react-native-webview/apple under workDir.
 */
function prepareSources(workDir) {
  const copy = (place) => {
    const dir = path.join(place, 'node_modules', LIBRARY, 'apple');
    fs.cpSync(path.join(LIBRARY_DIR, 'apple'), dir, { recursive: true });
    return dir;
  };
  return native.patchedAndPublished(workDir, copy, ['apple']);
}

/**
 * CocoaPods' public header folder for React-Core: every header of react-native/React/ as
 * React/<name>.h, which is how `#import <React/RCTView.h>` finds it in the app's build.
 */
function headerMap(workDir) {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] }));
  const map = path.join(workDir, 'headers');
  const dir = path.join(map, 'React');
  fs.mkdirSync(dir, { recursive: true });
  const headers = fs
    .readdirSync(path.join(reactNative, 'React'), { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.h'));
  for (const header of headers) {
    const target = path.join(dir, path.basename(header));
    if (!fs.existsSync(target)) fs.symlinkSync(path.join(reactNative, 'React', header), target);
  }
  return { map, yoga: path.join(reactNative, 'ReactCommon', 'yoga') };
}

/** clang's exit code and everything it printed. */
async function clang(args) {
  try {
    const { stdout, stderr } = await execFile(CLANG, args, { maxBuffer: 64 * 1024 * 1024 });
    return { code: 0, output: `${stdout}${stderr}` };
  } catch (error) {
    return {
      code: error.code ?? -1,
      output: `${error.stdout ?? ''}${error.stderr ?? error.message}`,
    };
  }
}

/** The errors of clang's output, each with its notes; without warnings and the summary line. */
function errorsOf(output) {
  const kept = [];
  let keep = false;
  for (const line of output.split('\n')) {
    if (/: (error|fatal error): /.test(line)) keep = true;
    else if (/: warning: /.test(line) || /^\d+ (warning|error)s? generated/.test(line))
      keep = false;
    if (keep) kept.push(line);
  }
  return kept.join('\n').trim();
}

/**
 * One type check of apple/RNCWebViewImpl.m in appleDir. requireAnswers: the file must also
 * implement the delegate methods that give the app's answers (ios_required_answers.m).
 */
async function compileImplementation({ appleDir, headers, configuration, requireAnswers }) {
  const source = requireAnswers ? REQUIRED_ANSWERS : path.join(appleDir, IMPLEMENTATION);
  const compiled = await clang([
    '-x',
    'objective-c',
    '-target',
    `arm64-apple-ios${DEPLOYMENT_TARGET}`,
    '-fobjc-arc',
    '-fsyntax-only',
    '-fno-color-diagnostics',
    '-ferror-limit=50',
    '-nostdlibinc',
    '-isystem',
    STUBS,
    '-iquote',
    appleDir,
    '-I',
    headers.map,
    '-I',
    headers.yoga,
    '-DRCT_NEW_ARCH_ENABLED=1',
    ...CONFIGURATIONS[configuration],
    ...DIAGNOSTICS,
    source,
  ]);
  return { ok: compiled.code === 0, output: errorsOf(compiled.output) };
}

module.exports = {
  CLANG,
  CONFIGURATIONS,
  DEPLOYMENT_TARGET,
  IMPLEMENTATION,
  LIBRARY,
  STUBS,
  clang,
  compileImplementation,
  errorsOf,
  headerMap,
  prepareSources,
  skipReason,
  toolProblem,
};
