import ExpoConstants from 'expo-constants';

import type { DeploymentSettings } from './deployment_settings';

/**
 * The deployment settings as the app was built with them. The app config
 * checks deployment_settings.json and hands the checked values, defaults
 * filled in, to the app as `extra.settings`; expo-constants embeds the public
 * app config in the app when it is built (Android: the asset `app.config`,
 * iOS: `EXConstants.bundle/app.config`) and the development server serves it
 * to a development build. The rules that check the file stay in the build
 * tools, out of the app's bundle.
 */
function builtSettings(): DeploymentSettings {
  const extra: { settings?: DeploymentSettings } | undefined = ExpoConstants.expoConfig?.extra;
  if (extra?.settings === undefined) {
    throw new Error('The app was built without its deployment settings: app.config.ts hands them over as extra.settings');
  }
  return extra.settings;
}

export const deploymentSettings: DeploymentSettings = builtSettings();
