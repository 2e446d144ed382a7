// @ts-check
// A setup file of the mutation run (StrykerJS, `npm run mutation`). In the
// run without a mutant, StrykerJS's test environment counts which mutants
// each test reaches; this records, after each test, the test file that
// reached them, so that ./sequencer.js loads only those files for a mutant.
const fs = require('node:fs');
const path = require('node:path');

const { coverageFile } = require('./coverage_file');

/** @type {Set<string>} */
const reached = new Set();

afterEach(() => {
  const stryker = /** @type {{ currentTestId?: string; mutantCoverage?: { perTest: Record<string, Record<string, number>> } }} */ (
    Reflect.get(globalThis, '__stryker__') ?? {}
  );
  if (process.env.__STRYKER_ACTIVE_MUTANT__ !== undefined || stryker.currentTestId === undefined) return;
  for (const mutant of Object.keys(stryker.mutantCoverage?.perTest[stryker.currentTestId] ?? {})) reached.add(mutant);
});

afterAll(() => {
  if (reached.size === 0) return;
  const file = coverageFile(path.resolve(__dirname, '../..'));
  const testFile = expect.getState().testPath;
  /** @type {Record<string, string[]>} */
  const filesByMutant = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
  for (const mutant of reached) filesByMutant[mutant] = [...new Set([...(filesByMutant[mutant] ?? []), testFile])];
  fs.writeFileSync(file, JSON.stringify(filesByMutant));
});
