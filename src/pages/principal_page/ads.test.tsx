import { render, screen } from '@testing-library/react-native';

import { MyApp } from '../../../main';
import { emitAdEvent, emitConnectivity, interstitials, renderOnline } from '../../../test/platform';

const INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';
const BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';

describe('interstitial', () => {
  it('is created once per page and starts loading at once, before any connection', async () => {
    await render(<MyApp />);
    await emitConnectivity('wifi');
    await emitConnectivity('none');
    await emitConnectivity('wifi');

    expect(interstitials()).toHaveLength(1);
    const [ad] = interstitials();
    expect(ad.adUnitId).toBe(INTERSTITIAL_UNIT);
    expect(ad.options).toEqual({ requestNonPersonalizedAdsOnly: false });
    expect(ad.load).toHaveBeenCalledTimes(1);
  });

  it('loads exactly one new ad after each close, and does not retry a failed load', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<MyApp />);
    const [ad] = interstitials();

    await emitAdEvent(ad, 'loaded');
    await emitAdEvent(ad, 'opened');
    await emitAdEvent(ad, 'closed');
    expect(ad.load).toHaveBeenCalledTimes(2);

    const failure = new Error('no fill');
    await emitAdEvent(ad, 'error', failure);
    expect(ad.load).toHaveBeenCalledTimes(2);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Interstitial'), failure);
  });

  it('is destroyed with the page', async () => {
    const { unmount } = await render(<MyApp />);
    const [ad] = interstitials();
    await unmount();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });
});

describe('banner', () => {
  it('sits in a reserved 320 × 50 slot of the online layout and is gone while offline', async () => {
    await renderOnline(<MyApp />);
    const banner = screen.getByTestId('banner-ad');
    expect(banner.props).toMatchObject({
      unitId: BANNER_UNIT,
      size: 'BANNER',
      requestOptions: { requestNonPersonalizedAdsOnly: false },
    });
    expect(banner.parent).toHaveStyle({ width: 320, height: 50 });

    await emitConnectivity('none');
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    await emitConnectivity('wifi');
    expect(screen.getByTestId('banner-ad')).toBeOnTheScreen();
  });
});
