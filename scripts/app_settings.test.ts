/**
 * @jest-environment node
 */
// The app reads its settings from the public app config that expo-constants
// embeds at build time (its scripts/getAppConfig.js runs `getConfig` with
// isPublicConfig, as `expo config --type public` does): the checked values
// must be there whole, defaults filled in.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { deploymentSettings } from '../src/constants/deployment_settings';

it('hands the app the checked settings in the public app config', () => {
  const run = spawnSync('npx', ['--no-install', 'expo', 'config', '--type', 'public', '--json'], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  expect(run.status).toBe(0);
  const { extra } = JSON.parse(run.stdout) as { extra?: { settings?: unknown } };
  expect(extra?.settings).toEqual(JSON.parse(JSON.stringify(deploymentSettings)));
}, 60_000);
