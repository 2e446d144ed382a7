// Bundles the app for each platform with `expo export` (offline, Hermes) and
// reports each bundle's size.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/**
 * Runs the project's own expo CLI in `cwd` with no network and returns what
 * it printed, both streams; its warnings are passed on to stderr.
 */
function expo(args, cwd = root) {
  const run = spawnSync('npx', ['--no-install', 'expo', ...args], {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  process.stderr.write(run.stderr);
  if (run.status !== 0) {
    process.stderr.write(run.stdout);
    throw new Error(`expo ${args.join(' ')} failed with status ${run.status}`);
  }
  return run.stdout + run.stderr;
}

/** Exports both platforms into `outDir`; returns one { platform, file, bytes } per bundle. */
function bundleSizes(outDir) {
  const sizes = [];
  for (const platform of ['android', 'ios']) {
    const out = path.join(outDir, platform);
    expo(['export', '--platform', platform, '--output-dir', out]);
    const dir = path.join(out, '_expo', 'static', 'js', platform);
    for (const file of fs.readdirSync(dir).filter((name) => /\.(hbc|js)$/.test(name))) {
      sizes.push({ platform, file, bytes: fs.statSync(path.join(dir, file)).size });
    }
  }
  return sizes;
}

function formatSize({ platform, file, bytes }) {
  return `${platform} bundle: ${file} ${(bytes / 1024).toFixed(1)} KiB`;
}

module.exports = { expo, bundleSizes, formatSize, root };
