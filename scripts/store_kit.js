#!/usr/bin/env node
// @ts-check
// npm run store-kit: writes into store-kit/ what the store listings ask for
// besides the build: Google Play's icon and feature graphic, made from the
// app's images and brand colour, the app-ads.txt line of the AdMob
// publisher, a privacy policy to start from and the answers to the stores'
// privacy questions.
const fs = require('node:fs');
const path = require('node:path');

const sharp = require('sharp');

const { settingsOrExit } = require('./settings_or_exit');
const { dataSafety, featuresOf, privacyPolicy } = require('./store_privacy');

const root = path.resolve(__dirname, '..');
const images = path.join(root, 'assets/images');

/** Google Play's sizes: the high-res icon and the feature graphic. */
const PLAY_ICON = { width: 512, height: 512 };
const FEATURE_GRAPHIC = { width: 1024, height: 500 };
/** The feature graphic's content stays this far from its edges, where Play may cut or cover it. */
const MARGIN = 72;
/**
 * The families the app's name is drawn in: Roboto, Android's own, where
 * fontconfig has it (Debian: fonts-roboto-unhinted), else the system's sans-serif.
 */
const FONT_FAMILY = "Roboto, 'DejaVu Sans', sans-serif";

/**
 * The AdMob publisher's line of app-ads.txt: Google's ad system, the
 * publisher id of the app's ad units, a direct relation, and Google's
 * certification authority id.
 *
 * @param {{ bannerAdUnitId: string }} settings
 */
function appAdsLine({ bannerAdUnitId }) {
  // The settings' form: ca-app-pub- and the publisher's 16 digits, then the unit.
  const publisher = bannerAdUnitId.slice('ca-app-pub-'.length, 'ca-app-pub-'.length + 16);
  return `google.com, pub-${publisher}, DIRECT, f08c47fec0942fa0`;
}

/**
 * Black or white, whichever stands out more from `background` (#RRGGBB), by
 * the contrast ratio of WCAG 2.
 *
 * @param {string} background
 */
function textColourOn(background) {
  const channels = [1, 3, 5].map((at) => {
    const value = parseInt(background.slice(at, at + 2), 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * channels[0] + 0.7152 * channels[1] + 0.0722 * channels[2];
  return (1.05 / (luminance + 0.05) > (luminance + 0.05) / 0.05 ? '#FFFFFF' : '#000000');
}

/**
 * The app's name as a picture, cut to its ink, at most `width` × `height`.
 *
 * @param {string} name `appName`, whose form has none of < > & " ' \
 * @param {string} colour
 * @param {{ width: number, height: number }} box
 */
async function nameImage(name, colour, { width, height }) {
  // Drawn large on a wide canvas, so that only shrinking fits it into its box.
  const size = 2 * height;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size * name.length}" height="${2 * size}">` +
    `<text x="${size / 2}" y="${1.4 * size}" font-family="${FONT_FAMILY}" font-size="${size}" font-weight="bold" fill="${colour}">${name}</text>` +
    '</svg>';
  const ink = await sharp(Buffer.from(svg)).trim().png().toBuffer();
  return sharp(ink).resize({ width, height, fit: 'inside' }).png().toBuffer({ resolveWithObject: true });
}

/**
 * Google Play's feature graphic: the app's name under its logo, on the colour
 * behind its adaptive icon, as a 24-bit PNG (Play takes no transparency). The
 * logo is made for the offline screen's light page, so it sits on a white
 * card, where it shows as it does in the app whatever the brand colour.
 *
 * @param {{ appName: string, colors: { adaptiveIconBackground: string } }} settings
 * @param {string} file
 */
async function writeFeatureGraphic({ appName, colors }, file) {
  const { width, height } = FEATURE_GRAPHIC;
  const room = width - 2 * MARGIN;
  const padding = 28;
  const logo = await sharp(await sharp(path.join(images, 'logoapp.png')).trim().toBuffer())
    .resize({ width: room - 2 * padding, height: 160, fit: 'inside', withoutEnlargement: true })
    .png()
    .toBuffer({ resolveWithObject: true });
  const card = { width: logo.info.width + 2 * padding, height: logo.info.height + 2 * padding };
  const cardImage = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${card.width}" height="${card.height}">` +
      `<rect width="${card.width}" height="${card.height}" rx="24" fill="#FFFFFF"/></svg>`,
  );
  const name = await nameImage(appName, textColourOn(colors.adaptiveIconBackground), { width: room, height: 96 });
  const gap = 40;
  const top = Math.round((height - card.height - gap - name.info.height) / 2);
  const cardLeft = Math.round((width - card.width) / 2);
  await sharp({ create: { width, height, channels: 3, background: colors.adaptiveIconBackground } })
    .composite([
      { input: cardImage, top, left: cardLeft },
      { input: logo.data, top: top + padding, left: cardLeft + padding },
      { input: name.data, top: top + card.height + gap, left: Math.round((width - name.info.width) / 2) },
    ])
    .removeAlpha()
    .png()
    .toFile(file);
}

/**
 * Writes the store kit into `out` and answers what each file is for. The
 * privacy texts and app-ads.txt follow the features the settings switch on.
 *
 * @param {import('../src/constants/deployment_settings').DeploymentSettings} settings
 * @param {string} out
 * @returns {Promise<{ file: string, use: string }[]>}
 */
async function writeStoreKit(settings, out) {
  const features = featuresOf(settings);
  fs.mkdirSync(out, { recursive: true });
  const at = (/** @type {string} */ name) => path.join(out, name);
  await sharp(path.join(images, 'icon.png')).resize(PLAY_ICON).ensureAlpha().png().toFile(at('play-icon.png'));
  await writeFeatureGraphic(settings, at('feature-graphic.png'));
  fs.writeFileSync(at('privacy.md'), privacyPolicy(features, settings));
  fs.writeFileSync(at('data-safety.md'), dataSafety(features, settings));
  const written = [
    { file: at('play-icon.png'), use: 'Play Console › Main store listing › App icon (512 × 512, 32-bit PNG)' },
    {
      file: at('feature-graphic.png'),
      use: `Play Console › Main store listing › Feature graphic (1024 × 500, 24-bit PNG), on colors.adaptiveIconBackground (${settings.colors.adaptiveIconBackground}): look at it before you upload it`,
    },
    { file: at('privacy.md'), use: "a privacy policy to start from: fill in its [bracketed] blanks and publish it; both stores ask for its URL" },
    { file: at('data-safety.md'), use: "the answers to Play's Data safety form and Apple's App Privacy questions, with the library of each" },
  ];
  if (settings.ads) {
    fs.writeFileSync(at('app-ads.txt'), `${appAdsLine(settings)}\n`);
    written.push({
      file: at('app-ads.txt'),
      use: "upload to the root of the developer website your store listings name (https://<that host>/app-ads.txt), where AdMob reads it",
    });
  }
  return written;
}

if (require.main === module) {
  const settings = settingsOrExit();
  writeStoreKit(settings, path.join(root, 'store-kit')).then((written) => {
    for (const { file, use } of written) console.log(`${path.relative(process.cwd(), file)}\n  ${use}`);
  });
}

module.exports = { writeStoreKit };
