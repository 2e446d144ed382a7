/*
 * Renders the whole app online, loads the search page so that the results button appears, and
 * measures the button's flattened style. The shadow is checked as ranges, so small changes of
 * tuning pass while a missing or much heavier shadow fails.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { MyApp } from '../../../main';
import { Constants, texts } from '../../constants/constants';
import { loadPage, renderOnline } from '../../../test/driver';
import { whileOn } from '../../../test/features';

whileOn('resultsButton')('the results button', () => {
  it('is raised on iOS with a shadow of the weight of elevation 4', async () => {
    await renderOnline(<MyApp />);
    await loadPage(Constants.urlButton);

    const style = StyleSheet.flatten<ViewStyle>(screen.getByRole('button', { name: texts.resultsButton }).props.style);
    // Material's elevation 4 casts a dark shadow about 2 below the surface, blurred by 2 to 4, at about a quarter opacity.
    expect(style.shadowColor).toBeDefined();
    expect(style.shadowOffset).toEqual({ width: 0, height: expect.any(Number) });
    expect(style.shadowOffset?.height).toBeGreaterThanOrEqual(1);
    expect(style.shadowOffset?.height).toBeLessThanOrEqual(3);
    expect(style.shadowRadius).toBeGreaterThanOrEqual(2);
    expect(style.shadowRadius).toBeLessThanOrEqual(4);
    expect(style.shadowOpacity).toBeGreaterThanOrEqual(0.15);
    expect(style.shadowOpacity).toBeLessThanOrEqual(0.35);
    // The key must be absent altogether, since the platform select gives iOS the shadow values
    // alone; 2 down, a radius of 2.62 and an opacity of 0.23 fall within the ranges above.
    expect(style).not.toHaveProperty('elevation');
  });
});
