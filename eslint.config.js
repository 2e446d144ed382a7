/**
 * Sets the lint rules for the whole project as one ordered list, in which a later entry wins over
 * an earlier one for the files both match. Expo's shared rules therefore come first, and the
 * project's own entries tighten or narrow them.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The entry with nothing but ignores excludes its paths from linting altogether; beside files,
// ignores only narrows that one entry, so tests under src may still import the deployment
// settings.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/**', 'android/**', 'ios/**', 'dist/**', '.expo/**', 'coverage/**', '.stryker-tmp/**', 'reports/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    rules: {
      'no-console': ['error', { allow: ['log', 'error'] }],
    },
  },
  {
    // The app reads its settings as values (src/constants/app_settings.ts); the
    // rules that check them belong to the build tools, not to every phone's bundle.
    files: ['src/**', 'rate_app_dialog/**', 'modules/**', 'main.tsx', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/deployment_settings', '**/setting_groups', '**/deployment_settings.json'],
              allowTypeImports: true,
              message: 'The app reads its settings from src/constants/app_settings.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.tsx', 'test/**', 'scripts/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
