// Every test runs on the libraries' own JavaScript over fakes of their native
// sides (test/fakes). Libraries that ship an official jest mock use it.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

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
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual<typeof import('./fakes/web_view')>('./fakes/web_view').nativeComponentModule,
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual<typeof import('./fakes/web_view')>('./fakes/web_view').nativeModule,
);

beforeEach(async () => {
  await mockAsyncStorage.clear();
});
