#!/usr/bin/env node
// @ts-check
// See the screens without a phone: draws each real element of the app through
// react-native-web in headless Chromium, at two phone sizes and two text
// sizes, saves a picture of each, and runs the layout checks of ./cases.tsx
// on what was drawn. Fails, naming the element and the screen, when a check
// fails.
//
//   npm run screenshots                      pictures in screenshots/, checks
//   npm run screenshots -- --gallery         also refreshes docs/screenshots/
//   npm run screenshots -- --out DIR         pictures in DIR instead
//   npm run screenshots -- --only CASE       one case of ./cases.tsx (its id)
//   SCREENSHOTS_FAULT=label-out-of-button npm run screenshots
//                                            plants a fault in the page, which the checks must find
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { settingsOrExit } = require('../settings_or_exit');
const { bundleHarness, root } = require('./bundle');
const { draw, platformFonts, printTable } = require('./shots');

/** The phones: a small Android phone and a current iPhone, in logical pixels. */
const SCREENS = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];
/** The user's text size: the default, and twice as large. */
const FONT_SCALES = [1, 2];
/** Pages drawn at once. */
const PARALLEL = Math.max(1, Math.min(4, os.availableParallelism() - 1));

/** The pictures the README's gallery shows. */
const GALLERY = [
  { id: 'offline-screen', lang: 'en', screen: SCREENS[0], fontScale: 1 },
  { id: 'results-button', lang: 'en', screen: SCREENS[0], fontScale: 1 },
  { id: 'exit-dialog', lang: 'en', screen: SCREENS[0], fontScale: 1 },
  // On a device in the app's language: the app's own texts.
  { id: 'rate-initial', lang: 'app', screen: SCREENS[0], fontScale: 1 },
  { id: 'rate-bad-keyboard', lang: 'en', screen: SCREENS[0], fontScale: 1 },
  { id: 'rate-bad', lang: 'en', screen: SCREENS[1], fontScale: 2 },
];

/** @typedef {import('./shots').Shot} Shot */
/** @typedef {import('./shots').CaseSummary} CaseSummary */

/** @param {string} name */
function option(name) {
  const index = process.argv.indexOf(name);
  return index === -1 ? undefined : process.argv[index + 1];
}

/** Debian's Chromium, or a `chromium` on the PATH. */
function findChromium() {
  const candidates = [
    '/usr/bin/chromium',
    ...(process.env.PATH ?? '').split(path.delimiter).map((dir) => path.join(dir, 'chromium')),
  ];
  return candidates.find((candidate) => {
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

const shotName = (/** @type {{ id: string; lang: string; langs: string[] }} */ { id, lang, langs }) =>
  langs.length > 1 ? `${id}-${lang}` : id;
const screenName = (/** @type {Shot} */ shot) => `${shot.screen.width}x${shot.screen.height}-font${shot.fontScale}`;

async function main() {
  settingsOrExit();
  const started = Date.now();
  const chromium = findChromium();
  if (chromium === undefined) {
    console.error('The screenshots need Chromium, and found none at /usr/bin/chromium or on the PATH.');
    console.error('On Debian or Ubuntu: apt-get install chromium (as root), then run this again.');
    process.exitCode = 2;
    return;
  }
  const gallery = process.argv.includes('--gallery');
  const only = option('--only');
  const fault = process.env.SCREENSHOTS_FAULT || undefined;
  const out = path.resolve(option('--out') ?? path.join(root, 'screenshots'));
  if (gallery && (fault !== undefined || only !== undefined)) {
    console.error('--gallery takes the pictures of every case without a planted fault');
    process.exitCode = 2;
    return;
  }

  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmark-screenshots-'));
  const puppeteer = require('puppeteer-core');
  const browser = await puppeteer.launch({
    executablePath: chromium,
    args: [
      // Root on CI needs no sandbox.
      '--no-sandbox',
      // Phones draw scrollbars over the content, taking no room.
      '--hide-scrollbars',
      '--font-render-hinting=none',
    ],
  });
  try {
    fs.writeFileSync(path.join(scratch, 'harness.js'), await bundleHarness());
    fs.writeFileSync(
      path.join(scratch, 'index.html'),
      // The page Expo's web template serves: the root fills the window as a flex container.
      '<!doctype html><meta charset="utf-8">' +
        '<style>html,body{margin:0;height:100%;overflow:hidden}#root{display:flex;height:100%;flex:1}</style>' +
        '<div id="root"></div><script src="harness.js"></script>',
    );
    const pageUrl = `file://${path.join(scratch, 'index.html')}`;
    // A window of its own for each page drawn at once: a page in a background tab is hidden and draws nothing.
    const pages = await Promise.all(
      Array.from({ length: PARALLEL }, async () => (await browser.createBrowserContext()).newPage()),
    );
    const [first] = pages;
    await first.goto(pageUrl);
    /** @type {CaseSummary[]} */
    const summaries = await first.evaluate(() => window.harness.cases);
    /** @type {string[]} */
    const faults = await first.evaluate(() => window.harness.faults);
    if (fault !== undefined && !faults.includes(fault)) {
      console.error(`SCREENSHOTS_FAULT=${fault} is none of the faults the page can plant: ${faults.join(', ')}`);
      process.exitCode = 2;
      return;
    }
    const chosen = summaries.filter((summary) => only === undefined || summary.id === only);
    if (chosen.length === 0) {
      console.error(`--only ${only}: no such case; the cases are ${summaries.map((summary) => summary.id).join(', ')}`);
      process.exitCode = 2;
      return;
    }
    /** @type {Shot[]} */
    const shots = chosen.flatMap((drawn) =>
      SCREENS.flatMap((screen) =>
        FONT_SCALES.flatMap((fontScale) =>
          drawn.langs.map((lang) => {
            const shot = { drawn, lang, screen, fontScale, file: '' };
            return { ...shot, file: path.join(out, screenName(shot), `${shotName({ ...drawn, lang })}.png`) };
          }),
        ),
      ),
    );

    if (fault !== undefined) console.log(`Planted fault: ${fault}. The checks must find it.`);
    console.log(`Drawing ${shots.length} pictures with ${await browser.version()} (${PARALLEL} pages at once)…`);
    const queue = [...shots];
    await Promise.all(
      pages.map(async (page) => {
        for (let shot = queue.shift(); shot; shot = queue.shift()) {
          shot.outcomes = await draw(page, pageUrl, shot, fault);
        }
      }),
    );
    await first.goto(`${pageUrl}?case=offline-screen`);
    await first.waitForFunction(() => window.harness.ready || undefined, { polling: 50 });
    const fonts = await platformFonts(first);

    for (const shot of shots) console.log(path.relative(process.cwd(), shot.file));
    printTable(shots);
    console.log(`\nTexts drawn in ${fonts} (on the phone: Roboto on Android, San Francisco on iOS).`);

    if (gallery) {
      const docs = path.join(root, 'docs', 'screenshots');
      fs.mkdirSync(docs, { recursive: true });
      for (const { id, lang: wanted, screen, fontScale } of GALLERY) {
        const shot = shots.find((candidate) => {
          const lang = wanted === 'app' ? candidate.drawn.langs.at(-1) : wanted;
          return candidate.drawn.id === id && candidate.lang === lang && candidate.screen === screen && candidate.fontScale === fontScale;
        });
        if (shot === undefined) throw new Error(`No picture of ${id} for the gallery`);
        const to = path.join(docs, `${shotName({ ...shot.drawn, lang: shot.lang })}-${screenName(shot)}.png`);
        fs.copyFileSync(shot.file, to);
        console.log(`gallery: ${path.relative(process.cwd(), to)}`);
      }
    }

    const failedShots = shots.filter((shot) => (shot.outcomes ?? []).some((outcome) => outcome.failures.length > 0));
    const checks = shots.reduce((sum, shot) => sum + (shot.outcomes ?? []).length, 0);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`\n${shots.length} pictures, ${checks} checks, ${failedShots.length} pictures failing, in ${seconds} s.`);
    const failedChecks = shots.reduce((sum, shot) => sum + (shot.outcomes ?? []).filter((outcome) => outcome.failures.length > 0).length, 0);
    // For CI's closing line: how many checks ran and how many failed.
    fs.writeFileSync(path.join(out, 'results.json'), JSON.stringify({ checks, failedChecks }));
    if (failedShots.length > 0) process.exitCode = 1;
  } finally {
    await browser.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 2;
});
