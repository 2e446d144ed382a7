// The system's links into the app, through React Native's own jest stand-in
// for Linking: the link the app was started with, and links that reach it
// while it runs ('url' events, to every listener: the app's and the
// navigation's).
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

/** The app is started by `url`: `getInitialURL` answers it. */
export function startAppWith(url: string): void {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(url);
}

/** `url` reaches the running app, as the system sends it. */
export async function receiveLink(url: string): Promise<void> {
  const listeners = jest
    .mocked(Linking.addEventListener)
    .mock.calls.filter(([type]) => type === 'url')
    .map(([, listener]) => listener);
  await act(async () => listeners.forEach((listener) => listener({ url })));
}

beforeEach(() => {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
});
