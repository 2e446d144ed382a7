// @ts-check
const path = require('node:path');

/** Where the mutation run keeps, in its sandbox at `rootDir`, the test files that cover each mutant. */
exports.coverageFile = (rootDir) => path.join(rootDir, '.mutation-test-files.json');
