/*
 * Checks that both ad unit getters return the configured ids on Android and iOS, and throw on
 * another system or with ads off. The getters read the settings and platform at each access, so
 * replacing a property is enough.
 */
import { Platform } from 'react-native';

import { deploymentSettings } from '../constants/app_settings';
import { whileOn } from '../../test/features';
import { AdManager } from './ads_manager';

whileOn('ads')('AdManager', () => {
  it.each(['android', 'ios'] as const)('gives the account units on %s', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(AdManager.bannerAdUnitId).toBe(deploymentSettings.bannerAdUnitId);
    expect(AdManager.interstitialAdUnitId).toBe(deploymentSettings.interstitialAdUnitId);
  });

  it('refuses any other system with an unsupported-platform error', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The error class is not exported, so its name and message are matched instead.
    const refusal = expect.objectContaining({ name: 'UnsupportedPlatformError', message: 'Unsupported platform' });
    expect(() => AdManager.bannerAdUnitId).toThrow(refusal);
    expect(() => AdManager.interstitialAdUnitId).toThrow(refusal);
  });
});

describe('AdManager', () => {
  it('has no ad units in an app without ads', () => {
    // The getters check this flag before the platform, so no system needs setting here.
    jest.replaceProperty(deploymentSettings, 'ads', false);
    expect(() => AdManager.bannerAdUnitId).toThrow('The app has no ads ("ads" is off), so it has no ad units');
    expect(() => AdManager.interstitialAdUnitId).toThrow('The app has no ads');
  });
});
