/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { validateDeploymentSettings } from '../src/constants/deployment_settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { imageFailures } = require('./image_checks') as { imageFailures(project: string): string[] };

/**
 * The intersection lets a test read and spread `colors` without a cast, while the other settings
 * stay `unknown`.
 */
type Settings = Record<string, unknown> & { colors: Record<string, string> };

const root = path.resolve(__dirname, '..');
// An app maker's own settings: their ids, their EAS project, a site under /lumenbooks.
const makers = JSON.parse(fs.readFileSync(path.join(root, '.ci/other_settings.json'), 'utf8')) as Settings;

/**
 * The order matters: the images test reads the files in this order and destructures them by
 * position.
 */
const IMAGES = ['icon.png', 'adaptive_icon.png', 'splash.png', 'logoapp.png', 'notification_icon.png'];
const BRAND = '#1E6B52';
const ACCENT = '#C0392B';

/**
 * The folder is made as the module loads, because `FLAGS` and the test tables call `picture()`
 * before any hook runs. The files themselves are written in `beforeAll`, in time for the tests.
 */
const fixtures = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmark-pictures-'));
const scratches: string[] = [];
const picture = (name: string) => path.join(fixtures, `${name}.png`);
const svg = (width: number, height: number, shape: string) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${shape}</svg>`);

beforeAll(async () => {
  // Three channels store no alpha, which is what makes these the pictures without transparency.
  const solid = (width: number, height: number, background: string) => sharp({ create: { width, height, channels: 3, background } });
  await solid(512, 512, '#3366CC').png().toFile(picture('square-opaque'));
  // The circle leaves 96 clear rows above it (256 − 160), so a point near the top of an image made
  // from it shows transparency or padding, not the fill.
  await sharp(svg(512, 512, '<circle cx="256" cy="256" r="160" fill="#CC3366"/>')).png().toFile(picture('square-transparent'));
  await solid(640, 320, '#33AA66').png().toFile(picture('wide-opaque'));
  // The ellipse leaves 20 clear rows above and below. Scaled to the logo's height of 140, that is
  // still nearly 9 rows, enough for the logo's check at row 4.
  await sharp(svg(640, 320, '<ellipse cx="320" cy="160" rx="300" ry="140" fill="#AA6633"/>')).png().toFile(picture('wide-transparent'));
  await solid(256, 256, '#3366CC').png().toFile(picture('small'));
  // The name ends in .png like the others, so only the content can tell that it is no picture.
  fs.writeFileSync(picture('not-a-picture'), 'a text, not a picture\n');
});
// The list is spread when the hook runs, so it takes in the folders the tests added to `scratches`
// meanwhile.
afterAll(() => [fixtures, ...scratches].forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** A copy of what the command reads and writes, with `settings` in its settings file. */
function scratch(settings: Settings): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmark-make-'));
  scratches.push(dir);
  // The command finds its project from its own script's folder, not from the working directory.
  // Running the copied script is what keeps its writes inside the scratch folder and away from the
  // repository's settings and images.
  for (const part of ['scripts/make_it_yours.js', 'scripts/make_it_yours', 'src/constants', 'assets']) {
    fs.cpSync(path.join(root, part), path.join(dir, part), { recursive: true });
  }
  // Node looks for packages upwards from the script, so the copy needs a `node_modules` of its
  // own. A link spares copying it.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(dir, 'deployment_settings.json'), `${JSON.stringify(settings, null, 2)}\n`);
  return dir;
}

/**
 * An absent or `undefined` value means the flag is not passed; a list passes its flag once for
 * each item.
 */
type Flags = { url?: string; name?: string; language?: string; color?: string[]; picture?: string; 'search-path'?: string; 'results-path'?: string };
/**
 * The home page stays under /lumenbooks, where the app maker's search and results pages lie, so
 * these flags need no page paths. The name has accents, a space and a digit to show what becomes
 * of them in the ids.
 */
const FLAGS: Flags = {
  url: 'https://www.lumenbooks.org/lumenbooks/',
  name: 'Librería Ñandú 2',
  language: 'en',
  color: [BRAND, ACCENT],
  picture: picture('square-opaque'),
};

/** The command run in `dir` with no terminal: what it prints and how it ends. */
function makeItYours(dir: string, flags: Flags) {
  // A single value and a list are flattened alike: `color: [BRAND, ACCENT]` becomes `--color
  // #1E6B52 --color #C0392B`, and `undefined` adds nothing.
  const args = Object.entries(flags).flatMap(([flag, value]) => [value].flat().flatMap((one) => (one === undefined ? [] : [`--${flag}`, one])));
  // The empty input makes stdin a pipe, so the command sees no terminal and cannot wait for an
  // answer. No shell is involved, so a name with spaces stays one argument. The picture's path is
  // absolute, so an inherited `INIT_CWD` does not change it.
  const run = spawnSync(process.execPath, ['scripts/make_it_yours.js', ...args], { cwd: dir, encoding: 'utf8', input: '' });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

const written = (dir: string) => JSON.parse(fs.readFileSync(path.join(dir, 'deployment_settings.json'), 'utf8')) as Settings;

/** Every pixel of an image as RGBA, and how it is stored. */
async function image(file: string) {
  // Read from the file before `ensureAlpha` adds a fourth channel below; afterwards an image
  // stored without alpha would look like the others.
  const { channels, hasAlpha } = await sharp(file).metadata();
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // Rows follow one another at four bytes a pixel: in an image 1024 wide, (512, 40) starts at byte
  // (40 × 1024 + 512) × 4 = 165888.
  const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)];
  return { width: info.width, height: info.height, channels, hasAlpha, at, data };
}

/**
 * A precision of −1 makes `closeTo` accept a difference under 5, room for rounding when the
 * picture is scaled. `#3366CC` gives about 51, 102, 204, with an alpha of exactly 255.
 */
const opaque = (hex: string) =>
  [1, 3, 5].map((start) => expect.closeTo(parseInt(hex.slice(start, start + 2), 16), -1)).concat(255);
/**
 * The colour behind an alpha of 0 is not seen, so any will do.
 */
const clear = [expect.any(Number), expect.any(Number), expect.any(Number), 0];

describe('npm run make-it-yours', () => {
  it.each([
    { fixture: 'square-opaque', color: '#3366CC', wide: false, transparent: false },
    { fixture: 'square-transparent', color: '#CC3366', wide: false, transparent: true },
    { fixture: 'wide-opaque', color: '#33AA66', wide: true, transparent: false },
    { fixture: 'wide-transparent', color: '#AA6633', wide: true, transparent: true },
  ])('makes the app’s images from a picture ($fixture), centred and padded, never stretched', async ({ fixture, color, wide, transparent }) => {
    const dir = scratch(makers);
    const run = makeItYours(dir, { ...FLAGS, picture: picture(fixture) });
    expect(run).toMatchObject({ status: 0, stderr: '' });
    // `Promise.all` keeps the order of `IMAGES`, whichever file is decoded first.
    const [icon, adaptive, splash, logo, notification] = await Promise.all(IMAGES.map((name) => image(path.join(dir, 'assets/images', name))));
    // Does the picture reach the top of its square (an opaque square does), or is that padding or its own transparency?
    const top = wide || transparent ? clear : opaque(color);

    expect(icon).toMatchObject({ width: 1024, height: 1024, channels: 3, hasAlpha: false });
    expect(icon.at(512, 512)).toEqual(opaque(color));
    // The icon has no alpha, so the brand colour stands where the other images are clear. A 640 ×
    // 320 picture fitted to 1024 is 512 high and starts at row 256, well below row 40.
    expect(icon.at(512, 40)).toEqual(wide || transparent ? opaque(BRAND) : opaque(color));

    // The foreground keeps to the middle 66 % (174 to 850), transparent around it.
    expect(adaptive).toMatchObject({ width: 1024, height: 1024, hasAlpha: true });
    expect(adaptive.at(512, 512)).toEqual(opaque(color));
    // 160 is just outside the middle part and 190, below, just inside it, so a foreground
    // noticeably too large or too small fails one of them.
    expect(adaptive.at(512, 160)).toEqual(clear);
    expect(adaptive.at(160, 512)).toEqual(clear);
    expect(adaptive.at(512, 190)).toEqual(top);

    expect(splash).toMatchObject({ width: 1024, height: 1024, hasAlpha: true });
    expect(splash.at(512, 512)).toEqual(opaque(color));
    expect(splash.at(512, 40)).toEqual(top);

    expect(logo).toMatchObject({ width: 640, height: 140, hasAlpha: true });
    expect(logo.at(320, 70)).toEqual(opaque(color));
    expect(logo.at(20, 70)).toEqual(clear);
    // Only transparency matters here, not the shape: fitted to 640 × 140, the wide picture becomes
    // 280 × 140 and fills the height as a square one does, while column 20 stays clear for both.
    expect(logo.at(320, 4)).toEqual(transparent ? clear : opaque(color));

    // A white shape: the picture's own outline, or a disc where it has none.
    expect(notification).toMatchObject({ width: 96, height: 96, hasAlpha: true });
    // The indexes of the pixels that show at all; the colour stored in a fully clear pixel is left
    // out of the check for white.
    const shown = [...Array(96 * 96).keys()].filter((pixel) => notification.data[pixel * 4 + 3] > 0);
    expect(shown.filter((pixel) => notification.data.subarray(pixel * 4, pixel * 4 + 3).some((value) => value < 250))).toEqual([]);
    expect(notification.at(48, 48)[3]).toBe(255);
    expect(notification.at(2, 2)[3]).toBe(0);
    // This point tells the two shapes apart: the disc covers row 12, while the circle's outline,
    // fitted to 96, starts no higher than row 18 (96 × 96 / 512).
    expect(notification.at(48, 12)[3]).toBe(transparent ? 0 : 255);

    // What it writes is what the store check takes.
    expect(imageFailures(dir)).toEqual([]);

    expect(run.stdout).toContain(transparent ? "the picture's outline in white" : 'a white disc');
    if (wide) expect(run.stdout).toContain('640 × 320, not square: it is centred and padded with transparency, not stretched');
  });

  // The third item holds the ids expected beyond what the flags set directly. It is spread last
  // into the expected settings, so it overrides the app maker's.
  it.each<[string, Settings, Record<string, unknown>]>([
    [
      'keeps an app maker’s ids, and the slug of their EAS project',
      makers,
      { appSlug: makers.appSlug, appScheme: String(makers.appSlug).replace(/-/g, '') },
    ],
    [
      'gives placeholder ids and a new project the site’s and the name’s',
      { ...makers, easProjectId: '', androidPackage: 'com.example.reader', iosBundleIdentifier: 'com.example.reader' },
      {
        easProjectId: '',
        appSlug: 'libreria-nandu-2',
        appScheme: 'librerianandu2',
        androidPackage: 'org.lumenbooks.librerianandu2',
        iosBundleIdentifier: 'org.lumenbooks.librerianandu2',
      },
    ],
  ])('writes the settings from the flags, %s, and keeps every other setting', (_case, settings, derived) => {
    const dir = scratch(settings);
    expect(makeItYours(dir, FLAGS).status).toBe(0);

    const result = written(dir);
    // Starting from all of `makers` makes this a check of the untouched settings too: a setting
    // that is lost, added or altered without being named here fails it.
    expect(result).toEqual({
      ...makers,
      siteHost: 'www.lumenbooks.org',
      homePath: '/lumenbooks/',
      siteWord: 'lumenbooks',
      appName: FLAGS.name,
      language: FLAGS.language,
      colors: { ...makers.colors, resultsButton: BRAND, adaptiveIconBackground: BRAND, dialogAccent: ACCENT },
      ...derived,
    });
    expect(() => validateDeploymentSettings(result)).not.toThrow();
  });

  it('takes the site’s word from its host when the home page is at /, the longest word the settings take', () => {
    const dir = scratch(makers);
    // One colour only, so the dialogs' accent must fall back to the brand colour.
    expect(makeItYours(dir, { ...FLAGS, url: 'https://shop.lumenbooks.org/', color: [BRAND] }).status).toBe(0);

    const result = validateDeploymentSettings(written(dir));
    expect(result).toMatchObject({ siteHost: 'shop.lumenbooks.org', homePath: '/', siteWord: 'lumenbooks', searchPath: makers.searchPath });
    expect(result.colors).toMatchObject({ resultsButton: BRAND, adaptiveIconBackground: BRAND, dialogAccent: BRAND });
  });

  it('takes the search and results pages it is given, for a site under another path', () => {
    const dir = scratch(makers);
    // The app maker's own pages lie under /lumenbooks, outside a site at /libros/, and the command
    // would stop without these two.
    const pages = { 'search-path': '/libros/buscar', 'results-path': '/libros/hallados/' };
    expect(makeItYours(dir, { ...FLAGS, url: 'https://www.lumenbooks.org/libros/', ...pages }).status).toBe(0);

    expect(validateDeploymentSettings(written(dir))).toMatchObject({ siteWord: 'libros', searchPath: pages['search-path'], resultsPath: pages['results-path'] });
  });

  it('shows the icon under the launchers’ masks, the launch screen and the offline logo side by side', async () => {
    const dir = scratch(makers);
    expect(makeItYours(dir, FLAGS).status).toBe(0);
    const { colors } = validateDeploymentSettings(written(dir));
    const shown = await image(path.join(dir, 'make-it-yours/preview.png'));
    const page = shown.at(0, 0);
    // Tiles are 256 wide with gaps of 16, hence the step of 272: the middle of tile 1 is at (16 +
    // 272 + 128, 16 + 128) = (416, 144).
    const tile = (place: number, x: number, y: number) => shown.at(16 + place * 272 + x, 16 + y);
    // Within this test the name is the expected colour and hides the helper that gives a fixture's
    // path.
    const picture = opaque('#3366CC');

    expect(shown).toMatchObject({ width: 5 * 272 + 16, height: 288 });
    // Circle, squircle, rounded square: each cuts the corner, the circle the most.
    expect([tile(0, 25, 25), tile(1, 25, 25), tile(2, 25, 25)]).toEqual([page, picture, picture]);
    // At (25, 25) a point is about 145 from the tile's centre, beyond the circle's radius of 128
    // but inside the other two shapes; (4, 4) is near enough to the corner for those to cut it as
    // well.
    expect([tile(1, 4, 4), tile(2, 4, 4)]).toEqual([page, page]);
    expect([0, 1, 2].map((place) => tile(place, 128, 128))).toEqual([picture, picture, picture]);
    expect([tile(3, 4, 4), tile(3, 128, 128)]).toEqual([opaque(colors.splashBackground), picture]);
    expect([tile(4, 4, 4), tile(4, 128, 128)]).toEqual([opaque('#FFFFFF'), picture]);
  });

  /** The settings' own message for the app maker's settings with `change`. */
  const refusal = (change: Record<string, unknown>) => {
    try {
      validateDeploymentSettings({ ...makers, ...change });
    } catch (error) {
      return (error as Error).message;
    }
    // Outside the `try`, so its own `catch` cannot swallow it. The table below calls this while it
    // is built, so a rule that no longer refuses its value stops the file there.
    throw new Error('the settings take it');
  };
  // The text is escaped to match literally, and the `m` flag lets it stand as whole lines among
  // others, such as a "Did you mean" hint after it.
  const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'm');

  it.each<[string, Flags, RegExp[]]>([
    ['a colour of three digits', { color: ['#abc'] }, [exactly(refusal({ colors: { ...makers.colors, resultsButton: '#abc' } })), /^Did you mean --color "#AABBCC"\?/m]],
    ['a second colour by its name', { color: [BRAND, 'blue'] }, [exactly(refusal({ colors: { ...makers.colors, dialogAccent: 'blue' } }))]],
    ['a language with its region', { language: 'pt-PT' }, [exactly(refusal({ language: 'pt-PT' })), /^Did you mean --language "pt"\?/m]],
    ['a name with a sign the settings refuse', { name: 'Ana & Books' }, [exactly(refusal({ appName: 'Ana & Books' }))]],
    ['a URL over http', { url: 'http://www.lumenbooks.org/lumenbooks/' }, [/^--url "http:\/\/www.lumenbooks.org\/lumenbooks\/" must start with https:\/\//]],
    ['a home at / on a host with no word of its own', { url: 'https://abc.io/' }, [/^--url https:\/\/abc.io\/ has the path \//, /^- "abc": Deployment setting "siteWord"/m]],
    [
      'search and results pages outside the new site',
      { url: 'https://www.lumenbooks.org/libros/' },
      [/^searchPath \("\/lumenbooks\/procurar"\) and resultsPath \("\/lumenbooks\/achados\/"\) lie outside the new site.* --search-path .* --results-path/],
    ],
    ['a file that is no picture', { picture: picture('not-a-picture') }, [/^--picture .*not-a-picture.png is not a picture/]],
    ['a picture under 512 pixels', { picture: picture('small') }, [/^--picture .*small.png is 256 × 256: it needs at least 512 pixels/]],
    ['no terminal to ask for a missing flag', { language: undefined, picture: undefined }, [/^make-it-yours needs --language, --picture, and there is no terminal/]],
  ])('stops at %s, says why, and writes nothing', (_case, change, messages) => {
    const dir = scratch(makers);
    const images = path.join(dir, 'assets/images');
    // Called before and after the run: the settings, and each image's name with its bytes, so that
    // an added, removed or rewritten image shows.
    const before = () => [written(dir), ...fs.readdirSync(images).map((name) => [name, fs.readFileSync(path.join(images, name)).toString('base64')])];
    const was = before();
    const run = makeItYours(dir, { ...FLAGS, ...change });

    expect(run.status).toBe(1);
    messages.forEach((message) => expect(run.stderr).toMatch(message));
    // An uncaught exception also ends with status 1; the absence of a stack trace shows that the
    // command stopped with its own message.
    expect(run.stderr).not.toMatch(/^\s+at |Error:/m);
    expect(before()).toEqual(was);
    // The preview's folder is not among the parts copied, so finding it would mean that the
    // command had begun to write.
    expect(fs.existsSync(path.join(dir, 'make-it-yours'))).toBe(false);
  });
});
