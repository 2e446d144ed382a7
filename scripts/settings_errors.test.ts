/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The project's own root, one folder above `scripts`. It is only read from: each command runs in a
 * temporary copy, so no case touches the real settings file.
 */
const root = path.resolve(__dirname, '..');
/**
 * Read once, as the test file loads. The broken texts below are mostly cut from the shipped
 * settings, so their line numbers are worked out from these lines and follow the file as settings
 * are added or moved.
 */
const shipped = fs.readFileSync(path.join(root, 'deployment_settings.json'), 'utf8');
/**
 * Indexes here start at 0 while the messages count lines from 1, so `lines[i]` is line i + 1 in an
 * expected message and the line after it is i + 2.
 */
const lines = shipped.split('\n');
/**
 * The last line that opens with a double quote. The case that adds a comma to it expects the error
 * at column 1 of the next line, so this has to be the setting right before the closing brace, with
 * that brace unindented.
 */
const lastSetting = lines.findLastIndex((line) => line.trim().startsWith('"'));
// The first text setting after the first line: the cases below take out its quote or its comma.
const secondSetting = lines.findIndex((line, index) => index > 1 && /^\s*"[^"]+": ".*",$/.test(line));

/**
 * `command` (a script of the project's) in a copy of the project whose settings
 * file is `text` (none when it is undefined): its exit status and stderr.
 */
function runWith(text: string | undefined, command = 'scripts/check_release.js'): { status: number | null; stderr: string } {
  // A new folder for each run, so one case's settings file cannot be picked up by another.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmark-settings-'));
  try {
    // The scripts load the settings by paths relative to themselves, such as
    // `../src/constants/deployment_settings`. With these folders copied at the same depth, those
    // paths lead to the copy's settings file and not to the project's. A script that starts to
    // need another folder of the project needs it listed here too.
    for (const folder of ['scripts', 'src/constants', 'config_plugins']) {
      fs.cpSync(path.join(root, folder), path.join(dir, folder), { recursive: true });
    }
    // A link spares copying every package for each case. The removal below takes away the link,
    // not the packages it points to.
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
    // Compared with undefined and not just tested for truth, because the empty text is a case of
    // its own: it must give an empty file, not a missing one.
    if (text !== undefined) fs.writeFileSync(path.join(dir, 'deployment_settings.json'), text);
    // Runs the same Node as the tests do. `command` is a relative path, so `cwd` is what makes it
    // the copy's script. The status is null when a signal ends the process.
    const run = spawnSync(process.execPath, [command], { cwd: dir, encoding: 'utf8' });
    return { status: run.status, stderr: run.stderr };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * `index` counts from 0. An index of -1, from a search that found nothing, would give the text
 * back unchanged, and the case would then fail for want of an error.
 */
const edit = (index: number, change: (line: string) => string) =>
  lines.map((line, at) => (at === index ? change(line) : line)).join('\n');
/** The settings file with `line` put in as its second line, after the opening brace. */
const withSecondLine = (line: string) => [lines[0], line, ...lines.slice(1)].join('\n');
/**
 * Puts a backslash before each character that means something in a pattern, so the brackets, dots
 * and parentheses of a quoted settings line match only themselves.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The whole message for a syntax error on the second line, at `column`, as the engine names it, with its likely cause. */
const onSecondLine = (line: string, column: number, engine: string, cause: string) =>
  new RegExp(
    `^${escaped(`deployment_settings.json is not valid JSON at line 2, column ${column} (${engine}):\n  2 | ${line}\nLikely cause: ${cause}.`)}$`,
  );
/**
 * The fault is the comma before the bracket, but the parser stops at the bracket itself, which is
 * column 36 here.
 */
const listComma = '  "siteHosts": ["shop.example.com",],';
const bareWord = '  "appName": Quillmark,';
/**
 * The apostrophe is part of the case: a single quote somewhere on the line must not make the
 * message blame single quotes, as the fault is at the slash, column 3.
 */
const comment = "  // the site's host";

describe('a settings file the release check cannot use', () => {
  it.each<[string, string, RegExp]>([
    [
      'a comma after the last setting',
      edit(lastSetting, (line) => `${line},`),
      new RegExp(`^deployment_settings.json is not valid JSON at line ${lastSetting + 2}, column 1 \\(.*\\):\\n.*\\nLikely cause: a comma after the last setting, on line ${lastSetting + 1}: JSON allows none there\\.$`),
    ],
    [
      'a missing closing quote',
      edit(secondSetting, (line) => line.replace(/",$/, ',')),
      new RegExp(`^deployment_settings.json is not valid JSON at line ${secondSetting + 1}, column \\d+ .*\\n.*\\nLikely cause: a text with no closing double quote \\("\\)\\.$`),
    ],
    [
      'a missing comma',
      edit(secondSetting, (line) => line.replace(/,$/, '')),
      new RegExp(`^deployment_settings.json is not valid JSON at line ${secondSetting + 2}, column 3 .*\\n  ${secondSetting + 2} \\| .*\\nLikely cause: a missing comma at the end of line ${secondSetting + 1}`),
    ],
    [
      'a name in single quotes',
      edit(secondSetting, (line) => line.replace(/^(\s*)"([^"]+)"/, "$1'$2'")),
      new RegExp(`^deployment_settings.json is not valid JSON at line ${secondSetting + 1}, column 3 .*\\n.*\\nLikely cause: a name or a text without double quotes`),
    ],
    [
      'typographic quotes around a name',
      edit(secondSetting, (line) => line.replace(/^(\s*)"([^"]+)"/, '$1“$2”')),
      new RegExp(`^deployment_settings.json is not valid JSON at line ${secondSetting + 1}, column 3 .*\\n.*\\nLikely cause: typographic quotes`),
    ],
    [
      'a comma after the last entry of a list',
      withSecondLine(listComma),
      onSecondLine(listComma, listComma.indexOf(']') + 1, "Unexpected token ']'", 'a comma after the last setting, on line 2: JSON allows none there'),
    ],
    [
      'a text without quotes',
      withSecondLine(bareWord),
      onSecondLine(bareWord, bareWord.indexOf('Q') + 1, "Unexpected token 'Q'", 'a name or a text without double quotes: JSON needs "…", not \'…\' or a bare word'),
    ],
    [
      'a comment',
      withSecondLine(comment),
      onSecondLine(comment, 3, "Expected property name or '}'", 'a character JSON does not allow there'),
    ],
    [
      'a file cut short after a setting',
      lines.slice(0, secondSetting + 1).join('\n').replace(/,$/, ''),
      new RegExp(
        `^deployment_settings.json is not valid JSON at line ${secondSetting + 1}, column \\d+ \\(Expected ',' or '}' after property value\\):\\n  ${secondSetting + 1} \\| ${escaped(lines[secondSetting].replace(/,$/, ''))}\\nLikely cause: the file ends too early: a missing } at its end, or a text with no closing double quote \\("\\)\\.$`,
      ),
    ],
    [
      'a file cut short inside a text, its last line ended',
      `${lines.slice(0, secondSetting).join('\n')}\n${lines[secondSetting].replace(/",$/, '')}\n`,
      new RegExp(`^deployment_settings.json is not valid JSON at line ${secondSetting + 1}, .*\\n.*\\nLikely cause: the file ends too early`),
    ],
    [
      'a file cut short after a name',
      `${lines.slice(0, secondSetting).join('\n')}\n${lines[secondSetting].replace(/: .*$/, ':')}`,
      new RegExp(
        `^deployment_settings.json is not valid JSON at line ${secondSetting + 1}, column \\d+ \\(Unexpected end of JSON input\\):\\n  ${secondSetting + 1} \\| ${escaped(lines[secondSetting].replace(/: .*$/, ':'))}\\nLikely cause: the file ends too early`,
      ),
    ],
    [
      'an empty file',
      '',
      /^deployment_settings.json is not valid JSON at line 1, column 1 \(Unexpected end of JSON input\):\n {2}1 \| \nLikely cause: the file ends too early/,
    ],
    [
      'a last setting without its value',
      edit(lastSetting, (line) => line.replace(/: .*$/, ':')),
      new RegExp(`^deployment_settings.json is not valid JSON at line ${lastSetting + 2}, .*\\n.*\\nLikely cause: a character JSON does not allow there\\.$`),
    ],
    ['a wrong setting', shipped.replace(/"buildNumber": \d+/, '"buildNumber": "1"'), /^Deployment setting "buildNumber" must be a whole number/],
  ])('names %s in its message alone, with no stack', (_case, text, message) => {
    const { status, stderr } = runWith(text);

    // Node also exits with 1 on an uncaught error, so the status alone does not show that the
    // message was printed by itself; the checks on stderr do.
    expect(status).toBe(1);
    expect(stderr.trimEnd()).toMatch(message);
    // Rules out stack lines, the version line Node prints after an uncaught error, and the
    // parser's raw character offset, which the line and column replace. The `m` flag lets `^`
    // match at every line of the output.
    expect(stderr).not.toMatch(/^\s+at |Node\.js v|position \d+/m);
  });
});

// A missing file is not a wrong setting, so the error is not reworded. The pattern has the `m`
// flag because Node prints other lines around this one.
it("stops with Node's own error, as it is, where there is no settings file", () => {
  const { status, stderr } = runWith(undefined);

  expect(status).toBe(1);
  expect(stderr).toMatch(/^Error: Cannot find module '\.\.\/\.\.\/deployment_settings\.json'$/m);
});

describe('every command an app maker runs, on a wrong setting', () => {
  // The number becomes a text, so the file is still valid JSON and fails on the setting's type,
  // not on its syntax.
  const wrong = shipped.replace(/"buildNumber": \d+/, '"buildNumber": "1"');
  it.each(['scripts/site_association.js', 'scripts/bench.js', 'scripts/screenshots/run.js', 'scripts/check_release.js'])(
    "%s stops with the setting's message alone, as the release check does",
    (command) => {
      const { status, stderr } = runWith(wrong, command);

      expect(status).toBe(1);
      // Without the `m` flag, and with no newline allowed after the opening words, this holds only
      // if the whole of stderr is one line. A command that loaded the settings outside its guard
      // would print a stack and fail here.
      expect(stderr.trimEnd()).toMatch(/^Deployment setting "buildNumber" must be a whole number[^\n]*$/);
    },
  );
});
