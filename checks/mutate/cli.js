#!/usr/bin/env node
// `npm run mutate`: mutation testing with StrykerJS. It plants small faults in the app, its
// configuration and the commands, one at a time, and runs the unit tests that reach each
// one; a fault no test notices ("survived") is a gap in the tests. Stryker's Jest runner
// drives one Jest configuration, not `projects`, so each project of package.json gets a run
// of its own, with the files its platform loads.
//
//   npm run mutate                      every project
//   npm run mutate -- android           one project
//   npm run mutate -- ios config/*.ts   only these files (globs), for a quick look
//   npm run mutate -- --force           test every mutant again, not only the changed ones
//   npm run mutate -- --concurrency 4   this many workers, each a Jest of its own
const os = require('node:os');
const path = require('node:path');
const { PROJECT_ROOT } = require('../../scripts/shared/project_root');

const PROJECTS = require(path.join(PROJECT_ROOT, 'package.json')).jest.projects;

const SOURCES = ['app/**/*.{ts,tsx}', 'config/**/*.ts', 'scripts/**/*.{js,ts}'];
const NEVER = [
  '**/*.test.{ts,tsx}',
  '**/__mocks__/**',
  '**/fixtures/**',
  // The native check compiles Java and Kotlin for every test: at the workers' concurrency that
  // is dozens of compilers at once. Its own tests plant mistakes in what it checks instead.
  'checks/native/**',
  'checks/mutate/**',
];
// Which files each project's platform loads as its own: Android's are *.android.*, and the
// web preview's (those with no platform in their names beside a .native or a phone's file) are
// no project's, only the real-browser tests'.
const PLATFORM_FILES = {
  ios: { only: null, not: ['**/*.android.{ts,tsx}', 'app/web_view.tsx', 'app/pointer_capture.ts'] },
  android: { only: ['app/**/*.android.{ts,tsx}'], not: [] },
};

// Modules whose loops run for every pixel. Instrumented for mutation they run many times
// slower: in the process that draws init's art, too slow for the time limits init's tests set
// (a slow SVG is stopped after 2 s), so the first test run fails before any mutant is tried;
// in doctor, which measures every image of a project in every test, the first test run took
// more than 8 minutes instead of 3. So each is mutated in a run of its own, against its own
// tests, and the other runs leave it as written.
const OWN_TESTS_ONLY = {
  'scripts/init/icon_shape.ts': 'scripts/init/icon_shape.test.ts',
  'scripts/init/themed_mark.ts': 'scripts/init/themed_mark.test.ts',
  'scripts/init/ico_file.ts': 'scripts/init/ico_file.test.ts',
  'scripts/doctor/image_detail.ts': 'scripts/doctor/image_detail.test.ts',
};

// The matcher Stryker applies to `mutate` itself, so that a file is in exactly one run.
const { minimatch } = require(
  require.resolve('minimatch', { paths: [require.resolve('@stryker-mutator/core')] }),
);

/** The runs a project's files take: [{ label, mutate, tests }], tests null for every test. */
function mutationRuns(project, files) {
  const platform = PLATFORM_FILES[project.displayName] ?? { only: null, not: [] };
  const wanted = files.length > 0 ? files : (platform.only ?? SOURCES);
  const never = [...NEVER, ...platform.not];
  const taken = (file) =>
    wanted.some((pattern) => minimatch(file, pattern)) &&
    !never.some((pattern) => minimatch(file, pattern));
  const own = Object.keys(OWN_TESTS_ONLY).filter(taken);
  const runs = wanted.every((pattern) => own.includes(pattern))
    ? []
    : [
        {
          label: project.displayName,
          mutate: [...wanted, ...[...never, ...own].map((pattern) => `!${pattern}`)],
          tests: null,
        },
      ];
  if (own.length > 0)
    runs.push({
      label: `${project.displayName}_own_tests`,
      mutate: own,
      tests: own.map((file) => OWN_TESTS_ONLY[file]),
    });
  return runs;
}

// The machine is shared, and a test of init starts processes of its own (the site's server,
// the art worker, npm): a third of the cores, at most 6, leaves room for them.
const DEFAULT_CONCURRENCY = Math.min(6, Math.max(1, Math.floor(os.availableParallelism() / 3)));

function strykerOptions(project, { label: name, mutate, tests }, force, concurrency) {
  return {
    // Stryker's Jest runner, loading for each mutant only the test files that reach it.
    testRunner: 'jest-by-file',
    appendPlugins: [require.resolve('./by_file_runner.mjs')],
    coverageAnalysis: 'perTest',
    jest: {
      projectType: 'custom',
      // Runs under the project's own preset and settings, without the other project.
      config: {
        ...project,
        projects: undefined,
        testPathIgnorePatterns: [...(project.testPathIgnorePatterns ?? []), '/checks/native/'],
        ...(tests === null ? {} : { testMatch: tests.map((file) => `<rootDir>/${file}`) }),
        filter: require.resolve('./test_file_filter.cjs'),
        // Jest's own limit for a test that names none: 5 s is short for a test of init on a
        // machine this busy, and a test that fails on time would count its mutant detected.
        testTimeout: 60_000,
      },
      enableFindRelatedTests: true,
    },
    mutate,
    buildCommand: 'node checks/mutate/stryker_environments.js',
    // A fault in what runs only while a module loads (its constants, the answers script)
    // needs every test file loaded afresh, each: left out, for time.
    ignoreStatic: true,
    // The JavaScript files are parsed with the project's Babel setup alone: Stryker's own
    // parser plugins clash with the Expo preset's (decorators).
    mutator: { plugins: [] },
    concurrency,
    // A mutant's time limit is the time its tests took in the first run, alone on the
    // machine, times the factor, plus this. Its tests then share the machine with the other
    // workers and what they start, and a slow run that hit the limit would be counted as
    // detected: the limit is generous, and only a mutant that loops for ever meets it.
    timeoutFactor: 3,
    timeoutMS: 60_000,
    dryRunTimeoutMinutes: 20,
    reporters: ['clear-text', 'progress', 'html', 'json'],
    clearTextReporter: { allowColor: false, logTests: false, reportMutants: true },
    htmlReporter: { fileName: `reports/mutation/${name}.html` },
    jsonReporter: { fileName: `reports/mutation/${name}.json` },
    tempDirName: '.stryker-tmp',
    // A later run tests again only the mutants whose code or tests changed since the last.
    incremental: true,
    incrementalFile: `reports/mutation/${name}_incremental.json`,
    force,
    ignorePatterns: ['reports', 'dist', '.expo', 'docs'],
  };
}

/** The concurrency `--concurrency N` gives, and the arguments without it. */
function takeConcurrency(args) {
  const at = args.indexOf('--concurrency');
  if (at < 0) return { concurrency: DEFAULT_CONCURRENCY, rest: args };
  const value = args[at + 1];
  if (!/^[1-9]\d*$/.test(value ?? ''))
    throw new Error('--concurrency needs a whole number of workers, e.g. --concurrency 4');
  return { concurrency: Number(value), rest: [...args.slice(0, at), ...args.slice(at + 2)] };
}

async function run(argv) {
  const names = PROJECTS.map((project) => project.displayName);
  const { concurrency, rest: args } = takeConcurrency(argv);
  const unknown = args.find((arg) => arg.startsWith('-') && arg !== '--force');
  if (unknown) throw new Error(`unknown option ${unknown} (there are --force and --concurrency)`);
  const force = args.includes('--force');
  const chosen = args.filter((arg) => names.includes(arg));
  const files = args.filter((arg) => !names.includes(arg) && arg !== '--force');
  const projects = PROJECTS.filter(
    (project) => chosen.length === 0 || chosen.includes(project.displayName),
  );
  const { Stryker } = await import('@stryker-mutator/core');
  process.chdir(PROJECT_ROOT);
  for (const project of projects) {
    for (const plan of mutationRuns(project, files)) {
      const what =
        plan.tests === null ? '' : `, ${plan.mutate.join(' and ')} against their own tests`;
      process.stdout.write(`\nMutation testing: the ${project.displayName} project${what}\n`);
      const started = Date.now();
      await new Stryker(strykerOptions(project, plan, force, concurrency)).runMutationTest();
      const minutes = ((Date.now() - started) / 60_000).toFixed(1);
      process.stdout.write(
        `That took ${minutes} min; the report: reports/mutation/${plan.label}.html\n`,
      );
    }
  }
}

run(process.argv.slice(2)).catch((error) => {
  process.stderr.write(`✗ mutate failed: ${error instanceof Error ? error.message : error}\n`);
  process.exitCode = 1;
});
