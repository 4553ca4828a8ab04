/*
 * Compiles react-native-webview's Android sources the way the app's Gradle build does (codegen,
 * then Kotlin with the Java sources in view, then Java), without an Android SDK: against the
 * stubs in android_stubs/ beside this file. Also runs the JVM behaviour cases in
 * android_behaviour/ on the compiled classes. Used by cli.js and its tests.
 */
'use strict';

const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { PROJECT_ROOT: ROOT } = require('../../project/project_root');
const { JvmPool, javaTool } = require('./jvm_pool');
const { runProcess } = require('./run_process');

const STUBS = path.join(__dirname, 'android_stubs');
const BEHAVIOUR = path.join(__dirname, 'android_behaviour');
const LIBRARY = 'react-native-webview';
const LIBRARY_DIR = path.join(ROOT, 'node_modules', LIBRARY);
const BEHAVIOUR_MAIN = 'com.reactnativecommunity.webview.PatchBehaviour';

// Each step's time limit: a compile takes 10 to 40 s here, the cases half a minute, codegen a few
// seconds; several times that is a step that will not end.
const COMPILE_LIMIT_MS = 5 * 60_000;
const CASES_LIMIT_MS = 5 * 60_000;
const CODEGEN_LIMIT_MS = 2 * 60_000;

// The Kotlin React Native 0.88 builds libraries with (its Gradle plugin's Kotlin, 2.2.0).
const REACT_NATIVE_KOTLIN = '2.2';
const ARCHITECTURES = ['newarch', 'oldarch'];

function kotlinHome() {
  return path.dirname(require.resolve('kotlin-compiler/package.json', { paths: [ROOT] }));
}

function kotlinStdlib() {
  return path.join(kotlinHome(), 'lib', 'kotlin-stdlib.jar');
}

/** Plain words for a missing JDK, before anything runs. */
function toolProblem() {
  const javac = spawnSync(javaTool('javac'), ['-version'], { encoding: 'utf8' });
  if (javac.error || javac.status !== 0) {
    return 'javac was not found: install a JDK 17 or newer (Debian: apt-get install -y default-jdk-headless) or set JAVA_HOME.';
  }
  const version = Number(/javac (\d+)/.exec(`${javac.stdout}${javac.stderr}`)?.[1]);
  if (!(version >= 17))
    return `javac ${version || '?'} is too old: the sources need JDK 17 or newer.`;
  try {
    kotlinHome();
  } catch {
    return 'kotlin-compiler is not installed: run npm install.';
  }
  return null;
}

function listFiles(dir, extension) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, String(f)))
    .filter((f) => f.endsWith(extension) && fs.statSync(f).isFile())
    .sort();
}

/** The compiler's errors, without its warnings, notes and the deprecation notice of an old language version. */
function errorsOf(output) {
  return output
    .split('\n')
    .filter((line) => !/^(warning: |Note: )/.test(line) && !/: warning: /.test(line))
    .join('\n')
    .trim();
}

/** A process with its output, { code, output }, under a time limit (the compile limit unless given). */
function run(command, args, options = {}) {
  return runProcess(command, args, {
    label: path.basename(command),
    timeoutMs: COMPILE_LIMIT_MS,
    ...options,
  });
}

/** A pool of JVMs for the compilers and the cases (jvm_pool.js); close() it when done. */
function jvmPool(workDir) {
  return new JvmPool({ workDir, kotlinHome: kotlinHome() });
}

function kotlinc(pool, label, args) {
  return pool.kotlin(['-nowarn', '-jvm-target', '17', ...args], {
    label: `${label} (Kotlin)`,
    timeoutMs: COMPILE_LIMIT_MS,
  });
}

function javac(pool, label, args) {
  return pool.javac(['--release', '17', '-nowarn', '-Xlint:none', '-Xmaxerrs', '200', ...args], {
    label: `${label} (Java)`,
    timeoutMs: COMPILE_LIMIT_MS,
  });
}

/** The stubs, compiled once for every build. React Native compiles its Kotlin with -Xjvm-default=all. */
async function compileStubs(pool, outDir) {
  fs.mkdirSync(outDir, { recursive: true });
  const java = listFiles(STUBS, '.java');
  const kotlin = await kotlinc(pool, 'the stubs', [
    '-jvm-default=no-compatibility',
    '-d',
    outDir,
    ...listFiles(STUBS, '.kt'),
    ...java,
  ]);
  if (kotlin.code !== 0) return { ok: false, output: errorsOf(kotlin.output) };
  const compiled = await javac(pool, 'the stubs', [
    '-d',
    outDir,
    '-cp',
    [outDir, kotlinStdlib()].join(path.delimiter),
    ...java,
  ]);
  return { ok: compiled.code === 0, output: errorsOf(compiled.output) };
}

/** The parts of the library an Android build compiles: its package.json, the definitions codegen reads, and android/. */
function copyLibrary(from, to) {
  fs.mkdirSync(to, { recursive: true });
  for (const part of ['package.json', 'src', 'android']) {
    fs.cpSync(path.join(from, part), path.join(to, part), { recursive: true });
  }
  return to;
}

function patchFile() {
  const dir = path.join(ROOT, 'patches');
  const name = fs.readdirSync(dir).find((f) => f.startsWith(`${LIBRARY}+`) && f.endsWith('.patch'));
  return name ? path.join(dir, name) : null;
}

/** Why the installed library does not carry the patch, or null when it does. */
function patchProblem() {
  const patch = patchFile();
  if (!patch) return `patches/ holds no ${LIBRARY} patch.`;
  const applied = spawnSync('git', ['apply', '--reverse', '--check', patch], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (applied.status === 0) return null;
  return `${path.relative(ROOT, patch)} is not applied to node_modules (npm install applies it):\n${applied.stderr || applied.error}`;
}

/**
 * Two copies of the library, each made by `copy(folder)` in a folder of workDir of its own:
 * as installed (patched), and as published, the patch's changes to `parts` (the library's
 * folders) taken back out.
 */
function patchedAndPublished(workDir, copy, parts) {
  const place = (variant) => path.join(workDir, 'sources', variant);
  const patched = copy(place('patched'));
  const pristine = copy(place('pristine'));
  const includes = parts.map((part) => `--include=node_modules/${LIBRARY}/${part}/*`);
  const reversed = spawnSync('git', ['apply', '--reverse', ...includes, patchFile()], {
    cwd: place('pristine'),
    encoding: 'utf8',
  });
  if (reversed.status !== 0) {
    throw new Error(`could not take the patch out of a copy: ${reversed.stderr || reversed.error}`);
  }
  return { patched, pristine };
}

/**
 * Copies of the library as installed (patched) and as published (the patch taken back out),
 * each laid out as node_modules/react-native-webview under its own folder of workDir.
 */
function prepareSources(workDir) {
  const copy = (place) => copyLibrary(LIBRARY_DIR, path.join(place, 'node_modules', LIBRARY));
  return patchedAndPublished(workDir, copy, ['android', 'src']);
}

/** What React Native's Gradle plugin generates from the library's definitions: the component and module Java. */
async function codegen(libDir, outDir) {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] }));
  const codegenCli = require.resolve(
    '@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js',
    { paths: [reactNative] },
  );
  // By its path, as the Gradle plugin runs it: react-native's exports map no longer names it.
  const generateCli = path.join(reactNative, 'scripts', 'generate-specs-cli.js');
  const { codegenConfig } = JSON.parse(fs.readFileSync(path.join(libDir, 'package.json'), 'utf8'));
  const schema = path.join(outDir, 'schema.json');
  fs.mkdirSync(outDir, { recursive: true });
  const steps = [
    [
      codegenCli,
      '--platform',
      'android',
      '--exclude',
      'NativeSampleTurboModule',
      schema,
      path.join(libDir, codegenConfig.jsSrcsDir),
    ],
    [
      generateCli,
      '--platform',
      'android',
      '--schemaPath',
      schema,
      '--outputDir',
      outDir,
      '--libraryName',
      codegenConfig.name,
      '--javaPackageName',
      codegenConfig.android.javaPackageName,
    ],
  ];
  for (const step of steps) {
    const result = await runProcess(process.execPath, step, {
      label: `codegen (${path.basename(step[0])})`,
      timeoutMs: CODEGEN_LIMIT_MS,
    });
    if (result.code !== 0) throw new Error(`codegen failed: ${result.output}`);
  }
  return { javaDir: path.join(outDir, 'java'), javaPackage: codegenConfig.android.javaPackageName };
}

/** The BuildConfig Gradle writes for the library, with the field its build.gradle adds. */
function writeBuildConfig(javaDir, javaPackage, newArch) {
  const dir = path.join(javaDir, ...javaPackage.split('.'));
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'BuildConfig.java'),
    `package ${javaPackage};\n\npublic final class BuildConfig {\n  public static final boolean DEBUG = false;\n  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = ${newArch};\n}\n`,
  );
}

/**
 * One build of the library: an architecture's source set with codegen's output, Kotlin then Java.
 * kotlinVersion null: the compiler's own language version. java false: the Kotlin step only.
 * label names the build in a time limit's message.
 */
async function compileLibrary({
  pool,
  label = 'a build',
  libDir,
  arch,
  stubsDir,
  outDir,
  kotlinVersion = REACT_NATIVE_KOTLIN,
  java = true,
}) {
  const generated = await codegen(libDir, path.join(outDir, 'codegen'));
  writeBuildConfig(generated.javaDir, generated.javaPackage, arch === 'newarch');
  const sourceDirs = [
    path.join(libDir, 'android', 'src', 'main', 'java'),
    path.join(libDir, 'android', 'src', arch),
  ];
  const javaFiles = [...sourceDirs, generated.javaDir].flatMap((dir) => listFiles(dir, '.java'));
  const kotlinFiles = sourceDirs.flatMap((dir) => listFiles(dir, '.kt'));
  const classes = path.join(outDir, 'classes');
  fs.mkdirSync(classes, { recursive: true });
  const version = kotlinVersion
    ? ['-language-version', kotlinVersion, '-api-version', kotlinVersion]
    : [];
  const kotlin = await kotlinc(pool, label, [
    ...version,
    '-cp',
    stubsDir,
    '-d',
    classes,
    ...kotlinFiles,
    ...javaFiles,
  ]);
  if (kotlin.code !== 0)
    return { ok: false, step: 'Kotlin', output: errorsOf(kotlin.output), classes };
  if (!java) return { ok: true, classes };
  const compiled = await javac(pool, label, [
    '-cp',
    [stubsDir, classes, kotlinStdlib()].join(path.delimiter),
    '-d',
    classes,
    ...javaFiles,
  ]);
  return { ok: compiled.code === 0, step: 'Java', output: errorsOf(compiled.output), classes };
}

/**
 * The behaviour cases, compiled against a build's classes into outDir. One compile serves every
 * build whose classes keep the members the cases use (the cases reach the architecture's own
 * members by reflection).
 */
async function compileBehaviour({ pool, stubsDir, classes, outDir }) {
  fs.mkdirSync(outDir, { recursive: true });
  const compiled = await javac(pool, 'the behaviour cases', [
    '-cp',
    [stubsDir, classes, kotlinStdlib()].join(path.delimiter),
    '-d',
    outDir,
    ...listFiles(BEHAVIOUR, '.java'),
  ]);
  return { ok: compiled.code === 0, output: errorsOf(compiled.output) };
}

/** The behaviour cases, run on a build's classes, with the props set as that build's architecture sets them. */
async function runBehaviour({ pool, stubsDir, classes, behaviourDir, arch, label = arch }) {
  const ran = await pool.runIsolated(
    [behaviourDir, stubsDir, classes, kotlinStdlib()],
    BEHAVIOUR_MAIN,
    arch,
    { label: `the behaviour cases (${label})`, timeoutMs: CASES_LIMIT_MS },
  );
  return { ok: ran.code === 0, output: ran.output.trim() };
}

/**
 * Why the Java checks cannot run here, when they may be skipped; else null. A machine with
 * only Node and npm has no JDK, and npm serves none: there they are skipped, with the
 * reason. CI installs a JDK and sets HOMEPORT_NATIVE_CHECKS=required, so it never skips.
 */
function skipReason() {
  if (process.env.HOMEPORT_NATIVE_CHECKS === 'required') return null;
  const problem = toolProblem();
  return problem !== null && problem.startsWith('javac') ? problem : null;
}

module.exports = {
  ARCHITECTURES,
  COMPILE_LIMIT_MS,
  LIBRARY,
  LIBRARY_DIR,
  REACT_NATIVE_KOTLIN,
  STUBS,
  compileBehaviour,
  compileLibrary,
  compileStubs,
  copyLibrary,
  javaTool,
  javac,
  jvmPool,
  kotlinHome,
  listFiles,
  patchProblem,
  patchedAndPublished,
  prepareSources,
  run,
  runBehaviour,
  skipReason,
  toolProblem,
};
