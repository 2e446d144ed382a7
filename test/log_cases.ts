// What a log helper writes, in release and development builds: the app's
// (src/platform/log) and the rating prompt's own copy run the same cases.
import { inspect } from 'node:util';

import { Constants } from '../src/constants/constants';
import { deploymentSettings } from '../src/constants/deployment_settings';

export interface LogHelper {
  debugPrint(line: string): void;
  logError(context: string, error: unknown): void;
}

/** A site page's origin and path, and the page with a query and a fragment that carry personal data. */
const page = `${Constants.homeUrl}reset`;
const url = `${page}?token=s3cr3t&email=ana%40example.com#step-2`;
const carried = /s3cr3t|ana%40|step-2/;

/** Everything a console spy was given, causes, stacks and nested values included, as one text. */
function allText(spy: jest.SpyInstance): string {
  return inspect(spy.mock.calls, { depth: Infinity });
}

/** The places a caller puts a URL in: each makes logError's two arguments around a URL. */
const shapes: [string, (link: string) => [string, unknown]][] = [
  ['in the line text', (link) => [`Opening ${link} failed`, 'refused']],
  ['in a text', (link) => ['Refused to load what is not a web page', link]],
  [
    'in an error message and its cause',
    (link) => ['Opening failed', new Error(`Could not launch ${link}`, { cause: new Error(`Could not open URL '${link}'`) })],
  ],
  ['in an object value', (link) => ['The page could not be loaded', { url: link, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }]],
  ['in a nested array', (link) => ['No app took the link', { tried: [[link, 'market']] }]],
];

/** How a release build names URLs in a text; what is no URL stays as it is. */
const names: [string, string][] = [
  [url, page],
  [`${page}#access_token=s3cr3t`, page],
  [`${Constants.homeUrl.replace('://', '://ana:pw@')}reset?token=s3cr3t`, page],
  [url.replace(/^https:/, 'http:'), page.replace(/^https:/, 'http:')],
  // Other apps' schemes that begin or end like a web one carry their data after the colon.
  ['httpsapp://reset/s3cr3t', 'httpsapp:…'],
  ['myapp-https://reset/s3cr3t', 'myapp-https:…'],
  ['mailto:ana@example.com?subject=Hola', 'mailto:…'],
  ['sms:+34600000000?body=Hola', 'sms:…'],
  ['tel:+34600000000', 'tel:…'],
  ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', 'intent:…'],
  [`market://details?id=${deploymentSettings.androidPackage}`, 'market:…'],
  [`'${url}' then mailto:ana@example.com`, `'${page}' then mailto:…`],
  ['net::ERR_NAME_NOT_RESOLVED', 'net::ERR_NAME_NOT_RESOLVED'],
  ['Error: no activity; code: 3', 'Error: no activity; code: 3'],
];

export function describeLogHelper(log: LogHelper): void {
  // React Native's jest setup makes __DEV__ a global a test may set.
  const inBuild = (dev: boolean) => Reflect.set(globalThis, '__DEV__', dev);
  let development: boolean;
  let lines: jest.SpyInstance;
  let errors: jest.SpyInstance;
  beforeEach(() => {
    development = __DEV__;
    lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    inBuild(development);
  });

  it.each([
    ['a development build', true, [['numberOfRequest: 1']]],
    ['a release build', false, []],
  ])('%s writes of a debug line: %j', (_build, dev, written) => {
    inBuild(dev);
    log.debugPrint('numberOfRequest: 1');
    expect(lines.mock.calls).toEqual(written);
  });

  describe('in a release build', () => {
    beforeEach(() => {
      inBuild(false);
    });

    it.each(shapes)('names a URL %s by its origin and path', (_shape, around) => {
      log.logError(...around(url));
      const [context, value] = around(page);
      expect(errors).toHaveBeenCalledWith(`${context}:`, value);
      expect(allText(errors)).not.toMatch(carried);
    });

    it.each(names)('names %s as %s', (given, named) => {
      log.logError(`Opening ${given}`, given);
      expect(errors.mock.calls).toEqual([[`Opening ${named}:`, named]]);
    });

    it("logs a copy of an error: its class and properties, message and cause named, without its stack", () => {
      const cause = new Error(`Could not open URL '${url}'`);
      const error = Object.assign(new TypeError(`Could not launch ${url}`, { cause }), { code: 'E_LINK', userInfo: { url } });
      const { stack } = error;
      log.logError('Opening failed', error);

      const [[, logged]] = errors.mock.calls;
      expect(logged).toBeInstanceOf(TypeError);
      expect(logged).toMatchObject({
        name: 'TypeError',
        message: `Could not launch ${page}`,
        cause: { message: `Could not open URL '${page}'` },
        code: 'E_LINK',
        userInfo: { url: page },
      });
      expect(logged.stack).toBeUndefined();
      // Consoles show it as an error, with its name and message.
      expect(allText(errors)).toContain(`TypeError: Could not launch ${page}`);
      expect(allText(errors)).not.toMatch(carried);
      expect(error).toMatchObject({ message: `Could not launch ${url}`, stack, cause, userInfo: { url } });
      expect(cause.message).toBe(`Could not open URL '${url}'`);
    });

    it.each([
      ['nothing', null],
      ['no value', undefined],
      ['a code', -1003],
      ['an object with empty entries', { code: null, tried: [null, false] }],
    ])('logs %s that holds no URL as it is', (_what, value) => {
      log.logError('Opening failed', value);
      expect(errors.mock.calls).toEqual([['Opening failed:', value]]);
    });

    it("follows objects a few levels down, stops at a loop and changes nothing of the caller's", () => {
      const event: { url: string; self?: unknown } = { url };
      event.self = event;
      const deep = { a: { b: { c: { d: { url } } } } };
      log.logError('The content process ended', { event, deep });

      expect(errors.mock.calls).toEqual([
        ['The content process ended:', { event: { url: page, self: '[circular]' }, deep: { a: { b: { c: { d: '[…]' } } } } }],
      ]);
      expect(event).toEqual({ url, self: event });
      expect(deep.a.b.c.d.url).toBe(url);
    });
  });

  it.each(shapes)('a development build logs a URL %s as given', (_shape, around) => {
    inBuild(true);
    const [context, value] = around(url);
    log.logError(context, value);
    expect(errors.mock.calls).toEqual([[`${context}:`, value]]);
    expect(errors.mock.calls[0][1]).toBe(value);
  });
}
