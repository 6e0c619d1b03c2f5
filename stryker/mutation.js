// What both mutation runs share: the jest runner with per-test coverage, so that each mutant runs
// only the tests that reach it.
module.exports = function mutationRun(name, mutate) {
  return {
    testRunner: 'jest',
    jest: {
      projectType: 'custom',
      configFile: `stryker/jest.${name}.config.js`,
    },
    coverageAnalysis: 'perTest',
    mutate,
    // The machine is shared; `--concurrency` overrides.
    concurrency: 4,
    timeoutMS: 20_000,
    reporters: ['clear-text', 'progress', 'html', 'json'],
    htmlReporter: { fileName: `reports/mutation/${name}.html` },
    jsonReporter: { fileName: `reports/mutation/${name}.json` },
    // With `--incremental`, a run tests again only the mutants whose code or tests changed.
    incrementalFile: `reports/stryker-incremental-${name}.json`,
    tempDirName: '.stryker-tmp',
    cleanTempDir: 'always',
  };
};
