import { Platform } from 'react-native';

import { AdManager } from './ads_manager';

describe('AdManager', () => {
  it.each(['android', 'ios'] as const)('gives the account units on %s', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(AdManager.bannerAdUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(AdManager.interstitialAdUnitId).toBe('ca-app-pub-3940256099942544/1033173712');
  });

  it('refuses any other system', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(() => AdManager.bannerAdUnitId).toThrow('Unsupported platform');
    expect(() => AdManager.interstitialAdUnitId).toThrow('Unsupported platform');
  });
});
