/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Constants } from '../src/constants/constants';
import { deploymentSettings, validateDeploymentSettings } from '../src/constants/deployment_settings';

type Settings = typeof deploymentSettings;
/* eslint-disable @typescript-eslint/no-require-imports */
const { associationProblems, writeSiteAssociation } = require('./site_association') as {
  associationProblems(settings: Settings): string[];
  writeSiteAssociation(settings: Settings, out: string): { file: string; url: string }[];
};
/**
 * The same constant the script builds Apple's path pattern from. It is checked against the app's
 * own base URL further down, so the pattern is not merely compared with itself.
 */
const { SITE_PATH_PREFIX } = require('../config_plugins/site_links') as { SITE_PATH_PREFIX: string };
/* eslint-enable @typescript-eslint/no-require-imports */

// An app maker's own settings, with the signing keys and the team id the files need.
const makers = validateDeploymentSettings(
  JSON.parse(fs.readFileSync(path.join(__dirname, '../.ci/other_settings.json'), 'utf8')),
) as Settings;

/**
 * A SHA-256 digest is 32 bytes: one pair of hex digits, then 31 more, each after a colon, 95
 * characters in all. Lower-case digits do not match.
 */
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
/**
 * `typeof` also answers 'object' for null and for arrays, so both are ruled out before any key is
 * read.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Refuses unknown keys but not missing ones: an empty object passes. The callers therefore test
 * each key they need on its own.
 */
const keysWithin = (value: Record<string, unknown>, allowed: string[]) => Object.keys(value).every((key) => allowed.includes(key));

/**
 * What is wrong with a Digital Asset Links statement list: a JSON array of
 * statements, each a `relation` list and a `target`; an Android app target is
 * the namespace "android_app", its `package_name` and its
 * `sha256_cert_fingerprints` (upper-case hex pairs joined by colons).
 */
function statementListProblems(list: unknown): string[] {
  if (!Array.isArray(list) || list.length === 0) return ['not a list of statements'];
  // Each statement gives its own list of problems and `flatMap` joins them, so a good statement
  // adds nothing and an empty result means the whole list is well formed. Statements are numbered
  // from 0.
  return list.flatMap((statement: unknown, index) => {
    const at = `statement ${index}`;
    if (!isObject(statement) || !keysWithin(statement, ['relation', 'target'])) return [`${at}: not {relation, target}`];
    const { relation, target } = statement;
    const problems: string[] = [];
    if (!Array.isArray(relation) || relation.length === 0 || !relation.every((entry) => typeof entry === 'string')) {
      problems.push(`${at}: relation is not a list of strings`);
    }
    // Nothing inside such a target can be checked, so this statement ends here, keeping any
    // problem already found with its relation.
    if (!isObject(target) || !keysWithin(target, ['namespace', 'package_name', 'sha256_cert_fingerprints'])) {
      return [...problems, `${at}: target is not an Android app`];
    }
    if (target.namespace !== 'android_app') problems.push(`${at}: namespace is not android_app`);
    if (typeof target.package_name !== 'string') problems.push(`${at}: no package_name`);
    const fingerprints = target.sha256_cert_fingerprints;
    // `every` is true for an empty list, so the length is tested as well; a statement with no
    // fingerprint must count as a problem.
    if (!Array.isArray(fingerprints) || fingerprints.length === 0 || !fingerprints.every((entry) => FINGERPRINT.test(String(entry)))) {
      problems.push(`${at}: sha256_cert_fingerprints is not a list of fingerprints`);
    }
    return problems;
  });
}

/**
 * What is wrong with an apple-app-site-association's universal links: an
 * `applinks` object whose `details` each list `appIDs` (team id, ".",
 * bundle id) and `components`, each of which may hold the patterns "/", "?"
 * and "#", "exclude" and "comment".
 */
function appLinksProblems(file: unknown): string[] {
  if (!isObject(file) || !isObject(file.applinks)) return ['no applinks object'];
  const { details } = file.applinks;
  // Only the keys inside `applinks` are limited. Other sections next to it at the top of the file
  // are not looked at.
  if (!keysWithin(file.applinks, ['defaults', 'details', 'substitutionVariables'])) return ['applinks has unknown keys'];
  if (!Array.isArray(details) || details.length === 0) return ['applinks.details is not a list'];
  return details.flatMap((detail: unknown, index) => {
    const at = `details ${index}`;
    if (!isObject(detail) || !keysWithin(detail, ['appIDs', 'components', 'defaults'])) return [`${at}: not {appIDs, components}`];
    const problems: string[] = [];
    const { appIDs, components } = detail;
    // Ten capitals or digits, a dot, then the bundle id, as in `ABCDE12345.org.example.app`. An
    // empty team id would leave the text starting with a dot, which does not match.
    if (!Array.isArray(appIDs) || appIDs.length === 0 || !appIDs.every((id) => /^[A-Z0-9]{10}\.[A-Za-z0-9.-]+$/.test(String(id)))) {
      problems.push(`${at}: appIDs is not a list of <team id>.<bundle id>`);
    }
    if (!Array.isArray(components) || components.length === 0) return [...problems, `${at}: no components`];
    components.forEach((component: unknown, place) => {
      if (!isObject(component) || !keysWithin(component, ['/', '?', '#', 'exclude', 'comment'])) {
        problems.push(`${at}, component ${place}: unknown keys`);
      } else if (typeof component['/'] !== 'string' || !component['/'].startsWith('/')) {
        problems.push(`${at}, component ${place}: "/" is not a path pattern`);
      }
    });
    return problems;
  });
}

/** Apple's path patterns: "*" stands for any characters, "?" for one. */
function matchesPattern(pattern: string, urlPath: string): boolean {
  const source = pattern.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*').replace(/\?/g, '.');
  // Anchored at both ends, so a pattern has to cover the whole path and not just a piece of it.
  return new RegExp(`^${source}$`).test(urlPath);
}

const pathOf = (url: string) => url.replace(/^https:\/\/[^/]+/, '').replace(/[?#].*$/, '');

describe('the site association files', () => {
  let out: string;
  // A fresh folder for each test. The last test relies on this when it checks that no
  // `.well-known` folder appeared.
  beforeEach(() => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), 'site-association-'));
  });
  afterEach(() => fs.rmSync(out, { recursive: true, force: true }));

  // Writes the files with the app maker's settings and reads them back from disk, so the tests
  // judge the JSON that would be uploaded. The contents stay `unknown`, which makes the checkers
  // prove the shape.
  function written() {
    const places = writeSiteAssociation(makers, out);
    const read = (name: string) => JSON.parse(fs.readFileSync(path.join(out, '.well-known', name), 'utf8')) as unknown;
    return { places, assetLinks: read('assetlinks.json'), association: read('apple-app-site-association') };
  }

  it("go to the site's /.well-known/, and say so", () => {
    expect(written().places).toEqual([
      { file: path.join(out, '.well-known/assetlinks.json'), url: `https://${makers.siteHost}/.well-known/assetlinks.json` },
      {
        file: path.join(out, '.well-known/apple-app-site-association'),
        url: `https://${makers.siteHost}/.well-known/apple-app-site-association`,
      },
    ]);
  });

  it('hold a Digital Asset Links statement list for the app and its signing keys', () => {
    const { assetLinks } = written();
    // Both checks are needed. The comparison below takes its fingerprints from the settings, so a
    // badly formed one would be equal on both sides; this one looks at the format itself.
    expect(statementListProblems(assetLinks)).toEqual([]);
    expect(assetLinks).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: makers.androidPackage,
          sha256_cert_fingerprints: makers.androidCertFingerprints,
        },
      },
    ]);
  });

  it("hold Apple's universal links for the app, on the same pages Android claims", () => {
    const { association } = written();
    expect(appLinksProblems(association)).toEqual([]);
    // The cast is sound only after the check above, which has shown that `details` is a list with
    // at least one entry.
    const [detail] = (association as { applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] } })
      .applinks.details;
    expect(detail.appIDs).toEqual([`${makers.appleTeamId}.${makers.iosBundleIdentifier}`]);

    const claimed = (urlPath: string) => detail.components.some((component) => matchesPattern(component['/'], urlPath));
    expect(SITE_PATH_PREFIX).toBe(`/${Constants.baseUrl}`);
    // The last address lies deeper than the home page, so a pattern that covered only fixed pages
    // would fail.
    for (const page of [Constants.homeUrl, Constants.urlButton, Constants.colaborateUrl, `${Constants.homeUrl}libros/7`]) {
      expect(claimed(pathOf(page))).toBe(true);
    }
    // The claim must not be too wide either: the site's root stays in the browser, and the prefix
    // counts only at the start of a path.
    expect(claimed('/')).toBe(false);
    expect(claimed(`/elsewhere${SITE_PATH_PREFIX}`)).toBe(false);
  });

  // Each change is laid over settings that are otherwise complete, so only the named gap is
  // reported. With the links off there is a single line, because the function returns before it
  // looks at the keys or the team id.
  it.each<[string, Partial<Pick<Settings, 'siteLinks' | 'androidCertFingerprints' | 'appleTeamId'>>, RegExp[]]>([
    ['the links off', { siteLinks: false }, [/^siteLinks is false/]],
    ['no signing key', { androidCertFingerprints: [] }, [/^androidCertFingerprints is empty/]],
    ['no team id', { appleTeamId: '' }, [/^appleTeamId is empty/]],
    ['neither', { androidCertFingerprints: [], appleTeamId: '' }, [/^androidCertFingerprints/, /^appleTeamId/]],
  ])('are not made with %s', (_case, change, problems) => {
    // Comparing whole lists fixes the number and order of the problems too, so an extra line fails
    // the test.
    expect(associationProblems({ ...makers, ...change })).toEqual(problems.map((problem) => expect.stringMatching(problem)));
  });

  // Run as a real command, since the part that reads `--out` and prints does nothing when the
  // script is only required. It uses the project's own settings, which may or may not be filled
  // in, so the expected outcome is chosen from what `associationProblems` says of them.
  it('come from npm run site-association with the settings as they are, or it says what is missing', () => {
    const run = spawnSync(process.execPath, [path.join(__dirname, 'site_association.js'), '--out', out], { encoding: 'utf8' });
    const problems = associationProblems(deploymentSettings);
    if (problems.length > 0) {
      expect(run.status).toBe(1);
      problems.forEach((problem) => expect(run.stderr).toContain(problem));
      // The command looks for problems before it makes any folder, so a refused run leaves nothing
      // half written.
      expect(fs.existsSync(path.join(out, '.well-known'))).toBe(false);
    } else {
      expect(run.status).toBe(0);
      expect(run.stdout).toContain(`upload to https://${deploymentSettings.siteHost}/.well-known/assetlinks.json`);
      expect(run.stdout).toContain(`upload to https://${deploymentSettings.siteHost}/.well-known/apple-app-site-association`);
    }
  });
});
