// Two projects: Android paths on jest-expo/android, and the iOS paths
// (`*.ios.test.ts(x)`) on jest-expo/ios, so that each resolves the libraries'
// own files for its platform. The deployment settings are loaded once before
// both (test/global_setup.js), so a wrong one stops the run with one message.
// React Native's renderer comes built, as plain CommonJS: Babel would spend
// seconds on its 700 kB for nothing, in each worker and each project, inside
// the first test that renders on a cold cache.
const transformIgnorePatterns = [
  ...require('jest-expo/jest-preset').transformIgnorePatterns,
  '/node_modules/react-native/Libraries/Renderer/implementations/',
];

const shared = {
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns,
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/android/',
    '<rootDir>/ios/',
    '/dist/',
  ],
  clearMocks: true,
  restoreMocks: true,
};

/** @type {import('jest').Config} */
module.exports = {
  globalSetup: '<rootDir>/test/global_setup.js',
  // A file's first test also loads the libraries; on a busy machine that can
  // pass jest's default 5 s.
  testTimeout: 20_000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.ios\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/**/*.ios.test.{ts,tsx}'],
    },
  ],
};
