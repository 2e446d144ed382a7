// Bundles the app for each platform with `expo export` (offline, Hermes) and
// reports each bundle's size.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** Runs the project's own expo CLI in `cwd`, quietly, with no network. */
function expo(args, cwd = root) {
  execFileSync('npx', ['--no-install', 'expo', ...args], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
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
