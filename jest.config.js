// Two projects: Android paths on jest-expo/android, and the iOS paths
// (`*.ios.test.ts(x)`) on jest-expo/ios, so that each resolves the libraries'
// own files for its platform. The deployment settings are loaded once before
// both (test/global_setup.js), so a wrong one stops the run with one message.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/android/',
    '<rootDir>/ios/',
    '/dist/',
    // The template's own texts, which a run on other settings does not have.
    ...(process.env.LEAVE_OUT_SHIPPED_SETTINGS ? ['shipped_settings\\.test'] : []),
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
