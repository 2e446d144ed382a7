// @ts-check
// `npm run mutation`: StrykerJS plants small faults (mutants) in the product
// code one at a time and runs the tests that cover each; a mutant no test
// notices (a survivor) points at behaviour no test checks. Incremental: the
// results are kept in test/mutation/incremental.json (in git), and a later
// run tests again only the mutants in changed code or covered by changed
// tests. The HTML report goes to reports/mutation/ (git-ignored); the
// survivors are printed at the end.

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
module.exports = {
  mutate: [
    'src/**/*.{ts,tsx,js}',
    'rate_app_dialog/**/*.{ts,tsx}',
    'modules/*/index.ts',
    '!**/*.test.{ts,tsx}',
  ],
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'test/mutation/jest.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  // A mutant in code that runs as its module loads (styles, tables, settings
  // rules) is covered by no one test: each would take the whole suite, about
  // ten minutes in one process. They are reported as ignored.
  ignoreStatic: true,
  incrementalFile: 'test/mutation/incremental.json',
  reporters: ['clear-text', 'progress', 'html'],
  clearTextReporter: { reportTests: false, reportScoreTable: true },
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  // Leaves the machine room for others; override with --concurrency.
  concurrency: 4,
  // Each mutant's run starts jest again and loads its test files, seconds
  // that the covering tests' own times do not show.
  timeoutMS: 30_000,
  tempDirName: '.stryker-tmp',
  // jest's Babel transform does not check types.
  disableTypeChecks: false,
};
