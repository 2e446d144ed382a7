#!/usr/bin/env node
// What long use costs: plays the scripted session of bench/ through the app
// and prints its render figures, then the size of each release bundle.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { bundleSizes, formatSize, root } = require('./bundle_sizes');
const { settingsOrExit } = require('./settings_or_exit');

// Comes before the scratch folder is made, so an exit here leaves nothing to remove.
settingsOrExit();

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmark-bench-'));
try {
  const figuresFile = path.join(scratch, 'figures.json');
  // The session's standard output is dropped and its figures come back through the file named in
  // BENCH_OUT. A failing run makes execFileSync throw, so no figures are printed, and the finally
  // block still clears the scratch folder.
  execFileSync('npx', ['--no-install', 'jest', '--config', 'jest.bench.config.js', '--silent'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BENCH_OUT: figuresFile },
  });
  const figures = JSON.parse(fs.readFileSync(figuresFile, 'utf8'));

  console.log(
    `Scripted session: ${figures.rounds} rounds, ${figures.onlineLayouts} online layouts, ` +
      `${figures.rendererDeaths} renderer deaths, ${figures.rateDialogs} rate dialogs put away`,
  );
  console.log(`web view mounts:  ${figures.webViewMounts}`);
  console.log(`web view renders: ${figures.webViewRenders}`);
  console.log('principal page renders (app commits) per event:');
  // Pads the columns to line up: 40 events at 1.5 renders each print as "   40 events  1.50 per
  // event".
  for (const [kind, { events, perEvent }] of Object.entries(figures.commitsPerEvent)) {
    console.log(`  ${kind.padEnd(26)} ${String(events).padStart(5)} events  ${perEvent.toFixed(2)} per event`);
  }
  // Runs after the figures are printed, so they are already on screen if an export fails.
  bundleSizes(path.join(scratch, 'export')).forEach((size) => console.log(formatSize(size)));
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
