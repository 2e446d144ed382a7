import { deploymentSettings, validateDeploymentSettings } from './deployment_settings';

const valid = { ...deploymentSettings };

describe('deployment settings', () => {
  it('accepts the shipped settings', () => {
    expect(validateDeploymentSettings(valid)).toEqual(valid);
  });

  it.each([
    ['siteHost', 'https://www.example.com', 'bare host name'],
    ['siteHost', 'www.example.com/brightshelf', 'bare host name'],
    ['appScheme', 'Quill Mark', 'URL scheme'],
    ['oneSignalAppId', '00000000-0000-4000-8000-00000000000', 'UUID'],
    ['oneSignalAppId', 'ABCDEF00-0000-4000-8000-000000000000', 'lower-case UUID'],
    ['pushEnvironment', 'staging', '"development" or "production"'],
    ['adMobAndroidAppId', 'ca-app-pub-3940256099942544/3347511713', '~ and 10 digits'],
    ['adMobIosAppId', undefined, 'AdMob app id'],
    ['bannerAdUnitId', 'ca-app-pub-3940256099942544~6300978111', '/ and 10 digits'],
    ['interstitialAdUnitId', 'ca-app-pub-394025609994254/1033173712', 'ad unit id'],
    ['androidPackage', 'quillmark', 'application id'],
    ['iosBundleIdentifier', 'com example', 'bundle identifier'],
    ['iosAppStoreId', 'id1234567890', 'numeric App Store id'],
  ])('refuses %s = %j, naming it and its form', (name, value, form) => {
    expect(() => validateDeploymentSettings({ ...valid, [name]: value })).toThrow(
      new RegExp(`Deployment setting "${name}" must be .*${form.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
    );
  });

  it('refuses ad units of two publishers', () => {
    expect(() =>
      validateDeploymentSettings({ ...valid, interstitialAdUnitId: 'ca-app-pub-1111111111111111/1033173712' }),
    ).toThrow(/"bannerAdUnitId" and "interstitialAdUnitId" must share one AdMob publisher number/);
  });

  it('refuses a file that is not one object', () => {
    expect(() => validateDeploymentSettings([valid])).toThrow(/must hold one JSON object/);
  });
});
