// Fakes for the native libraries that cannot load in Node. Each stands in at
// the library's own module boundary; tests reach the fakes' controls through
// `test/platform.ts`.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// Jest's Babel plugin hoists `jest.mock` above the imports and lets a factory use an outer
// variable only if its name starts with `mock`, so the import has to keep that prefix.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The library's mock holds its replacements under `default`; unwrapping it lets named imports such
// as `SafeAreaProvider` resolve.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: {
      requestPermission: jest.fn(() => Promise.resolve(true)),
    },
  },
}));

type MockWebViewProps = Record<string, unknown>;
interface MockWebViewInstance {
  props: MockWebViewProps;
  goBack: jest.Mock;
  reload: jest.Mock;
  stopLoading: jest.Mock;
  injectJavaScript: jest.Mock;
  mounted: boolean;
}
type MockAdListener = (payload?: unknown) => void;

jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');

  // Shared by all fake web views and exported as `__stats`. The `beforeEach` below resets its
  // fields on this same object, so the component's closure keeps counting into what the tests
  // read.
  const stats = { mounts: 0, renders: 0, instances: [] as MockWebViewInstance[] };

  const WebView = React.forwardRef<unknown, MockWebViewProps>(function WebView(props, ref) {
    stats.renders += 1;
    // The lazy initialiser runs once per mounted view, so the object and the call counts of its
    // mocks survive re-renders.
    const [instance] = React.useState<MockWebViewInstance>(() => ({
      props,
      goBack: jest.fn(),
      reload: jest.fn(),
      stopLoading: jest.fn(),
      injectJavaScript: jest.fn(),
      mounted: false,
    }));
    // Refreshed on each render, so a test that calls a handler through `instance.props` reaches
    // the latest one, not the one from the first render.
    instance.props = props;
    React.useImperativeHandle(ref, () => instance, [instance]);
    // `instance` keeps its identity, so a re-render does not run this again: a mount followed by
    // two re-renders gives `renders` 3 and `mounts` 1.
    React.useEffect(() => {
      stats.mounts += 1;
      instance.mounted = true;
      stats.instances.push(instance);
      // Unmounting clears the flag but leaves the instance in `stats.instances`, where a test can
      // still inspect it.
      return () => {
        instance.mounted = false;
      };
    }, [instance]);
    return React.createElement(View, { testID: 'web-view' });
  });

  return { __esModule: true, default: WebView, WebView, __stats: stats };
});

jest.mock('react-native-google-mobile-ads', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');

  const AdEventType = {
    LOADED: 'loaded',
    ERROR: 'error',
    OPENED: 'opened',
    CLICKED: 'clicked',
    PAID: 'paid',
    CLOSED: 'closed',
  };

  class FakeInterstitialAd {
    static instances: FakeInterstitialAd[] = [];
    /**
     * Records each ad in creation order, which is how a test gets hold of an ad that the code
     * under test created.
     */
    static createForAdRequest = jest.fn((unitId: string, options: unknown) => {
      const ad = new FakeInterstitialAd(unitId, options);
      FakeInterstitialAd.instances.push(ad);
      return ad;
    });

    loaded = false;
    showing = false;
    destroyed = false;
    /**
     * Event type to listeners. Being a set, it calls a listener registered twice for one type once
     * per event.
     */
    private listeners = new Map<string, Set<MockAdListener>>();

    adUnitId: string;
    options: unknown;

    constructor(adUnitId: string, options: unknown) {
      this.adUnitId = adUnitId;
      this.options = options;
    }

    load = jest.fn();
    /**
     * With the listeners cleared, a later `emit` still updates the flags but calls nobody.
     */
    destroy = jest.fn(() => {
      this.destroyed = true;
      this.listeners.clear();
    });
    /**
     * Both refusals are thrown synchronously, not returned as a rejected promise. `loaded` stays
     * true after a successful show, so a second call fails on `showing` until `emit` delivers
     * CLOSED or ERROR.
     */
    show = jest.fn(() => {
      if (!this.loaded) throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.');
      if (this.showing) throw new Error('InterstitialAd.show() Show has already been requested for this InterstitialAd.');
      this.showing = true;
      return Promise.resolve();
    });
    addAdEventListener = jest.fn((type: string, listener: MockAdListener) => {
      const set = this.listeners.get(type) ?? new Set<MockAdListener>();
      set.add(listener);
      this.listeners.set(type, set);
      return () => set.delete(listener);
    });

    /** Delivers an ad event the way the native SDK would. */
    emit(type: string, payload?: unknown) {
      // The flags change before the listeners run, so a LOADED listener can call `show()` straight
      // away, and a CLOSED listener already sees the ad as not loaded.
      if (type === AdEventType.LOADED) this.loaded = true;
      if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
        this.loaded = false;
        this.showing = false;
      }
      this.listeners.get(type)?.forEach((listener) => listener(payload));
    }
  }

  // Created outside `mobileAds`, so each `mobileAds()` call hands out the same mock and its calls
  // add up in one place.
  const initialize = jest.fn(() => Promise.resolve([]));
  const mobileAds = jest.fn(() => ({ initialize }));

  function BannerAd(props: Record<string, unknown>) {
    return React.createElement(View, { testID: 'banner-ad', ...props });
  }

  return {
    __esModule: true,
    default: mobileAds,
    InterstitialAd: FakeInterstitialAd,
    BannerAd,
    BannerAdSize: { BANNER: 'BANNER' },
    AdEventType,
    TestIds: {
      BANNER: 'ca-app-pub-3940256099942544/6300978111',
      INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
    },
  };
});

beforeEach(async () => {
  const webView = jest.requireMock<{ __stats: { mounts: number; renders: number; instances: unknown[] } }>(
    'react-native-webview',
  ).__stats;
  webView.mounts = 0;
  webView.renders = 0;
  // A new array, not an emptied one: a reference kept from an earlier test does not see the new
  // instances.
  webView.instances = [];
  jest.requireMock<{ InterstitialAd: { instances: unknown[] } }>('react-native-google-mobile-ads').InterstitialAd.instances = [];
  await mockAsyncStorage.clear();
});

afterEach(() => {
  // Takes a module installed for one test off Expo's global registry so that the next test starts
  // without it. Deleting an absent entry does nothing, but `expo.modules` itself must exist.
  delete (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ProcessExit;
});
