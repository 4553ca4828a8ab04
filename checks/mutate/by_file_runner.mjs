// A Stryker test runner: Stryker's Jest runner, with two changes to the order of work that
// leave every verdict as it was.
//
// - For a mutant, Jest loads only the test files that hold tests reaching it. Alone, the Jest
//   runner loads every test file that imports the mutated module, however indirectly; near
//   the centre (the `.env` format, the app's start) that is nearly all of them.
// - The cheapest of those files runs first, and the rest only when it leaves the mutant
//   alive. A mutant is killed once one test fails, and Jest cannot stop at the first failure
//   when it runs inside Stryker, so without this each mutant waited for the slowest tests
//   that reach it (those that start `npm run init` or `check-env` as processes) even when
//   its module's own test had failed in the first milliseconds.
import fs from 'node:fs';
import path from 'node:path';
import {
  commonTokens,
  declareFactoryPlugin,
  PluginKind,
  tokens,
} from '@stryker-mutator/api/plugin';
import { strykerPlugins as jestPlugins } from '@stryker-mutator/jest-runner';
import testFileFilter from './test_file_filter.cjs';

// Written by the worker that does the first test run, read by every worker after it: each
// worker is a process of its own, and only the first run learns where each test lives.
const TESTS_FILE = () => path.join(process.cwd(), '.stryker_tests.json');

class ByFileRunner {
  constructor(inner) {
    this.inner = inner;
    this.tests = null;
  }

  init() {
    return this.inner.init?.();
  }

  capabilities() {
    return this.inner.capabilities();
  }

  async dryRun(options) {
    const result = await this.inner.dryRun(options);
    if (result.status === 'complete') {
      const tests = {};
      for (const { id, fileName, timeSpentMs } of result.tests) {
        (tests[id] ??= []).push({ fileName, timeSpentMs });
      }
      fs.writeFileSync(TESTS_FILE(), JSON.stringify(tests));
    }
    return result;
  }

  /** The files that hold the tests of `testFilter`, cheapest first; null when unknown. */
  filesByCost(testFilter) {
    this.tests ??= JSON.parse(fs.readFileSync(TESTS_FILE(), 'utf8'));
    const cost = new Map();
    for (const id of testFilter) {
      const places = this.tests[id];
      if (!places?.every((place) => place.fileName)) return null;
      for (const { fileName, timeSpentMs } of places) {
        cost.set(fileName, (cost.get(fileName) ?? 0) + timeSpentMs);
      }
    }
    return [...cost.keys()].sort((a, b) => cost.get(a) - cost.get(b));
  }

  runIn(files, options) {
    return testFileFilter.onlyTestFiles(files, () => this.inner.mutantRun(options));
  }

  async mutantRun(options) {
    // Without a list of tests (or with tests of no known file), Jest finds the files itself.
    const files = options.testFilter ? this.filesByCost(options.testFilter) : null;
    if (files === null) return this.inner.mutantRun(options);
    if (files.length === 1 || options.disableBail) return this.runIn(files, options);
    const first = await this.runIn(files.slice(0, 1), options);
    if (first.status !== 'survived') return first;
    const rest = await this.runIn(files.slice(1), options);
    return rest.status === 'survived' || rest.status === 'killed'
      ? { ...rest, nrOfTests: rest.nrOfTests + first.nrOfTests }
      : rest;
  }

  dispose() {
    return this.inner.dispose?.();
  }
}

function byFileRunnerFactory(injector) {
  return new ByFileRunner(injector.injectFunction(jestPlugins[0].factory));
}
byFileRunnerFactory.inject = tokens(commonTokens.injector);

export const strykerPlugins = [
  declareFactoryPlugin(PluginKind.TestRunner, 'jest-by-file', byFileRunnerFactory),
];
