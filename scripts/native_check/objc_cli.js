#!/usr/bin/env node
/*
 * No Xcode build runs on our machines, so the Objective-C our patch changes in
 * react-native-webview would otherwise first meet a compiler in a developer's Xcode. This check
 * type-checks apple/RNCWebViewImpl.m here with clang, as the app's pod build compiles it, in
 * Xcode's Debug and Release configurations, against the stubs in ios_stubs/ beside this file:
 *  - the published sources (the patch's iOS part taken out) must pass: that proves the stubs;
 *  - the patched sources must pass too, and implement the delegate methods that give the app's
 *    answers (ios_required_answers.m).
 * It first makes sure the patch is applied, or it would pass on the stock sources.
 *
 * Usage: node scripts/native_check/objc_cli.js [--keep]   (npm run check:native runs it)
 */
'use strict';

const path = require('path');
const { inBuildFolder, runAsCommand, seconds } = require('./check_command');
const native = require('./compile');
const objc = require('./objc_compile');

/** Every type check: [name, sources, configuration, the answers required]. */
function builds(sources) {
  return Object.keys(objc.CONFIGURATIONS).flatMap((configuration) => [
    [`published ${configuration}`, sources.pristine, configuration, false],
    [`patched ${configuration}, with the answers`, sources.patched, configuration, true],
  ]);
}

async function main(argv) {
  const skipped = objc.skipReason();
  if (skipped) {
    console.log(`check:native (Objective-C): skipped, ${skipped}`);
    return 0;
  }
  const problem = objc.toolProblem() || native.patchProblem();
  if (problem) {
    console.error(`check:native (Objective-C): ${problem}`);
    return 1;
  }
  const started = Date.now();
  return inBuildFolder('check:native (Objective-C)', 'homeport-objc-', argv, async (work) => {
    const sources = objc.prepareSources(work);
    const headers = objc.headerMap(work);
    const list = builds(sources);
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
      const output = result.output
        .split(`${appleDir}${path.sep}`)
        .join(`node_modules/${objc.LIBRARY}/apple/`);
      console.error(`  ✗ ${objc.IMPLEMENTATION}, ${name}:\n${output}`);
    });
    if (failures > 0) {
      const pristineFailed = results.some((r, i) => !r.ok && list[i][0].startsWith('published'));
      console.error(
        pristineFailed
          ? 'check:native (Objective-C): the published sources fail too: a stub lacks what they use (see scripts/native_check/ios_stubs/README.md).'
          : 'check:native (Objective-C): the patched sources do not compile.',
      );
      return 1;
    }
    console.log(
      `check:native (Objective-C): ${list.length} type checks passed (${seconds(started)})`,
    );
    return 0;
  });
}

if (require.main === module) runAsCommand(main);
