import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { MyApp } from '../../main';
import { deploymentSettings } from '../constants/deployment_settings';

async function openLink(url: string) {
  const listeners = jest.mocked(Linking.addEventListener).mock.calls.map(([, listener]) => listener);
  await act(async () => listeners.forEach((listener) => listener({ url })));
}

describe('application shell', () => {
  it('opens on the principal page', async () => {
    await render(<MyApp />);
    expect(screen.getAllByTestId('offline-screen')).toHaveLength(1);
  });

  it('answers a link to any other route with another principal page on top', async () => {
    await render(<MyApp />);
    await openLink(`${deploymentSettings.appScheme}://some/other/page?x=1`);
    expect(screen.getAllByTestId('offline-screen', { includeHiddenElements: true })).toHaveLength(2);
  });
});
