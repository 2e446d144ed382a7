// @ts-check
// The app's images, made with sharp from the one picture an app maker gives
// make-it-yours, and a preview of them as the phones show them.
const fs = require('node:fs');
const sharp = require('sharp');

const { Stop } = require('./stop');

const CLEAR = { r: 0, g: 0, b: 0, alpha: 0 };
/** The side of the square images: what the stores ask of an icon. */
const SIDE = 1024;
/** The least a picture's longer side may have: the icon is drawn from it at 1024 × 1024. */
const MIN_SIDE = 512;
/** The middle of the adaptive icon's foreground that every launcher's mask keeps. */
const SAFE_ZONE = Math.round(SIDE * 0.66);
/** The offline screen's logo: wide, as the screen draws it (0.8 × its width, 70 high). */
const LOGO = { width: 640, height: 140 };
/** Android's notification icon at its largest density: 24 dp of which the shape takes 20. */
const NOTIFICATION = { side: 96, disc: 80 };

/** @typedef {{ file: string, width: number, height: number, opaque: boolean }} Picture */
/** @typedef {'icon.png' | 'adaptive_icon.png' | 'splash.png' | 'logoapp.png' | 'notification_icon.png'} ImageName */

/**
 * The picture at `file`, its size (as its orientation shows it) and whether
 * every pixel of it is opaque; a file that is no picture, or one too small
 * for the icon, stops the command.
 *
 * @param {string} file
 * @returns {Promise<Picture>}
 */
async function readPicture(file) {
  if (!fs.existsSync(file)) {
    throw new Stop(`--picture ${file}: there is no such file`);
  }
  let size;
  let opaque;
  try {
    size = (await sharp(file).metadata()).autoOrient;
    opaque = (await sharp(file).stats()).isOpaque;
  } catch {
    throw new Stop(`--picture ${file} is not a picture: give a PNG, JPEG, WebP or SVG file`);
  }
  if (Math.max(size.width, size.height) < MIN_SIDE) {
    throw new Stop(
      `--picture ${file} is ${size.width} × ${size.height}: it needs at least ${MIN_SIDE} pixels on its longer side, ` +
        `since the icon is drawn from it at ${SIDE} × ${SIDE} (give it that size for the sharpest icon)`,
    );
  }
  return { file, ...size, opaque };
}

/**
 * The picture on a transparent canvas `width` × `height`: centred, and padded
 * rather than stretched where its shape is not the canvas's.
 *
 * @param {Picture} picture
 * @param {number} width
 * @param {number} height
 */
function fitted(picture, width, height) {
  return sharp(picture.file)
    .autoOrient()
    .ensureAlpha()
    .resize(width, height, { fit: 'contain', background: CLEAR })
    .png()
    .toBuffer();
}

/**
 * The square `size` across, in the middle of a canvas of `width` × `height`.
 *
 * @param {Buffer} square
 * @param {number} size
 * @param {{ width: number, height: number, background?: string }} canvas
 */
async function centred(square, size, { width, height, background }) {
  const picture = await sharp(square).resize(size, size).toBuffer();
  return sharp({ create: { width, height, channels: 4, background: background ?? CLEAR } })
    .composite([{ input: picture, left: Math.round((width - size) / 2), top: Math.round((height - size) / 2) }])
    .png()
    .toBuffer();
}

/** @param {number} side @param {string} shape an SVG element filled white */
function svg(side, shape) {
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">${shape}</svg>`);
}

/**
 * Android's notification icon: a white shape on transparency. Android draws
 * only its alpha, so a picture with transparency gives its own outline; an
 * opaque one would be a white square, and gets a white disc instead.
 *
 * @param {Buffer} square
 * @param {boolean} opaque
 */
async function notificationIcon(square, opaque) {
  const { side, disc } = NOTIFICATION;
  if (opaque) {
    return sharp(svg(side, `<circle cx="${side / 2}" cy="${side / 2}" r="${disc / 2}" fill="#FFFFFF"/>`)).png().toBuffer();
  }
  const alpha = await sharp(square).resize(side, side).extractChannel('alpha').raw().toBuffer();
  return sharp({ create: { width: side, height: side, channels: 3, background: '#FFFFFF' } })
    .joinChannel(alpha, { raw: { width: side, height: side, channels: 1 } })
    .png()
    .toBuffer();
}

/**
 * Every image of `assets/images/`, made from the picture; the icon, which
 * iOS wants without transparency, lies on `color`.
 *
 * @param {Picture} picture
 * @param {string} color
 * @returns {Promise<Record<ImageName, Buffer>>}
 */
async function appImages(picture, color) {
  const square = await fitted(picture, SIDE, SIDE);
  return {
    'icon.png': await sharp(square).flatten({ background: color }).png().toBuffer(),
    'adaptive_icon.png': await centred(square, SAFE_ZONE, { width: SIDE, height: SIDE }),
    'splash.png': square,
    'logoapp.png': await fitted(picture, LOGO.width, LOGO.height),
    'notification_icon.png': await notificationIcon(square, picture.opaque),
  };
}

/** What each image is, for the command's report. */
const IMAGE_NOTES = {
  'icon.png': `${SIDE} × ${SIDE}, no transparency: the iOS icon`,
  'adaptive_icon.png': `${SIDE} × ${SIDE}: Android's adaptive icon, the picture in the middle 66 %, over colors.adaptiveIconBackground`,
  'splash.png': `${SIDE} × ${SIDE}: the launch screen's picture, over colors.splashBackground`,
  'logoapp.png': `${LOGO.width} × ${LOGO.height}: the offline screen's logo, the picture as tall as it, in its middle`,
  'notification_icon.png': `${NOTIFICATION.side} × ${NOTIFICATION.side}: a white shape for Android's notifications`,
};

const TILE = 256;
const GAP = 16;
const PAGE = '#D0D0D0';
/** The part of an adaptive icon a launcher shows: 72 of its 108 dp. */
const VISIBLE = Math.round((SIDE * 72) / 108);
/** How wide the launch screen draws the splash picture on a phone 360 wide. */
const SPLASH_SHARE = 200 / 360;

/** A superellipse, the squircle some launchers cut the adaptive icon to. */
function squircle() {
  const half = TILE / 2;
  const points = Array.from({ length: 72 }, (_, step) => {
    const angle = (step / 72) * 2 * Math.PI;
    const along = (/** @type {number} */ value) => half + half * Math.sign(value) * Math.abs(value) ** (2 / 5);
    return `${along(Math.cos(angle)).toFixed(2)},${along(Math.sin(angle)).toFixed(2)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="#FFFFFF"/>`;
}

/** @param {Buffer} image @param {string} shape */
function cutTo(image, shape) {
  return sharp(image)
    .ensureAlpha()
    .composite([{ input: svg(TILE, shape), blend: 'dest-in' }])
    .png()
    .toBuffer();
}

/**
 * One picture of the brand as the phones show it, side by side: the Android
 * icon (foreground over its background colour) cut by a round and by a
 * squircle launcher, the iOS icon with its rounded corners, the launch screen
 * on its background colour, and the offline screen's logo on white.
 *
 * @param {Record<ImageName, Buffer>} images
 * @param {{ adaptiveIconBackground: string, splashBackground: string }} colors
 */
async function preview(images, colors) {
  const layered = await sharp({ create: { width: SIDE, height: SIDE, channels: 4, background: colors.adaptiveIconBackground } })
    .composite([{ input: images['adaptive_icon.png'] }])
    .png()
    .toBuffer();
  const inset = Math.round((SIDE - VISIBLE) / 2);
  const android = await sharp(layered).extract({ left: inset, top: inset, width: VISIBLE, height: VISIBLE }).resize(TILE, TILE).toBuffer();
  const ios = await sharp(images['icon.png']).resize(TILE, TILE).toBuffer();
  const logo = await sharp(images['logoapp.png'])
    .resize(Math.round(TILE * 0.8), Math.round((TILE * 70) / 360), { fit: 'contain', background: CLEAR })
    .toBuffer();
  const logoSize = await sharp(logo).metadata();
  const tiles = [
    await cutTo(android, `<circle cx="${TILE / 2}" cy="${TILE / 2}" r="${TILE / 2}" fill="#FFFFFF"/>`),
    await cutTo(android, squircle()),
    await cutTo(ios, `<rect width="${TILE}" height="${TILE}" rx="${Math.round(TILE * 0.2237)}" fill="#FFFFFF"/>`),
    await centred(images['splash.png'], Math.round(TILE * SPLASH_SHARE), { width: TILE, height: TILE, background: colors.splashBackground }),
    await sharp({ create: { width: TILE, height: TILE, channels: 4, background: '#FFFFFF' } })
      .composite([{ input: logo, left: Math.round((TILE - logoSize.width) / 2), top: Math.round((TILE - logoSize.height) / 2) }])
      .png()
      .toBuffer(),
  ];
  return sharp({ create: { width: tiles.length * (TILE + GAP) + GAP, height: TILE + 2 * GAP, channels: 3, background: PAGE } })
    .composite(tiles.map((input, place) => ({ input, left: GAP + place * (TILE + GAP), top: GAP })))
    .png()
    .toBuffer();
}

module.exports = { IMAGE_NOTES, appImages, preview, readPicture };
