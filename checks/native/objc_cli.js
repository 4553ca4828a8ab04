#!/usr/bin/env node
/*
 * No Xcode build runs on our machines, so the Objective-C our patch changes in
 * react-native-webview would otherwise first meet a compiler in a developer's Xcode. This check
 * type-checks apple/RNCWebViewImpl.m here with clang, as the app's pod build compiles it, in
 * Xcode's Debug and Release configurations, against the stubs in ios_stubs/ beside this file:
 *  - the published sources (the patch's iOS part taken out) must pass: that proves the stubs;
 *  - the patched sources must pass too, and implement the delegate methods that give the app's
 *    answers (ios_required_answers.m);
 *  - the patched sources are then built for GCC's Objective-C runtime on this machine and run
 *    the behaviour cases in ios_behaviour/: WebKit's delegate calls, with completion handlers,
 *    each answer checked and each handler called exactly once (objc_behaviour.js).
 * It first makes sure the patch is applied, or it would pass on the stock sources.
 *
 * Usage: node checks/native/objc_cli.js [--keep]   (npm run check:native runs it)
 */
'use strict';

const path = require('path');
const { inBuildFolder, runAsCommand, seconds } = require('./check_command');
const native = require('./compile');
const behaviour = require('./objc_behaviour');
const objc = require('./objc_compile');

/** Every type check: [name, sources, configuration, the answers required]. */
function builds(sources) {
  return Object.keys(objc.CONFIGURATIONS).flatMap((configuration) => [
    [`published ${configuration}`, sources.pristine, configuration, false],
    [`patched ${configuration}, with the answers`, sources.patched, configuration, true],
  ]);
}

/** Why the behaviour run cannot run here, when it may be skipped (then only the type checks run). */
function behaviourSkipReason() {
  if (process.env.HOMEPORT_NATIVE_CHECKS === 'required') return null;
  return behaviour.toolProblem();
}

function inPackageTerms(output, appleDir) {
  return output.split(`${appleDir}${path.sep}`).join(`node_modules/${objc.LIBRARY}/apple/`);
}

async function main(argv) {
  const skipped = objc.skipReason();
  if (skipped) {
    console.log(`check:native (Objective-C): skipped, ${skipped}`);
    return 0;
  }
  const runSkipped = behaviourSkipReason();
  const problem =
    (runSkipped ? objc.toolProblem() : behaviour.toolProblem()) || native.patchProblem();
  if (problem) {
    console.error(`check:native (Objective-C): ${problem}`);
    return 1;
  }
  const started = Date.now();
  return inBuildFolder('check:native (Objective-C)', 'homeport-objc-', argv, async (work) => {
    const sources = objc.prepareSources(work);
    const headers = objc.headerMap(work);
    const list = builds(sources);
    const run = runSkipped
      ? null
      : (async () => {
          const runStarted = Date.now();
          const result = await behaviour.checkBehaviour({
            appleDir: sources.patched,
            headers,
            outDir: path.join(work, 'behaviour'),
          });
          return { ...result, took: seconds(runStarted) };
        })();
    const results = await Promise.all(
      list.map(([, appleDir, configuration, requireAnswers]) =>
        objc.compileImplementation({ appleDir, headers, configuration, requireAnswers }),
      ),
    );
    let failures = 0;
    results.forEach((result, i) => {
      const [name, appleDir] = list[i];
      if (result.ok) {
        console.log(`  ✓ ${objc.IMPLEMENTATION}, ${name}`);
        return;
      }
      failures++;
      console.error(
        `  ✗ ${objc.IMPLEMENTATION}, ${name}:\n${inPackageTerms(result.output, appleDir)}`,
      );
    });
    if (failures > 0) {
      const pristineFailed = results.some((r, i) => !r.ok && list[i][0].startsWith('published'));
      console.error(
        pristineFailed
          ? 'check:native (Objective-C): the published sources fail too: a stub lacks what they use (see checks/native/ios_stubs/README.md).'
          : 'check:native (Objective-C): the patched sources do not compile.',
      );
      await run;
      return 1;
    }
    console.log(
      `check:native (Objective-C): ${list.length} type checks passed (${seconds(started)})`,
    );
    if (!run) {
      console.log(`check:native (Objective-C): behaviour run skipped, ${runSkipped}`);
      return 0;
    }
    const ran = await run;
    const output = inPackageTerms(ran.output, sources.patched);
    if (!ran.ok) {
      console.error(output);
      console.error(
        ran.step === 'the run'
          ? 'check:native (Objective-C): the patched sources do not behave as the app needs.'
          : `check:native (Objective-C): the behaviour run could not be built (${ran.step}).`,
      );
      return 1;
    }
    console.log(output);
    console.log(
      `check:native (Objective-C): ok (${seconds(started)}; the behaviour run built and ran in ${ran.took})`,
    );
    return 0;
  });
}

if (require.main === module) runAsCommand(main);
