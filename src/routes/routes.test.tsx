/*
 * Counts the offline screens in the rendered app to tell how many principal pages are open.
 */
import { render, screen } from '@testing-library/react-native';

import { MyApp } from '../../main';
import { receiveLink } from '../../test/fakes/linking';
import { deploymentSettings } from '../constants/deployment_settings';

describe('application shell', () => {
  it('opens on the principal page', async () => {
    await render(<MyApp />);
    expect(screen.getAllByTestId('offline-screen')).toHaveLength(1);
  });

  it('answers a link to any other route with another principal page on top', async () => {
    await render(<MyApp />);
    await receiveLink(`${deploymentSettings.appScheme}://some/other/page?x=1`);
    // The first page stays mounted beneath the second, and the query would skip it as hidden
    // without this option.
    expect(screen.getAllByTestId('offline-screen', { includeHiddenElements: true })).toHaveLength(2);
  });
});
