// @ts-check
// One picture of the screenshots: drawn in a page of headless Chromium, with
// the user's steps played and the layout checks run; and the table that
// reports them all.
const fs = require('node:fs');
const path = require('node:path');

/** Device pixels per logical pixel in the pictures. */
const PIXEL_RATIO = 2;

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

module.exports = { draw, platformFonts, printTable };
