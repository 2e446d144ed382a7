// @ts-check
// What the stores need of the app's images in assets/images/, read from the
// files themselves: none may be the template's own, and each has the size and
// the transparency its platform takes. Each fault is one line naming the file.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
// pngjs, not sharp: sharp is a devDependency only, while pngjs is in every
// install, through expo-asset's @expo/image-utils (parse-png) too.
const { PNG } = require('pngjs');

const IMAGE_DIR = 'assets/images';
const WAY_ON = 'run `npm run make-it-yours` or put your own in its place';

/**
 * The SHA-256 of each image as the template ships it, the same file under
 * any of the five names counting as the template's. Only the template's own
 * repository holds these files, so image_checks.test.ts holds the hashes
 * true there, while the settings are still the template's.
 */
const TEMPLATE_IMAGES = {
  'icon.png': 'eb46dc995be1120d1a7e2f51dc4fecf93e22949af65a23f284d01a0777f4c27c',
  'adaptive_icon.png': '62f4a22616b752d4dac5c5c4cf8a4256e48972cb917639c0859d63532b74cee4',
  'splash.png': 'f8d6bb4b5cf377f5a3778e4425206bde276024ca266af7530b67168c1d844d42',
  'logoapp.png': '7433ed73d5016f7d45732b15d3fab0f889915c7394184a425a3b685da5a000aa',
  'notification_icon.png': '9ea22e89401bfd03e52baa20c2e8e6fad937e1fe61650013c866ef389d713319',
};

/** @typedef {keyof typeof TEMPLATE_IMAGES} ImageName */
/** @typedef {{ width: number, height: number, data: Buffer }} Pixels RGBA, 8 bits a channel, as pngjs decodes any PNG */

/** The App Store's icon, which Expo writes at this size from icon.png whatever its size (cut to a square, scaled). */
const ICON_SIDE = 1024;
/**
 * The adaptive icon's layer at the densest screens: 108 dp at 4 pixels a dp,
 * which Expo cuts and scales the foreground to
 * (@expo/prebuild-config/build/plugins/icons/withAndroidIcons.js:68-74, 364-372).
 */
const ADAPTIVE_SIDE = 108 * 4;
/**
 * The notification icon at the densest screens, the largest that
 * onesignal-expo-plugin cuts and scales it to (onesignal-expo-plugin/dist/index.js:181-187, 245-261).
 */
const NOTIFICATION_SIDE = 96;

/** @param {Pixels} image */
const size = (image) => `${image.width} × ${image.height}`;

/**
 * How many pixels of `image` answer `test`, given their red, green, blue and alpha.
 *
 * @param {Pixels} image
 * @param {(r: number, g: number, b: number, a: number) => boolean} test
 */
function count(image, test) {
  let found = 0;
  for (let at = 0; at < image.data.length; at += 4) {
    if (test(image.data[at], image.data[at + 1], image.data[at + 2], image.data[at + 3])) found += 1;
  }
  return found;
}

/**
 * @param {Pixels} image
 * @param {number} least
 */
const squareOfAtLeast = (image, least) => image.width === image.height && image.width >= least;

/**
 * What each image is, and what is wrong with its pixels for the platforms.
 *
 * @type {Record<ImageName, { what: string, failures(image: Pixels, name: string): string[] }>}
 */
const RULES = {
  'icon.png': {
    what: `the app icon, a PNG ${ICON_SIDE} × ${ICON_SIDE} without transparency`,
    failures(image, name) {
      const failures = [];
      if (image.width !== ICON_SIDE || image.height !== ICON_SIDE) {
        failures.push(`${name} is ${size(image)}: the App Store icon is ${ICON_SIDE} × ${ICON_SIDE}, and Expo would cut and scale this one to it`);
      }
      // App Store Connect refuses an icon with transparency; Expo fills an iOS
      // icon's transparent pixels with white and drops its alpha channel
      // (@expo/prebuild-config/build/plugins/icons/withIosIcons.js:189-203),
      // so an alpha channel opaque everywhere is taken, and a transparent
      // pixel would show white.
      const transparent = count(image, (_r, _g, _b, a) => a < 255);
      if (transparent > 0) {
        failures.push(`${name} has ${transparent} transparent pixels: the App Store takes an icon without transparency (Expo would fill them with white)`);
      }
      return failures;
    },
  },
  'adaptive_icon.png': {
    what: `Android's adaptive icon, a square PNG of at least ${ADAPTIVE_SIDE} × ${ADAPTIVE_SIDE}, transparent around the picture`,
    failures(image, name) {
      const failures = [];
      if (!squareOfAtLeast(image, ADAPTIVE_SIDE)) {
        failures.push(`${name} is ${size(image)}: Android's adaptive icon needs a square of at least ${ADAPTIVE_SIDE} × ${ADAPTIVE_SIDE} (108 dp on the densest screens)`);
      }
      if (count(image, (_r, _g, _b, a) => a < 255) === 0) {
        failures.push(
          `${name} is opaque everywhere: Android's adaptive icon needs transparency around the picture, where colors.adaptiveIconBackground shows through`,
        );
      }
      return failures;
    },
  },
  'notification_icon.png': {
    what: `Android's notification icon, a square PNG of at least ${NOTIFICATION_SIDE} × ${NOTIFICATION_SIDE}, white on transparent`,
    failures(image, name) {
      const failures = [];
      if (!squareOfAtLeast(image, NOTIFICATION_SIDE)) {
        failures.push(
          `${name} is ${size(image)}: Android's notification icon needs a square of at least ${NOTIFICATION_SIDE} × ${NOTIFICATION_SIDE} (24 dp on the densest screens)`,
        );
      }
      // Exactly white: the release check refuses any other colour in the
      // icons the plugin writes from this one (notification_checks.js), and
      // scaling keeps an off-white edge off-white.
      const coloured = count(image, (r, g, b, a) => a > 0 && (r !== 255 || g !== 255 || b !== 255));
      if (coloured > 0) {
        failures.push(`${name} has ${coloured} pixels that are not white: Android's notification icon is white on transparent (the status bar draws only its shape)`);
      }
      const clear = count(image, (_r, _g, _b, a) => a === 0);
      if (clear === 0) failures.push(`${name} has no transparent pixel: the status bar would show a white square`);
      if (clear === image.width * image.height) failures.push(`${name} is transparent everywhere: the status bar would show nothing`);
      return failures;
    },
  },
  // The launch screen and the offline screen scale any size to fit
  // ("contain"): a readable PNG is all they need.
  'splash.png': { what: "the launch screen's picture, a PNG", failures: () => [] },
  'logoapp.png': { what: "the offline screen's logo, a PNG", failures: () => [] },
};

/**
 * What keeps the images of the project at `project` from a store build: a
 * missing or unreadable one, the template's own, or one of a size or a
 * transparency its platform does not take.
 *
 * @param {string} project the project's folder
 * @param {Record<string, string>} [templateImages] the template's images' SHA-256 by name
 * @returns {string[]}
 */
function imageFailures(project, templateImages = TEMPLATE_IMAGES) {
  const templateHashes = new Set(Object.values(templateImages));
  return /** @type {[ImageName, (typeof RULES)[ImageName]][]} */ (Object.entries(RULES)).flatMap(([file, rule]) => {
    const name = `${IMAGE_DIR}/${file}`;
    const where = path.join(project, IMAGE_DIR, file);
    if (!fs.existsSync(where)) return [`${name} is missing: it is ${rule.what}; ${WAY_ON}`];
    const bytes = fs.readFileSync(where);
    if (templateHashes.has(crypto.createHash('sha256').update(bytes).digest('hex'))) {
      return [`${name} is the template's own image: ${WAY_ON}`];
    }
    let image;
    try {
      image = PNG.sync.read(bytes);
    } catch (error) {
      return [`${name} is not a readable PNG (${error instanceof Error ? error.message : String(error)}): it must be ${rule.what}`];
    }
    return rule.failures(image, name);
  });
}

module.exports = { IMAGE_DIR, TEMPLATE_IMAGES, imageFailures };
