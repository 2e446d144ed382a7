// expo-constants' native side hands the app config embedded at build time to
// the library's JavaScript as `manifest`: a JSON text on Android (the asset
// app.config, read in ConstantsService.kt:72-89 and passed at :40), an object
// on iOS (EXConstantsService.m:48). What app.config.ts puts in it is checked
// in scripts/app_settings.test.ts; the app reads only `extra.settings`.
import { Platform } from 'react-native';

import { NativeModulesProxy } from 'expo-modules-core';

import { deploymentSettings } from '../../src/constants/deployment_settings';

const appConfig = {
  name: deploymentSettings.appName,
  slug: deploymentSettings.appSlug,
  extra: { settings: deploymentSettings },
};

// jest-expo's stand-in for the native module, which expo-constants loads
// through expo-modules-core's requireOptionalNativeModule.
const nativeConstants = NativeModulesProxy.ExponentConstants;
if (nativeConstants === undefined) throw new Error('jest-expo no longer provides the ExponentConstants native module');
Object.assign(nativeConstants, { manifest: Platform.OS === 'android' ? JSON.stringify(appConfig) : appConfig });
