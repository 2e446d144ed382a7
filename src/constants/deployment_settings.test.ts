import { deploymentSettings, validateDeploymentSettings } from './deployment_settings';

const valid = { ...deploymentSettings };
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The error `validateDeploymentSettings` throws for `raw`. */
function refusal(raw: unknown): Error {
  try {
    validateDeploymentSettings(raw);
  } catch (error) {
    if (error instanceof Error) return error;
  }
  throw new Error('the settings were accepted');
}

const schemesOfOthers = [
  'http', 'https', 'market', 'mailto', 'tel', 'sms', 'geo', 'intent',
  'file', 'content', 'data', 'javascript', 'about', 'blob', 'itms-apps', 'itms-appss',
];
const { siteHost: _siteHost, ...withoutSiteHost } = valid;
const otherPublisher = valid.interstitialAdUnitId.replace(/\d(?=\/)/, (digit) => String((Number(digit) + 1) % 10));

describe('deployment settings', () => {
  it('accepts the shipped settings', () => {
    expect(validateDeploymentSettings(valid)).toEqual(valid);
  });

  const { pullToRefresh: _pullToRefresh, ...withoutPullToRefresh } = valid;
  it.each([
    ['left out', withoutPullToRefresh, true],
    ['false', { ...valid, pullToRefresh: false }, false],
    ['true', { ...valid, pullToRefresh: true }, true],
  ])('switches pull-to-refresh on or off as the setting says: %s', (_case, raw, on) => {
    expect(validateDeploymentSettings(raw).pullToRefresh).toBe(on);
  });

  it.each([
    ['siteHost', 'https://www.example.com', 'must be a bare host name'],
    ['siteHost', 'www.example.com/brightshelf', 'must be a bare host name'],
    ['siteHost', valid.siteHost.toUpperCase(), 'must be in lower case'],
    ['siteHost', null, 'must be a string (in double quotes), not null: a bare host name'],
    ['appScheme', 'Quill Mark', 'must be a URL scheme'],
    ['oneSignalAppId', '00000000-0000-4000-8000-00000000000', 'must be a OneSignal app id'],
    ['oneSignalAppId', 'ABCDEF00-0000-4000-8000-000000000000', 'must be a OneSignal app id: a lower-case UUID'],
    ['pushEnvironment', 'staging', 'must be "development" or "production"'],
    ['pushEnvironment', true, 'must be a string (in double quotes), not a boolean'],
    ['adMobAndroidAppId', 'ca-app-pub-3940256099942544/3347511713', 'must be an AdMob app id'],
    ['adMobIosAppId', undefined, 'is missing; it must be an AdMob app id'],
    ['bannerAdUnitId', 'ca-app-pub-3940256099942544~6300978111', 'must be an AdMob ad unit id'],
    ['interstitialAdUnitId', 'ca-app-pub-394025609994254/1033173712', 'must be an AdMob ad unit id'],
    ['androidPackage', 'quillmark', 'must be an Android application id'],
    ['androidPackage', [valid.androidPackage], 'must be a string (in double quotes), not a list'],
    ['iosBundleIdentifier', 'com example', 'must be an iOS bundle identifier'],
    ['iosAppStoreId', `id${valid.iosAppStoreId}`, 'must be a string of 6 to 12 digits'],
    ['iosAppStoreId', Number(valid.iosAppStoreId), 'must be a string (in double quotes), not a number: a string of 6 to 12 digits'],
    ['appleTeamId', 'q7k2m9x4pl', 'must be your Apple team id, 10 upper-case letters or digits'],
    ['appleTeamId', undefined, 'is missing; it must be your Apple team id'],
    ['pullToRefresh', 'false', 'must be true or false (without quotes)'],
  ])('refuses %s = %j, naming it and what it must be', (name, value, problem) => {
    expect(refusal({ ...valid, [name]: value }).message).toMatch(
      new RegExp(`^Deployment setting "${name}" ${escaped(problem)}`),
    );
  });

  it('refuses as the app scheme every scheme of the web, the system and the stores, in any case', () => {
    for (const scheme of schemesOfOthers) {
      for (const written of [scheme, scheme.toUpperCase()]) {
        expect(refusal({ ...valid, appScheme: written }).message).toMatch(
          /^Deployment setting "appScheme" must be a scheme of the app's own/,
        );
      }
    }
  });

  it.each([
    ['a misspelt one', { ...withoutSiteHost, siteHots: valid.siteHost }, 'setting "siteHots"'],
    ['two', { ...valid, siteHots: valid.siteHost, bannerUnit: valid.bannerAdUnitId }, 'settings "siteHots", "bannerUnit"'],
  ])('refuses unknown settings, %s, naming them', (_case, raw, named) => {
    expect(refusal(raw).message).toMatch(new RegExp(`^Unknown deployment ${escaped(named)} in deployment_settings.json`));
  });

  it.each([
    ['one unit for both ads', valid.bannerAdUnitId, 'must be two different ad units'],
    ['units of two publishers', otherPublisher, 'must share one AdMob publisher number'],
  ])('refuses %s', (_case, interstitialAdUnitId, problem) => {
    expect(refusal({ ...valid, interstitialAdUnitId }).message).toMatch(
      new RegExp(`^Deployment settings "bannerAdUnitId" and "interstitialAdUnitId" ${problem}`),
    );
  });

  it('refuses a file that is not one object', () => {
    expect(refusal([valid]).message).toBe('deployment_settings.json must hold one JSON object of settings');
  });

  it("throws a config error whose stack is its message alone, which Expo's CLI and jest print once", () => {
    const error = refusal({ ...valid, siteHost: '' });

    expect(error).toMatchObject({ name: 'ConfigError', stack: `ConfigError: ${error.message}` });
  });
});
