#!/usr/bin/env node
/*
 * No Android build runs on our machines, so the Java and Kotlin our patch changes in
 * react-native-webview would otherwise first meet a compiler in a developer's Gradle build.
 * This check compiles them here, as that build would (codegen's Java included), for both
 * architectures, against the stubs in android_stubs/ beside this file:
 *  - the React Native stubs must declare what React Native's sources declare (stub_drift.js),
 *    and the Android stubs what Android's published API declares (android_api_drift.js);
 *  - the published sources (the patch taken out) must compile: that proves the stubs;
 *  - the patched sources must compile too, with React Native's Kotlin language version and
 *    with the compiler's own;
 *  - the patched classes of each architecture then run the behaviour cases in
 *    android_behaviour/ on the JVM, each with its props set as that architecture sets them.
 * It first makes sure the patch is applied, or it would pass on the stock sources. Every JVM
 * step runs in a pool of JVMs as large as the free memory allows (jvm_pool.js), under a time
 * limit of its own.
 *
 * Usage: npm run check:native [-- --keep]   (--keep leaves the build folder for a look)
 */
'use strict';

const path = require('path');
const androidApi = require('./android_api_drift');
const { inBuildFolder, runAsCommand, seconds } = require('./check_command');
const native = require('./compile');
const drift = require('./stub_drift');

/** Every build the check makes: [name, sources, architecture, Kotlin language version, Java too]. */
function builds(sources) {
  const list = [];
  for (const arch of native.ARCHITECTURES) {
    list.push([`pristine ${arch}`, sources.pristine, arch, native.REACT_NATIVE_KOTLIN, true]);
    list.push([`patched ${arch}`, sources.patched, arch, native.REACT_NATIVE_KOTLIN, true]);
    list.push([
      `patched ${arch}, Kotlin's own language version`,
      sources.patched,
      arch,
      null,
      false,
    ]);
  }
  return list;
}

async function main(argv) {
  const skipped = native.skipReason();
  if (skipped) {
    console.log(`check:native: skipped, ${skipped}`);
    return 0;
  }
  const problem = native.toolProblem() || native.patchProblem();
  if (problem) {
    console.error(`check:native: ${problem}`);
    return 1;
  }
  const started = Date.now();
  return inBuildFolder('check:native', 'homeport-native-', argv, async (work) => {
    const pool = native.jvmPool(work);
    try {
      return await runChecks(work, pool, started);
    } finally {
      pool.close();
    }
  });
}

async function runChecks(work, pool, started) {
  console.log(`check:native: up to ${pool.size} JVMs at a time, as the free memory allows`);
  const sources = native.prepareSources(work);
  const stubsDir = path.join(work, 'stubs');
  const reader = drift.compileReader(pool, path.join(work, 'declarations'));
  const [stubs, declared, android] = await Promise.all([
    native.compileStubs(pool, stubsDir),
    reader.then((readerDir) => drift.checkStubs({ pool, stubsDir: native.STUBS, readerDir })),
    reader.then((readerDir) =>
      androidApi.checkAndroidStubs({ pool, stubsDir: native.STUBS, readerDir }),
    ),
  ]);
  if (!stubs.ok) {
    console.error(
      `check:native: the stubs in checks/native/android_stubs do not compile:\n${stubs.output}`,
    );
    return 1;
  }
  if (!declared.ok) {
    console.error(
      `check:native: the React Native stubs differ from React Native's own declarations (node_modules/react-native/ReactAndroid):\n${declared.problems.map((p) => `  ✗ ${p}`).join('\n')}`,
    );
    return 1;
  }
  if (!android.ok) {
    console.error(
      `check:native: the Android stubs differ from Android's API ${androidApi.API_LEVEL} (@nativescript/types-android):\n${android.problems.map((p) => `  ✗ ${p}`).join('\n')}`,
    );
    return 1;
  }
  console.log(
    `check:native: stubs compiled; their ${declared.members} React Native members in ${declared.files} files match React Native's declarations, their ${android.members} Android members in ${android.compared} files Android's API ${androidApi.API_LEVEL} (not published there, so not compared: ${android.notCompared.join(', ')}) (${seconds(started)})`,
  );

  const list = builds(sources);
  const results = await Promise.all(
    list.map(([name, libDir, arch, kotlinVersion, java], i) =>
      native.compileLibrary({
        pool,
        label: name,
        libDir,
        arch,
        stubsDir,
        outDir: path.join(work, `build-${i}`),
        kotlinVersion,
        java,
      }),
    ),
  );
  let failures = 0;
  results.forEach((result, i) => {
    const [name, libDir, , kotlinVersion] = list[i];
    const label = `${name}${kotlinVersion ? ` (Kotlin ${kotlinVersion})` : ''}`;
    if (result.ok) {
      console.log(`  ✓ ${label}`);
      return;
    }
    failures++;
    const output = result.output
      .split(`${libDir}${path.sep}`)
      .join(`node_modules/${native.LIBRARY}/`);
    console.error(`  ✗ ${label}: ${result.step} errors\n${output}`);
  });
  if (failures > 0) {
    const pristineFailed = results.some((r, i) => !r.ok && list[i][0].startsWith('pristine'));
    console.error(
      pristineFailed
        ? 'check:native: the published sources fail too: a stub lacks what they use (see checks/native/android_stubs/README.md).'
        : 'check:native: the patched sources do not compile.',
    );
    return 1;
  }
  console.log(`check:native: ${list.length} builds compiled (${seconds(started)})`);

  const behaviours = await Promise.all(
    native.ARCHITECTURES.map(async (arch) => {
      const classes = results[list.findIndex(([name]) => name === `patched ${arch}`)].classes;
      const behaviourDir = path.join(work, `behaviour-${arch}`);
      const compiled = await native.compileBehaviour({
        pool,
        stubsDir,
        classes,
        outDir: behaviourDir,
      });
      if (!compiled.ok) return compiled;
      return native.runBehaviour({ pool, stubsDir, classes, behaviourDir, arch });
    }),
  );
  for (const behaviour of behaviours) console.log(behaviour.output);
  if (behaviours.some((behaviour) => !behaviour.ok)) {
    console.error('check:native: the patched classes do not behave as the app needs.');
    return 1;
  }
  console.log(`check:native: ok (${seconds(started)})`);
  return 0;
}

if (require.main === module) runAsCommand(main);
