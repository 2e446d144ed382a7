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

const { bundleHarness, root } = require('./bundle');

/** The phones: a small Android phone and a current iPhone, in logical pixels. */
const SCREENS = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];
/** The user's text size: the default, and twice as large. */
const FONT_SCALES = [1, 2];
/** Device pixels per logical pixel in the pictures. */
const PIXEL_RATIO = 2;
/** Pages drawn at once. */
const PARALLEL = Math.max(1, Math.min(4, os.availableParallelism() - 1));

/** The pictures the README's gallery shows. */
const GALLERY = [
  { id: 'offline-screen', lang: 'en', screen: SCREENS[0], fontScale: 1 },
  { id: 'results-button', lang: 'en', screen: SCREENS[0], fontScale: 1 },
  { id: 'exit-dialog', lang: 'en', screen: SCREENS[0], fontScale: 1 },
  { id: 'rate-initial', lang: 'es', screen: SCREENS[0], fontScale: 1 },
  { id: 'rate-bad-keyboard', lang: 'en', screen: SCREENS[0], fontScale: 1 },
  { id: 'rate-bad', lang: 'en', screen: SCREENS[1], fontScale: 2 },
];

/** @typedef {{ id: string; element: string; langs: string[] }} CaseSummary */
/** @typedef {{ check: string; failures: string[] }} CheckOutcome */
/**
 * @typedef {object} Shot
 * @property {CaseSummary} drawn
 * @property {string} lang
 * @property {{ width: number; height: number }} screen
 * @property {number} fontScale
 * @property {string} file
 * @property {CheckOutcome[]} [outcomes]
 */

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

/**
 * Draws `shot` in `page`: loads the case, plays its steps, takes the picture
 * and runs the checks. Errors the page reports count as a failed check.
 *
 * @param {import('puppeteer-core').Page} page
 * @param {string} pageUrl
 * @param {Shot} shot
 * @param {string | undefined} fault
 */
async function draw(page, pageUrl, shot, fault) {
  /** @type {string[]} */
  const errors = [];
  const onConsole = (/** @type {import('puppeteer-core').ConsoleMessage} */ message) => {
    if (message.type() === 'error') errors.push(message.text());
  };
  const onError = (/** @type {unknown} */ error) => errors.push(String(error));
  page.on('console', onConsole);
  page.on('pageerror', onError);
  try {
    await page.setViewport({ ...shot.screen, deviceScaleFactor: PIXEL_RATIO });
    const query = new URLSearchParams({ case: shot.drawn.id, lang: shot.lang, fontScale: String(shot.fontScale), fault: fault ?? '' });
    await page.goto(`${pageUrl}?${query}`);
    await page.waitForFunction(() => window.harness.ready || undefined, { timeout: 15000, polling: 50 });
    /** @type {{ kind: 'tap' | 'until'; describe: string }[]} */
    const steps = await page.evaluate(() => window.harness.steps);
    /** @type {string[]} */
    const stepFailures = [];
    for (const [index, step] of steps.entries()) {
      if (step.kind === 'tap') {
        const point = await page.evaluate((i) => window.harness.point(i), index);
        if (typeof point === 'string') {
          stepFailures.push(`could not tap ${step.describe}: ${point}`);
          break;
        }
        await page.mouse.click(point.x, point.y);
      } else {
        const found = await page
          .waitForFunction((i) => window.harness.found(i) || undefined, { timeout: 3000, polling: 50 }, index)
          .then(() => true, () => false);
        if (!found) {
          stepFailures.push(`${step.describe} did not show`);
          break;
        }
      }
      await page.evaluate(() => window.harness.settled());
    }
    await page.evaluate(() => window.harness.plantFault());
    fs.mkdirSync(path.dirname(shot.file), { recursive: true });
    await page.screenshot({ path: /** @type {`${string}.png`} */ (shot.file) });
    /** @type {CheckOutcome[]} */
    const outcomes = stepFailures.length > 0 ? [] : await page.evaluate(() => window.harness.check());
    return [
      ...(stepFailures.length > 0 ? [{ check: 'what the user does', failures: stepFailures }] : []),
      ...outcomes,
      { check: 'the page ran without errors', failures: errors },
    ];
  } finally {
    page.off('console', onConsole);
    page.off('pageerror', onError);
  }
}

/**
 * The fonts Chromium really drew the first text of the page with.
 *
 * @param {import('puppeteer-core').Page} page
 */
async function platformFonts(page) {
  const client = await page.createCDPSession();
  await client.send('DOM.enable');
  await client.send('CSS.enable');
  const { root: document } = await client.send('DOM.getDocument');
  const { nodeId } = await client.send('DOM.querySelector', { nodeId: document.nodeId, selector: '[data-testid="offline-screen"] [dir]' });
  const { fonts } = await client.send('CSS.getPlatformFontsForNode', { nodeId });
  await client.detach();
  return fonts.map((font) => font.familyName).join(', ');
}

const pad = (/** @type {string} */ text, /** @type {number} */ width) => text.padEnd(width);

/** @param {Shot[]} shots */
function printTable(shots) {
  const widths = [Math.max(...shots.map((shot) => shot.drawn.element.length)), 9, 4, 4];
  console.log(`\n${pad('element', widths[0])}  ${pad('screen', widths[1])}  font  lang  checks`);
  for (const shot of shots) {
    const outcomes = shot.outcomes ?? [];
    const failed = outcomes.filter((outcome) => outcome.failures.length > 0);
    const result = failed.length === 0 ? `pass (${outcomes.length})` : `FAIL (${failed.length} of ${outcomes.length})`;
    const screen = `${shot.screen.width}×${shot.screen.height}`;
    console.log(
      `${pad(shot.drawn.element, widths[0])}  ${pad(screen, widths[1])}  ${pad(String(shot.fontScale), widths[2])}  ${pad(shot.drawn.langs.length > 1 ? shot.lang : '–', widths[3])}  ${result}`,
    );
    for (const { check, failures } of failed) {
      for (const failure of failures) console.log(`    ${check}: ${failure}`);
    }
  }
}

async function main() {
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
      for (const { id, lang, screen, fontScale } of GALLERY) {
        const shot = shots.find((candidate) => candidate.drawn.id === id && candidate.lang === lang && candidate.screen === screen && candidate.fontScale === fontScale);
        if (shot === undefined) throw new Error(`No picture of ${id} for the gallery`);
        const to = path.join(docs, `${shotName({ ...shot.drawn, lang })}-${screenName(shot)}.png`);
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
