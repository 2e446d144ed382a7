// @ts-check
// The order of test files in the mutation run (StrykerJS, `npm run mutation`).
// For a mutant, StrykerJS names the tests that cover it, but jest still loads
// every test file to find them, a second or two each; this runs only the files
// that ./record_coverage.js saw reach the mutant. A mutant it has no record of runs
// every file.
const fs = require('node:fs');

const { coverageFile } = require('./coverage_file');

module.exports = class MutationTestSequencer {
  /** @type {{ file: string; filesByMutant: Record<string, string[]> } | undefined} */
  #read;

  /** @param {string} rootDir */
  #filesByMutant(rootDir) {
    const file = coverageFile(rootDir);
    if (this.#read?.file !== file) {
      this.#read = { file, filesByMutant: fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {} };
    }
    return this.#read.filesByMutant;
  }

  /** @param {import('@jest/test-result').Test[]} tests */
  sort(tests) {
    const mutant = process.env.__STRYKER_ACTIVE_MUTANT__;
    if (mutant === undefined || tests.length === 0) return tests;
    const covering = this.#filesByMutant(tests[0].context.config.rootDir)[mutant];
    return covering === undefined ? tests : tests.filter((test) => covering.includes(test.path));
  }

  cacheResults() {}
};
