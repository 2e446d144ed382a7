/**
 * @jest-environment node
 */
import { deploymentSettings, validateDeploymentSettings } from '../src/constants/deployment_settings';
import { generatedProject } from './generated_project';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { grantedFeatures, siteFeatureFailures } = require('./site_features_check') as {
  grantedFeatures(project: string, appDir: string): { permissions: Record<string, string>; texts: Record<string, string | undefined> };
  siteFeatureFailures(project: string, appDir: string, settings: typeof deploymentSettings): string[];
};


const PREBUILD_TIME = 120_000;
/**
 * The spread copies the top level alone, so `texts` is still the object inside deploymentSettings.
 * Build a new `texts` for a case instead of assigning into this one.
 */
const shipped = { ...deploymentSettings };

// The cases set camera and location in opposite directions, so each switch is tested both on and
// off. The characters in the second text must be escaped in Info.plist, and grantedFeatures has to
// give them back unescaped to match the setting. Location is on there, because with it off the
// text is expected to be absent.
describe.each([
  ['camera on, location off', { camera: true, location: false }],
  ['camera off, location on, a text with XML characters', { camera: false, location: true, texts: { ...shipped.texts, locationUsageText: 'Mapas & "cerca" <aquí>' } }],
])('the generated projects with %s', (_case, change) => {
  const settings = validateDeploymentSettings({ ...shipped, ...change });
  // A permission that is switched off is expected as an entry reading 'removed'; one simply absent
  // from the result would fail the comparison.
  const withCamera = settings.camera ? 'declared' : 'removed';
  const withLocation = settings.location ? 'declared' : 'removed';

  it(
    'carry exactly the permissions and usage texts the settings call for, and the release check agrees',
    () => {
      const { project, appDir } = generatedProject(settings, 'features');

      // toEqual treats an undefined property like a missing one, so a usage text expected as
      // undefined may be left out, but any string there fails.
      expect(grantedFeatures(project, appDir)).toEqual({
        permissions: {
          'android.permission.CAMERA': withCamera,
          'android.permission.RECORD_AUDIO': withCamera,
          'android.permission.ACCESS_FINE_LOCATION': withLocation,
          'android.permission.ACCESS_COARSE_LOCATION': withLocation,
        },
        texts: {
          // A photo field offers "Take Photo" whatever the settings: iOS needs these always.
          NSCameraUsageDescription: settings.texts.cameraUsageText,
          NSMicrophoneUsageDescription: settings.texts.microphoneUsageText,
          NSPhotoLibraryUsageDescription: settings.texts.photoLibraryUsageText,
          // "Save to Photos" on a long-pressed image.
          NSPhotoLibraryAddUsageDescription: settings.texts.photoSaveUsageText,
          NSLocationWhenInUseUsageDescription: settings.location ? settings.texts.locationUsageText : undefined,
          NSLocationAlwaysAndWhenInUseUsageDescription: undefined,
          NSLocationAlwaysUsageDescription: undefined,
        },
      });
      expect(siteFeatureFailures(project, appDir, settings)).toEqual([]);

      // The project stays as generated and the settings turn round, so both switches disagree with
      // it. The camera texts raise no failure, since they are needed with the camera off too.
      const flipped = { ...settings, camera: !settings.camera, location: !settings.location };
      // Order and count matter here. The alternatives in the patterns cover both cases, whose
      // mismatches run in opposite directions.
      expect(siteFeatureFailures(project, appDir, flipped)).toEqual([
        expect.stringMatching(/^android: android\.permission\.CAMERA is .*"camera" is o(n|ff)$/),
        expect.stringMatching(/^android: android\.permission\.RECORD_AUDIO is /),
        expect.stringMatching(/^android: android\.permission\.ACCESS_FINE_LOCATION is .*"location" is o(n|ff)$/),
        expect.stringMatching(/^android: android\.permission\.ACCESS_COARSE_LOCATION is /),
        expect.stringMatching(/^ios: Info\.plist('s| has) NSLocationWhenInUseUsageDescription/),
      ]);
      const withoutSaveText = { ...settings, texts: { ...settings.texts, photoSaveUsageText: 'otro texto' } };
      expect(siteFeatureFailures(project, appDir, withoutSaveText)).toEqual([
        `ios: Info.plist's NSPhotoLibraryAddUsageDescription is ${JSON.stringify(settings.texts.photoSaveUsageText)}, not the setting "texts.photoSaveUsageText"`,
      ]);
    },
    PREBUILD_TIME,
  );
});
