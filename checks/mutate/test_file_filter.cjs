// Jest's test file filter in the mutation runs: only the test files that by_file_runner.mjs
// named for the mutant under test, or every file Jest found when it named none. Jest calls
// the filter in the runner's own process, so the names pass through its environment.

async function testFileFilter(testPaths) {
  const named = process.env.HOMEPORT_MUTANT_TEST_FILES;
  const wanted = named === undefined ? null : new Set(JSON.parse(named));
  return { filtered: testPaths.filter((file) => wanted === null || wanted.has(file)) };
}

/** Runs `run` with Jest's test files limited to `files`. */
testFileFilter.onlyTestFiles = async function onlyTestFiles(files, run) {
  process.env.HOMEPORT_MUTANT_TEST_FILES = JSON.stringify(files);
  try {
    return await run();
  } finally {
    delete process.env.HOMEPORT_MUTANT_TEST_FILES;
  }
};

module.exports = testFileFilter;
