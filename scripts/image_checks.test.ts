/**
 * @jest-environment node
 */
// The store check's look at assets/images/: the template's own images, and
// images of a size or a transparency the platforms do not take, are refused,
// one line each, by `check:release -- --store` at once and by
// `node scripts/store_checks.js`, which CI asks what to expect.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { IMAGE_DIR, TEMPLATE_IMAGES, imageFailures } = require('./image_checks') as {
  IMAGE_DIR: string;
  TEMPLATE_IMAGES: Record<ImageName, string>;
  imageFailures(project: string, templateImages?: Record<string, string>): string[];
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { hasPlaceholderHost } = require('./store_checks') as { hasPlaceholderHost(settings: Record<string, unknown>): boolean };

type ImageName = 'icon.png' | 'adaptive_icon.png' | 'splash.png' | 'logoapp.png' | 'notification_icon.png';
type Rgba = [number, number, number, number];

const root = path.resolve(__dirname, '..');
const NAMES: ImageName[] = ['icon.png', 'adaptive_icon.png', 'splash.png', 'logoapp.png', 'notification_icon.png'];
const CLEAR: Rgba = [0, 0, 0, 0];
const WHITE: Rgba = [255, 255, 255, 255];
const BRAND: Rgba = [30, 107, 82, 255];

/**
 * A picture `width` × `height`: `inside` in a disc that fills the middle,
 * `outside` around it, `edge` on the disc's outer ring; stored without an
 * alpha channel when `opaque`.
 */
interface Picture {
  width: number;
  height: number;
  inside: Rgba;
  outside?: Rgba;
  edge?: Rgba;
  opaque?: boolean;
}

/** The picture as a PNG, written with sharp: pngjs writes a 1024 × 1024 one in seconds under jest. */
function png({ width, height, inside, outside = inside, edge = inside, opaque = false }: Picture): Promise<Buffer> {
  const channels = opaque ? 3 : 4;
  const pixels = Buffer.alloc(width * height * channels);
  const radius = Math.min(width, height) * 0.4;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const away = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2);
      const colour = away > radius ? outside : away > radius - 1.5 ? edge : inside;
      pixels.set(colour.slice(0, channels), (y * width + x) * channels);
    }
  }
  return sharp(pixels, { raw: { width, height, channels } }).png().toBuffer();
}

/** An app maker's own images, each as its platform takes it. */
const OWN: Record<ImageName, Picture> = {
  'icon.png': { width: 1024, height: 1024, inside: BRAND, outside: WHITE, opaque: true },
  'adaptive_icon.png': { width: 432, height: 432, inside: BRAND, outside: CLEAR },
  'splash.png': { width: 300, height: 300, inside: BRAND, outside: CLEAR },
  'logoapp.png': { width: 640, height: 140, inside: BRAND, outside: CLEAR },
  'notification_icon.png': { width: 96, height: 96, inside: WHITE, outside: CLEAR, edge: [255, 255, 255, 128] },
};

/** What a test puts in place of an app maker's image: a picture, a file's bytes, or no file (`null`). */
type Change = Partial<Record<ImageName, Picture | Buffer | null>>;

const scratches: string[] = [];
afterAll(() => scratches.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** A project folder whose images are the app maker's own, but for `change`. */
async function projectWith(change: Change): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmark-images-'));
  scratches.push(dir);
  fs.mkdirSync(path.join(dir, IMAGE_DIR), { recursive: true });
  for (const name of NAMES) {
    const image = name in change ? change[name] : OWN[name];
    if (image) fs.writeFileSync(path.join(dir, IMAGE_DIR, name), Buffer.isBuffer(image) ? image : await png(image));
  }
  return dir;
}

const sha256 = (bytes: Buffer) => crypto.createHash('sha256').update(bytes).digest('hex');
const line = (name: ImageName, rest: string) => new RegExp(`^${IMAGE_DIR}/${name} ${rest}`);

describe('the store check of the images', () => {
  it('takes an app maker’s own images', async () => {
    expect(imageFailures(await projectWith({}))).toEqual([]);
  });

  it.each<[string, Change, RegExp[]]>([
    ['an icon that is not 1024 × 1024', { 'icon.png': { width: 800, height: 500, inside: BRAND, opaque: true } }, [line('icon.png', 'is 800 × 500: the App Store icon is 1024 × 1024')]],
    [
      'an icon with transparent corners',
      { 'icon.png': { width: 1024, height: 1024, inside: BRAND, outside: CLEAR } },
      [line('icon.png', 'has \\d+ transparent pixels: the App Store takes an icon without transparency')],
    ],
    // Expo drops an iOS icon's alpha channel, filling what it hides with white.
    ['an icon with an alpha channel, opaque everywhere', { 'icon.png': { width: 1024, height: 1024, inside: BRAND, outside: WHITE } }, []],
    [
      'an adaptive icon that is not square',
      { 'adaptive_icon.png': { width: 432, height: 300, inside: BRAND, outside: CLEAR } },
      [line('adaptive_icon.png', "is 432 × 300: Android's adaptive icon needs a square of at least 432 × 432")],
    ],
    [
      'an adaptive icon under 432 pixels',
      { 'adaptive_icon.png': { width: 400, height: 400, inside: BRAND, outside: CLEAR } },
      [line('adaptive_icon.png', 'is 400 × 400: ')],
    ],
    [
      'an adaptive icon with no transparency',
      { 'adaptive_icon.png': { width: 1024, height: 1024, inside: BRAND, outside: WHITE } },
      [line('adaptive_icon.png', "is opaque everywhere: Android's adaptive icon needs transparency around the picture")],
    ],
    [
      'a notification icon under 96 pixels',
      { 'notification_icon.png': { width: 48, height: 48, inside: WHITE, outside: CLEAR } },
      [line('notification_icon.png', "is 48 × 48: Android's notification icon needs a square of at least 96 × 96")],
    ],
    [
      'a notification icon in colour',
      { 'notification_icon.png': { width: 96, height: 96, inside: BRAND, outside: CLEAR } },
      [line('notification_icon.png', "has \\d+ pixels that are not white: Android's notification icon is white on transparent")],
    ],
    [
      'a notification icon with an off-white edge',
      { 'notification_icon.png': { width: 96, height: 96, inside: WHITE, outside: CLEAR, edge: [254, 254, 254, 255] } },
      [line('notification_icon.png', 'has \\d+ pixels that are not white')],
    ],
    ['a white square as the notification icon', { 'notification_icon.png': { width: 96, height: 96, inside: WHITE } }, [line('notification_icon.png', 'has no transparent pixel')]],
    [
      'a notification icon with nothing to show',
      { 'notification_icon.png': { width: 96, height: 96, inside: CLEAR } },
      [line('notification_icon.png', 'is transparent everywhere: the status bar would show nothing')],
    ],
    ['no splash picture', { 'splash.png': null }, [line('splash.png', "is missing: it is the launch screen's picture, a PNG; run `npm run make-it-yours`")]],
    [
      'a logo that is no PNG',
      { 'logoapp.png': Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') },
      [line('logoapp.png', "is not a readable PNG \\(.+\\): it must be the offline screen's logo, a PNG$")],
    ],
  ])('judges %s, one line for each fault', async (_case, change, lines) => {
    expect(imageFailures(await projectWith(change))).toEqual(lines.map((expected) => expect.stringMatching(expected)));
  });

  it('refuses an image of the template’s under any of the names', async () => {
    const dir = await projectWith({});
    const icon = fs.readFileSync(path.join(dir, IMAGE_DIR, 'icon.png'));
    fs.writeFileSync(path.join(dir, IMAGE_DIR, 'splash.png'), icon);

    expect(imageFailures(dir, { 'icon.png': sha256(icon) })).toEqual(
      (['icon.png', 'splash.png'] as const).map((name) => `${IMAGE_DIR}/${name} is the template's own image: run \`npm run make-it-yours\` or put your own in its place`),
    );
  });
});

// The template's images exist only in its own repository, as it ships: there
// the settings are the template's too, known by the placeholder host, and each
// image must hash to its constant, or the store check would take a redrawn
// template image for an app maker's. Elsewhere (an app maker's copy, CI's
// copies with other settings) the images may be anyone's and nothing here can
// tell the template's apart; the check itself runs on them.
const shippedSettings = JSON.parse(fs.readFileSync(path.join(root, 'deployment_settings.json'), 'utf8')) as Record<string, unknown>;
const whileTemplate = hasPlaceholderHost(shippedSettings) ? describe : describe.skip;

whileTemplate('the shipped images, while the site host is the placeholder', () => {
  it.each(NAMES)('%s is known to the store check as the template’s own', (name) => {
    expect(sha256(fs.readFileSync(path.join(root, IMAGE_DIR, name)))).toBe(TEMPLATE_IMAGES[name]);
    expect(imageFailures(root)).toContain(`${IMAGE_DIR}/${name} is the template's own image: run \`npm run make-it-yours\` or put your own in its place`);
  });
});

describe('the store check, before it bundles anything', () => {
  // An app maker's own settings, in a copy of what the commands read.
  const makers = fs.readFileSync(path.join(root, '.ci/other_settings.json'), 'utf8');

  async function copy(change: Change): Promise<string> {
    const dir = await projectWith(change);
    for (const part of ['scripts', 'src/constants', 'config_plugins']) fs.cpSync(path.join(root, part), path.join(dir, part), { recursive: true });
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    fs.writeFileSync(path.join(dir, 'deployment_settings.json'), makers);
    return dir;
  }
  const run = (dir: string, ...args: string[]) => spawnSync(process.execPath, args, { cwd: dir, encoding: 'utf8' });

  it('lists nothing for an app maker’s own settings and images', async () => {
    expect(run(await copy({}), 'scripts/store_checks.js')).toMatchObject({ status: 0, stdout: '', stderr: '' });
  });

  it('refuses wrong images at once, each named in the list CI expects', async () => {
    const dir = await copy({ 'icon.png': { width: 800, height: 500, inside: BRAND, opaque: true }, 'notification_icon.png': null });
    const listed = run(dir, 'scripts/store_checks.js');
    const store = run(dir, 'scripts/check_release.js', '--store');

    expect(listed.stdout.trimEnd().split('\n')).toEqual([expect.stringMatching(line('icon.png', 'is 800 × 500')), expect.stringMatching(line('notification_icon.png', 'is missing'))]);
    expect(store).toMatchObject({ status: 1, stdout: '' });
    expect(store.stderr.trimEnd().split('\n')).toEqual(['Release check for the stores failed:', ...listed.stdout.trimEnd().split('\n').map((shown) => `- ${shown}`)]);
  });
});
