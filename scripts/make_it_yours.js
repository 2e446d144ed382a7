#!/usr/bin/env node
// @ts-check
// npm run make-it-yours -- --url <home page> --name <app name> --language <code>
//   --color <#RRGGBB> [--color <#RRGGBB>] --picture <square picture>
// The template made the app maker's own in one go: deployment_settings.json
// from the site's address, the app's name, its language and colours (every
// other setting as it was), the images of assets/images/ from one picture,
// and make-it-yours/preview.png to look at them. In a terminal it asks for
// what the flags leave out. Nothing is written until every value has passed
// the settings' rules.
const fs = require('node:fs');
const path = require('node:path');
const readline = require('node:readline/promises');
const { parseArgs } = require('node:util');

const { Stop } = require('./make_it_yours/stop');

const root = path.resolve(__dirname, '..');
const SETTINGS_FILE = path.join(root, 'deployment_settings.json');
const IMAGES_DIR = path.join(root, 'assets/images');
const PREVIEW = path.join(root, 'make-it-yours/preview.png');

const USAGE =
  'npm run make-it-yours -- --url https://<site host>/<home path> --name "<app name>" --language <code> ' +
  '--color "#RRGGBB" [--color "#RRGGBB"] --picture <file>';

/** The flags an app maker must give, and what the terminal asks for each. */
const REQUIRED = {
  url: "The site's home page, such as https://www.example.org/shop/: ",
  name: "The app's name, under its icon: ",
  language: 'The language of its texts, a code such as es: ',
  color: 'The brand colour, #RRGGBB (the results button, behind the Android icon): ',
  picture: 'A square picture, 1024 × 1024 at best (PNG, JPEG, WebP or SVG): ',
};
const SECOND_COLOR = "A second colour for the dialogs' buttons, #RRGGBB (Enter: the brand colour): ";

/** The settings module; settings that do not pass its rules stop the command with its message. */
function settingsModule() {
  try {
    return require('../src/constants/deployment_settings');
  } catch (error) {
    if (error instanceof Error && error.name === 'ConfigError') throw new Stop(error.message);
    throw error;
  }
}

const OPTIONS = /** @type {const} */ ({
  url: { type: 'string' },
  name: { type: 'string' },
  language: { type: 'string' },
  color: { type: 'string', multiple: true },
  picture: { type: 'string' },
  'search-path': { type: 'string' },
  'results-path': { type: 'string' },
});

function flagValues() {
  try {
    return parseArgs({ options: OPTIONS }).values;
  } catch (error) {
    throw new Stop(`${error instanceof Error ? error.message : String(error)}\nUsage: ${USAGE}`);
  }
}

/**
 * The app maker's values, from the flags and, in a terminal, their answers.
 *
 * @param {((question: string) => Promise<string>) | undefined} ask
 */
async function givenValues(ask) {
  const flags = flagValues();
  const [brand, ...more] = flags.color ?? [];
  if (more.length > 1) {
    throw new Stop(`--color is given ${more.length + 1} times: give one brand colour, and a second for the dialogs' buttons if you like`);
  }
  /** @type {Record<keyof typeof REQUIRED, string | undefined>} */
  const values = { url: flags.url, name: flags.name, language: flags.language, color: brand, picture: flags.picture };
  const missing = /** @type {(keyof typeof REQUIRED)[]} */ (Object.keys(REQUIRED)).filter((flag) => values[flag] === undefined);
  if (missing.length > 0) {
    if (ask === undefined) {
      throw new Stop(
        `make-it-yours needs ${missing.map((flag) => `--${flag}`).join(', ')}, and there is no terminal to ask for ${missing.length > 1 ? 'them' : 'it'} in.\nUsage: ${USAGE}`,
      );
    }
    for (const flag of missing) {
      values[flag] = await ask(REQUIRED[flag]);
      const second = flag === 'color' ? await ask(SECOND_COLOR) : '';
      if (second !== '') more.push(second);
    }
  }
  const answered = /** @type {Record<keyof typeof REQUIRED, string>} */ (values);
  return {
    url: answered.url,
    name: answered.name,
    language: answered.language,
    colors: [answered.color, ...more],
    picture: path.resolve(process.env.INIT_CWD ?? process.cwd(), answered.picture),
    searchPath: flags['search-path'],
    resultsPath: flags['results-path'],
  };
}

/**
 * What changed between the settings file as it was and as written, one line each.
 *
 * @param {Record<string, unknown>} before
 * @param {Record<string, unknown>} after
 */
function changes(before, after) {
  /**
   * @param {Record<string, unknown>} one
   * @param {Record<string, unknown>} other
   * @param {string} at
   * @returns {string[]}
   */
  const walk = (one, other, at) =>
    Object.keys(other).flatMap((key) => {
      const [was, is] = [one[key], other[key]];
      if (typeof is === 'object' && is !== null && !Array.isArray(is) && typeof was === 'object' && was !== null) {
        return walk(/** @type {Record<string, unknown>} */ (was), /** @type {Record<string, unknown>} */ (is), `${at}${key}.`);
      }
      return JSON.stringify(was) === JSON.stringify(is) ? [] : [`  ${at}${key}: ${JSON.stringify(was)} → ${JSON.stringify(is)}`];
    });
  return walk(before, after, '');
}

async function main() {
  const { validateDeploymentSettings, deploymentSettings: current } = settingsModule();
  const { settingsOf } = require('./make_it_yours/settings');
  const { IMAGE_NOTES, appImages, preview, readPicture } = require('./make_it_yours/images');

  const terminal = process.stdin.isTTY ? readline.createInterface({ input: process.stdin, output: process.stdout }) : undefined;
  try {
    const ask =
      terminal &&
      (async (/** @type {string} */ question) => {
        try {
          return (await terminal.question(question)).trim();
        } catch (error) {
          // Ctrl+C or Ctrl+D at a question.
          if (error instanceof Error && error.name === 'AbortError') throw new Stop('Stopped: nothing was written.');
          throw error;
        }
      });
    const given = await givenValues(ask);
    const file = JSON.parse(fs.readFileSync(SETTINGS_FILE, 'utf8'));
    /** @param {Record<string, unknown>} values */
    const refusal = (values) => {
      try {
        validateDeploymentSettings(values);
        return undefined;
      } catch (error) {
        if (error instanceof Error && error.name === 'ConfigError') return error.message;
        throw error;
      }
    };
    const { values, notes } = await settingsOf(given, file, current, refusal, ask);
    const picture = await readPicture(given.picture);
    const images = await appImages(picture, values.colors.resultsButton);
    const shown = await preview(images, values.colors);

    fs.mkdirSync(IMAGES_DIR, { recursive: true });
    for (const [name, image] of Object.entries(images)) fs.writeFileSync(path.join(IMAGES_DIR, name), image);
    fs.writeFileSync(SETTINGS_FILE, `${JSON.stringify(values, null, 2)}\n`);
    fs.mkdirSync(path.dirname(PREVIEW), { recursive: true });
    fs.writeFileSync(PREVIEW, shown);

    console.log(['deployment_settings.json, every other setting as it was:', ...changes(file, values), ...notes.map((note) => `  (${note})`)].join('\n'));
    console.log(`assets/images/, from ${picture.file}:`);
    for (const [name, note] of Object.entries(IMAGE_NOTES)) console.log(`  ${name}: ${note}`);
    if (picture.width !== picture.height) {
      console.log(`  The picture is ${picture.width} × ${picture.height}, not square: it is centred and padded with transparency, not stretched (the icon's padding is the brand colour).`);
    }
    console.log(
      picture.opaque
        ? '  The picture has no transparency, so the notification icon is a white disc.'
        : "  The notification icon is the picture's outline in white.",
    );
    console.log(
      `${path.relative(root, PREVIEW)}: left to right, the Android icon as a round and as a squircle launcher cuts it, ` +
        'the iOS icon with its rounded corners, the launch screen, the offline screen\'s logo on white.\n' +
        'Next: npm run screenshots to see the screens, then npm test and npm run check:release.',
    );
  } finally {
    terminal?.close();
  }
}

main().catch((error) => {
  if (!(error instanceof Stop)) throw error;
  console.error(error.message);
  process.exitCode = 1;
});
