/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { deploymentSettings, validateDeploymentSettings } from '../src/constants/deployment_settings';
import { writeStoreKit } from './store_kit';
import type { Features } from './store_privacy';

const root = path.resolve(__dirname, '..');
/**
 * Kept as text because storeKitWith writes it to a settings file as it is; tests that need values
 * parse it themselves.
 */
const shipped = fs.readFileSync(path.join(root, 'deployment_settings.json'), 'utf8');
// An app maker's own settings: another AdMob publisher, another name and other colours.
const makers = fs.readFileSync(path.join(root, '.ci/other_settings.json'), 'utf8');
const { dependencies } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

/** The library behind each section of the app, which the privacy texts must name while the app has that section. */
const LIBRARIES: [string, (on: Features) => boolean][] = [
  ['react-native-webview', () => true],
  ['react-native-google-mobile-ads', (on) => on.ads],
  ['react-native-onesignal', (on) => on.push],
  // The rating prompt follows a results request, which only the results button makes.
  ['@react-native-async-storage/async-storage', (on) => on.ratingPrompt && on.resultsButton],
];

/**
 * Directories made by the running test. splice(0) hands over the entries and empties the list in
 * one step, so each directory is removed once, whether the test passed or not.
 */
const scratch: string[] = [];
afterEach(() => scratch.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));
const scratchDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmark-store-kit-'));
  scratch.push(dir);
  return dir;
};

/** `npm run store-kit` in a copy of the project whose settings file is `text`. */
function storeKitWith(text: string) {
  // The script finds its project from its own location, so running a copy makes it read the copy's
  // settings and write store-kit there, leaving the real project untouched.
  const dir = scratchDir();
  for (const folder of ['scripts', 'src/constants', 'assets/images']) {
    fs.cpSync(path.join(root, folder), path.join(dir, folder), { recursive: true });
  }
  // A link is enough for the libraries, which are only read, and spares copying the whole folder.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(dir, 'deployment_settings.json'), text);
  // spawnSync returns the exit status instead of throwing on a failure, which lets the test of a
  // settings mistake look at status and stderr.
  const run = spawnSync(process.execPath, ['scripts/store_kit.js'], { cwd: dir, encoding: 'utf8' });
  const kit = path.join(dir, 'store-kit');
  return { ...run, kit, read: (name: string) => fs.readFileSync(path.join(kit, name), 'utf8') };
}

describe('npm run store-kit', () => {
  it.each([
    ['the shipped settings', shipped],
    ['an app maker’s own, with another publisher and name', makers],
  ])('writes the store kit for %s', async (_case, text) => {
    const settings = validateDeploymentSettings(JSON.parse(text));
    const { status, stdout, stderr, kit, read } = storeKitWith(text);
    expect(stderr).toBe('');
    expect(status).toBe(0);

    // Width, height and channels of each picture. The icon keeps its alpha channel, hence 4; the
    // feature graphic has it removed, hence 3.
    const images = [
      ['play-icon.png', 512, 512, 4],
      ['feature-graphic.png', 1024, 500, 3],
    ] as const;
    for (const [name, width, height, channels] of images) {
      const { format, ...size } = await sharp(path.join(kit, name)).metadata();
      expect({ name, format, width: size.width, height: size.height, channels: size.channels }).toEqual({ name, format: 'png', width, height, channels });
    }
    const graphic = sharp(path.join(kit, 'feature-graphic.png'));
    // The corner lies outside the margin kept around the content, so it shows the bare background.
    // Its three raw bytes become a colour: 255, 0, 0 reads #FF0000. The crop is made on a clone
    // because `graphic` is used again below.
    const corner = await graphic.clone().extract({ left: 0, top: 0, width: 1, height: 1 }).raw().toBuffer();
    expect(`#${corner.toString('hex')}`.toUpperCase()).toBe(settings.colors.adaptiveIconBackground.toUpperCase());
    // A channel whose lowest and highest values differ proves that something was drawn on the
    // background.
    expect((await graphic.stats()).channels.some(({ min, max }) => min !== max)).toBe(true);

    // An app without ads has no app-ads.txt.
    const publisher = /^ca-app-pub-(\d{16})\//.exec(settings.bannerAdUnitId ?? '')?.[1];
    const appAds = fs.existsSync(path.join(kit, 'app-ads.txt')) ? read('app-ads.txt') : undefined;
    // With ads off the expected value is undefined, so this line also checks that the file is
    // absent.
    expect(appAds).toBe(settings.ads ? `google.com, pub-${publisher}, DIRECT, f08c47fec0942fa0\n` : undefined);

    const privacy = read('privacy.md');
    const answers = read('data-safety.md');
    expect(privacy).toContain(`# Privacy policy of ${settings.appName}`);
    expect(privacy).toContain(`https://${settings.siteHost}`);
    // Checked both ways: a library in use must be named in both texts and an unused one in
    // neither. Its name is part of the compared object so that a failure says which library it
    // was.
    for (const [library, inApp] of LIBRARIES) {
      expect({ library, inPrivacy: privacy.includes(library), inAnswers: answers.includes(library) }).toEqual({
        library,
        inPrivacy: inApp(settings),
        inAnswers: inApp(settings),
      });
    }
    const files = ['play-icon.png', 'feature-graphic.png', ...(settings.ads ? ['app-ads.txt'] : []), 'privacy.md', 'data-safety.md'];
    // The folder must hold these files and no others, so a file left over from a feature that is
    // off fails too.
    expect(fs.readdirSync(kit).sort()).toEqual([...files].sort());
    for (const name of files) expect(stdout).toContain(path.join('store-kit', name));
  });

  it('names libraries the app depends on', () => {
    expect(LIBRARIES.map(([library]) => library).filter((library) => !(library in dependencies))).toEqual([]);
  });

  it('stops at a settings mistake with the settings’ message alone, writing nothing', () => {
    // The publisher part is too short for the form the settings require. The expected message
    // comes from the validator itself, so the test follows its wording.
    const wrong = { ...JSON.parse(shipped), bannerAdUnitId: 'ca-app-pub-123/456' };
    const message = (() => {
      try {
        validateDeploymentSettings(wrong);
      } catch (error) {
        return (error as Error).message;
      }
    })();
    const { status, stderr, kit } = storeKitWith(JSON.stringify(wrong, null, 2));

    expect(status).toBe(1);
    expect(stderr).toBe(`${message}\n`);
    // The settings have to be checked before the output folder is created, otherwise an empty kit
    // would remain after the error.
    expect(fs.existsSync(kit)).toBe(false);
  });
});

// Each switch turned off over the app's settings; what the app's settings leave out already stays out.
describe('the privacy texts follow the features the settings switch on', () => {
  // Libraries the app's own settings already leave out. Without them, `kept` below would demand
  // names that the texts rightly lack.
  const offAlready = LIBRARIES.filter(([, inApp]) => !inApp(deploymentSettings)).map(([library]) => library);
  it.each<[keyof Features, string[]]>([
    ['ads', ['react-native-google-mobile-ads', 'app-ads.txt']],
    ['push', ['react-native-onesignal']],
    ['ratingPrompt', ['@react-native-async-storage/async-storage']],
    ['resultsButton', ['@react-native-async-storage/async-storage']],
  ])('with %s off, leave out %s', async (feature, leftOut) => {
    const out = scratchDir();
    const written = await writeStoreKit(validateDeploymentSettings({ ...deploymentSettings, [feature]: false }), out);
    const texts = ['privacy.md', 'data-safety.md'].map((name) => fs.readFileSync(path.join(out, name), 'utf8'));
    // `leftOut` may also hold the file name app-ads.txt, so the check below looks for each entry
    // both inside the texts and as a file in the folder.
    const absent = [...leftOut, ...offAlready];
    const kept = LIBRARIES.map(([library]) => library).filter((library) => !absent.includes(library));

    expect(absent.filter((name) => texts.some((text) => text.includes(name)) || fs.existsSync(path.join(out, name)))).toEqual([]);
    expect(kept.filter((library) => !texts.every((text) => text.includes(library)))).toEqual([]);
    // The returned list is what the script prints, so it has to match the files really written,
    // with the feature off as well.
    expect(written.map(({ file }) => path.basename(file)).sort()).toEqual(fs.readdirSync(out).sort());
  });
});
