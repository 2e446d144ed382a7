// The tests' way to the native projects: `expo prebuild` of a copy of the app
// with other settings, in a scratch folder removed after the file's tests.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { expo } = require('./bundle_sizes') as { expo(args: string[], cwd: string): string };

const root = path.resolve(__dirname, '..');
const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', '.ci-out']);
const scratches: string[] = [];
afterAll(() => scratches.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** The native projects `expo prebuild` generates from a copy of the app with `settings`, and the iOS app's folder. */
export function generatedProject(settings: Record<string, unknown>, name: string): { project: string; appDir: string } {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), `quillmark-${name}-`));
  scratches.push(project);
  fs.cpSync(root, project, {
    recursive: true,
    filter: (src) => path.dirname(src) !== root || !skipped.has(path.basename(src)),
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(project, 'deployment_settings.json'), JSON.stringify(settings, null, 2));
  expo(['prebuild', '--no-install', '--clean', '--platform', 'all'], project);
  const appDir = fs
    .readdirSync(path.join(project, 'ios'))
    .find((entry) => !entry.startsWith('OneSignal') && fs.existsSync(path.join(project, 'ios', entry, 'Info.plist')));
  if (!appDir) throw new Error('prebuild wrote no iOS app target');
  return { project, appDir };
}
