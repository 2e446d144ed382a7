const { projects } = require('./jest.config');

/** @type {import('jest').Config} The scripted session of bench/, on Android. */
module.exports = {
  ...projects.find((project) => project.displayName === 'android'),
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
