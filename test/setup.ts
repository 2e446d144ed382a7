// Every test runs on the libraries' own JavaScript over fakes of their native
// sides (test/fakes). Libraries that ship an official jest mock use it.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import * as ReactNative from 'react-native';

import './fakes/expo_constants';
import './fakes/google_mobile_ads';
import './fakes/linking';
import './fakes/onesignal';
import './fakes/process_exit';
import './fakes/share_sheet';
import './fakes/web_view';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// React Native's preset replaces Linking with stubs that can open anything;
// its own module runs here, over the platform's side in ./fakes/linking.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('@react-native-community/netinfo', () => {
  const netInfo = jest.requireActual<{ addEventListener: jest.Mock }>('@react-native-community/netinfo/jest/netinfo-mock.js');
  // Each listener gets its own unsubscribe, which removes that listener alone
  // (netinfo/src/index.ts:111-122); test/driver.tsx reports to those still subscribed.
  netInfo.addEventListener.mockImplementation(() => jest.fn());
  return netInfo;
});
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual<typeof import('./fakes/web_view')>('./fakes/web_view').nativeComponentModule,
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual<typeof import('./fakes/web_view')>('./fakes/web_view').nativeModule,
);

// React Native loads each of its components on first use. On a cold transform
// cache that first use costs seconds of Babel, which would fall inside the
// first test of every file and its time limit; the big ones the app draws load
// here instead, while the file is set up. Nothing that imports a module a test
// file mocks its own way may load here, or it would keep the preset's mock:
// KeyboardAvoidingView imports AccessibilityInfo, which the screen reader
// tests run for real.
for (const component of ['Animated', 'Modal', 'Pressable', 'ScrollView', 'Text', 'TextInput', 'View'] as const) {
  if (ReactNative[component] === undefined) throw new Error(`react-native has no ${component}`);
}

beforeEach(async () => {
  await mockAsyncStorage.clear();
});
