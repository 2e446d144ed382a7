/*
 * Checks how the app's settings are read from the embedded app config, by swapping the native
 * manifest and loading the settings module afresh for each case. That module reads its settings
 * once, while loading, so the manifest must be in place first; the original is put back after each
 * test.
 */
import { NativeModulesProxy } from 'expo-modules-core';

import { deploymentSettings as checked } from './deployment_settings';

const nativeConstants = NativeModulesProxy.ExponentConstants;
const builtWith = (manifest: unknown) => {
  Object.assign(nativeConstants, { manifest });
  let settings: unknown;
  jest.isolateModules(() => {
    // Loads the real module even if a mock is registered for it.
    settings = (jest.requireActual('./app_settings') as { deploymentSettings: unknown }).deploymentSettings;
  });
  return settings;
};

const embedded = Object.getOwnPropertyDescriptor(nativeConstants, 'manifest');
afterEach(() => {
  if (embedded) Object.defineProperty(nativeConstants, 'manifest', embedded);
});

it('reads the settings the app was built with from the embedded app config', () => {
  expect(builtWith(JSON.stringify({ name: 'x', extra: { settings: checked } }))).toEqual(JSON.parse(JSON.stringify(checked)));
});

it.each([
  ['an app config without them', JSON.stringify({ name: 'x', extra: {} })],
  ['an app config without extra', JSON.stringify({ name: 'x' })],
  ['no app config at all', null],
])('stops with a plain message when the app was built with %s', (_case, manifest) => {
  expect(() => builtWith(manifest)).toThrow(
    'The app was built without its deployment settings: app.config.ts hands them over as extra.settings',
  );
});
