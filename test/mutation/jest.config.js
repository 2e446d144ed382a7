// @ts-check
// The jest config of the mutation run (StrykerJS, `npm run mutation`): the
// suite's own, with test files chosen by the mutant they cover.
//
// StrykerJS puts its own test environment at the top of the config it hands
// jest, and jest then uses it for every project; it wraps the environment
// named at the top, here the one both presets use. The scripts' tests (the
// release and store checks, which are not mutated) name Node's own environment
// in a docblock, which StrykerJS cannot wrap, so they are left out.
const path = require('node:path');

const suite = require('../../jest.config');

const rootDir = path.resolve(__dirname, '../..');
const environments = new Set(suite.projects.map((project) => require(`${project.preset}/jest-preset`).testEnvironment));
if (environments.size !== 1) throw new Error(`The mutation run needs one test environment for all projects; found ${[...environments].join(', ')}`);

/** @type {import('jest').Config} */
module.exports = {
  ...suite,
  rootDir,
  testEnvironment: [...environments][0],
  testSequencer: '<rootDir>/test/mutation/sequencer.js',
  projects: suite.projects.map((project) => ({
    ...project,
    rootDir,
    testPathIgnorePatterns: [...(project.testPathIgnorePatterns ?? []), '<rootDir>/scripts/'],
    setupFilesAfterEnv: [...(project.setupFilesAfterEnv ?? []), '<rootDir>/test/mutation/record_coverage.js'],
  })),
};
