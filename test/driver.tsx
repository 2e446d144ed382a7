// Drives the rendered app as a device and its user would: connectivity
// reports, back presses, the passing of time and of pending answers. Page
// events come from the web view's native side (./fakes/web_view). The rating
// prompt's own tests show its dialogs over a test page, with a test host.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { type ComponentType, Profiler, type ReactElement, useSyncExternalStore } from 'react';
import { AppRegistry, AppState, type AppStateStatus, DeviceEventEmitter, Platform, View } from 'react-native';
import type { TestInstance } from 'test-renderer';

import type { RateAppDialogHost } from '../rate_app_dialog/host';
import type { DialogContext } from '../rate_app_dialog/dialog_context';
import { LangTexts, type ResolvedTexts, type TextsTable } from '../rate_app_dialog/lang_texts';
import { createPreferencesStore, type KeyValueStorage } from '../rate_app_dialog/preferences';
import { RateAppDialog } from '../rate_app_dialog/rate_app_dialog';
import { main } from '../main';
import { Constants, langs, texts } from '../src/constants/constants';
import { OFFLINE_GRACE_MS } from '../src/platform/use_connection';

import { loadPage } from './fakes/web_view';

export {
  commandCount,
  failPage,
  finishPage,
  injectedLocations,
  loadPage,
  openWindow,
  requestNavigation,
  startPage,
  webView,
  webViewStats,
} from './fakes/web_view';

type NetInfoType = 'unknown' | 'none' | 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'other';

/** The rate dialog's text for `key` on a device in `lang`: the app's own (`langs`) where it has one. */
export function rateText(lang: 'en' | 'pt' | 'es', key: keyof ResolvedTexts): string {
  const own = langs[lang]?.[key];
  return typeof own === 'string' ? own : new LangTexts().textsByLang[lang][key];
}

/**
 * An override table such as an app hands the rating prompt: Spanish texts of
 * its own for every key, none of them the dialog's built-in ones.
 */
export const spanishOverride: TextsTable = {
  es: {
    title: 'Valóranos',
    description: '¿Te gusta la app? \n ¿La valoras ahora?',
    btnLater: 'Luego',
    badRateDescription: '¿Qué podemos mejorar?',
    badRateTextAreaHinit: 'Escribe aquí.',
    badValidation: '¡Falta el texto!',
    badBtnSend: 'Mandar',
    goodRateDescription: '¡Valóranos en la tienda!',
    goodBtnRate: 'Valorar ya',
  },
};

/** What a screen reader says for the app's star that gives `count` stars. */
export const starName = (count: number) =>
  count === 1 ? texts.starLabel : texts.starsLabel.replaceAll('{count}', String(count));

/**
 * Every connectivity listener still subscribed receives a report of `type`;
 * `isInternetReachable` is NetInfo's answer on whether the internet answers
 * (null: not known yet). As NetInfo's native side does, `isConnected` follows
 * from the type alone: false for `none` and `unknown`.
 */
export async function emitConnectivity(type: NetInfoType, isInternetReachable: boolean | null = null): Promise<void> {
  const { calls, results } = jest.mocked(NetInfo.addEventListener).mock;
  const listeners = calls
    .filter((_call, index) => jest.mocked(results[index].value).mock.calls.length === 0)
    .map(([listener]) => listener);
  const state = { type, isConnected: type !== 'none' && type !== 'unknown', isInternetReachable, details: null };
  await act(async () => {
    listeners.forEach((listener) => listener(state as NetInfoState));
  });
}

/**
 * The connection goes (NetInfo reports `type`) and stays gone until the app
 * counts it lost, `OFFLINE_GRACE_MS` later (fake timers).
 */
export async function loseConnection(type: 'none' | 'unknown' = 'none'): Promise<void> {
  await emitConnectivity(type);
  await pass(OFFLINE_GRACE_MS);
}

/** The app moves to `state` (the foreground is "active"), as the system tells every app-state listener. */
export async function emitAppState(state: AppStateStatus): Promise<void> {
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, listener]) => listener);
  await act(async () => {
    listeners.forEach((listener) => listener(state));
  });
}

/**
 * Renders `element` inside a profiler; the answer tells how many commits the
 * tree has made so far, to measure what an event costs.
 */
export async function renderCountingCommits(element: ReactElement): Promise<() => number> {
  let commits = 0;
  await render(
    <Profiler id="app" onRender={() => (commits += 1)}>
      {element}
    </Profiler>,
  );
  return () => commits;
}

/**
 * On the site's search page, presses the results button `presses` times and
 * waits the second after which the rate dialog shows (fake timers).
 */
export async function openRateDialog(presses = 1): Promise<void> {
  await loadPage(Constants.urlButton);
  for (let press = 0; press < presses; press += 1) await fireEvent.press(screen.getByText(texts.resultsButton));
  await settle();
  await pass(1000);
}

/** The area the page's dialog layer lays a dialog out in: the view inside it that takes layout reports. */
export function dialogArea(): TestInstance {
  const [area] = screen.getByTestId('dialog-layer').queryAll((node) => typeof node.props.onLayout === 'function');
  return area;
}

/**
 * In the rate dialog's bad content (two stars), the user taps the feedback
 * field and the keyboard comes up `keyboardHeight` high in a `window` the
 * dialog layer covers edge to edge; the card is then laid out again in the
 * room left above the keyboard, `cardHeight` high.
 */
export async function typeFeedbackWithKeyboardUp(
  window: { width: number; height: number },
  keyboardHeight: number,
  cardHeight: number,
): Promise<void> {
  await openRateDialog();
  await fireEvent.press(screen.getByRole('button', { name: starName(2) }));
  await settle();
  await layOut(dialogArea(), { x: 0, y: 0, ...window });
  await fireEvent(screen.getByPlaceholderText(rateText('en', 'badRateTextAreaHinit')), 'focus');
  await showKeyboard(keyboardHeight, window.height, window.width);
  const [card] = screen.getByTestId('dialog-layer').queryAll((node) => node.type === 'RCTScrollView');
  await layOut(card, { x: 0, y: 0, width: window.width, height: cardHeight });
}

/** Renders the app as a device starts it, with a Wi-Fi connection reported. */
export async function renderOnline(element: ReactElement): Promise<void> {
  await render(element);
  await emitConnectivity('wifi');
}

/**
 * Starts the app as the device does: runs the entry point and renders the
 * root it registers (inside `wrap`, if given). `started` is the entry
 * point's completion, which waits on push, consent and ads.
 */
export async function startApp(
  wrap: (root: ReactElement) => ReactElement = (root) => root,
): Promise<{ started: Promise<void>; unmount: () => Promise<void> }> {
  let registered: ComponentType | undefined;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((_name, provider) => {
    registered = provider();
    return 'main';
  });
  const started = main();
  if (!registered) throw new Error('the entry point registered no root');
  const Root = registered;
  const { unmount } = await render(wrap(<Root />));
  return { started, unmount };
}

/** Starts the app as the device does, with a Wi-Fi connection reported. */
export async function startOnline(): ReturnType<typeof startApp> {
  const app = await startApp();
  await emitConnectivity('wifi');
  return app;
}

interface Point {
  x: number;
  y: number;
}

/** A touch event as React Native's native side sends it: the changed finger, with every finger still down. */
function touchEvent(finger: Point & { id: number }, down: (Point & { id: number })[]) {
  const touch = (point: Point & { id: number }) => ({
    identifier: point.id,
    pageX: point.x,
    pageY: point.y,
    locationX: point.x,
    locationY: point.y,
    timestamp: Date.now(),
  });
  return { nativeEvent: { ...touch(finger), touches: down.map(touch), changedTouches: [touch(finger)] } };
}

/**
 * A finger on the page: down at `from`, moved to each point of `path`, up at
 * the last one, `holdMs` after it came down (under fake timers). React Native sends
 * the touches on a native view to JavaScript as touch events on that view's
 * element, which bubble up to its parents, scrolls of the web view included.
 */
export async function touchPage(from: Point, path: Point[] = [], holdMs = 0): Promise<void> {
  const page = screen.getByTestId('web-view');
  const finger = { ...from, id: 1 };
  await fireEvent(page, 'touchStart', touchEvent(finger, [finger]));
  let at = finger;
  for (const point of path) {
    at = { ...point, id: 1 };
    await fireEvent(page, 'touchMove', touchEvent(at, [at]));
  }
  if (holdMs > 0) {
    await act(async () => {
      jest.advanceTimersByTime(holdMs);
    });
  }
  await fireEvent(page, 'touchEnd', touchEvent(at, []));
}

/** The user taps the page (on a link, a button): a finger down and up again at once, on the spot. */
export function tapPage(): Promise<void> {
  return touchPage({ x: 120, y: 300 }, [{ x: 123, y: 303 }]);
}

/** The user scrolls the page: a finger dragged 200 points up. */
export function scrollPage(): Promise<void> {
  return touchPage({ x: 120, y: 500 }, [
    { x: 120, y: 420 },
    { x: 121, y: 300 },
  ]);
}

/** Two fingers pinch the page: the second comes down while the first is down, both lift where they came down. */
export async function pinchPage(): Promise<void> {
  const page = screen.getByTestId('web-view');
  const first = { x: 100, y: 300, id: 1 };
  const second = { x: 200, y: 400, id: 2 };
  await fireEvent(page, 'touchStart', touchEvent(first, [first]));
  await fireEvent(page, 'touchStart', touchEvent(second, [first, second]));
  await fireEvent(page, 'touchEnd', touchEvent(second, [first]));
  await fireEvent(page, 'touchEnd', touchEvent(first, []));
}

/** The system back action, as Android delivers it to the app's back handlers. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The layout pass reports `frame` for `node`, as the native side does after laying it out. */
export async function layOut(node: TestInstance, frame: Frame): Promise<void> {
  const onLayout = node.props.onLayout as ((event: unknown) => unknown) | undefined;
  if (!onLayout) throw new Error('the element takes no layout events');
  await act(async () => {
    await onLayout({ nativeEvent: { layout: frame }, persist: () => undefined });
  });
}

/**
 * The software keyboard comes up `height` high at the bottom of a window
 * `windowHeight` high, with the event each platform sends: Android once the
 * keyboard is shown, iOS before it moves.
 */
export async function showKeyboard(height: number, windowHeight: number, windowWidth: number): Promise<void> {
  const endCoordinates = { screenX: 0, screenY: windowHeight - height, width: windowWidth, height };
  await act(async () => {
    if (Platform.OS === 'ios') {
      DeviceEventEmitter.emit('keyboardWillShow', {
        startCoordinates: { ...endCoordinates, screenY: windowHeight },
        endCoordinates,
        duration: 250,
        easing: 'keyboard',
        isEventFromThisApp: true,
      });
    } else {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates });
    }
  });
  await settle();
}

/** Lets every answer already given (storage, host, libraries) arrive, and what they start run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 20; round += 1) await Promise.resolve();
  });
}

/** Moves fake timers on by `ms`, then lets the answers that follow arrive. */
export async function pass(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** The one text element showing exactly `text`, blanks and line feeds included. */
export function exactText(text: string) {
  return screen.getByText(text, exactly);
}

/** Whether a text element shows exactly `text`. */
export function showsExactText(text: string): boolean {
  return screen.queryByText(text, exactly) !== null;
}

/** The one text field whose hint is exactly `text`. */
export function exactPlaceholder(text: string) {
  return screen.getByPlaceholderText(text, exactly);
}

/** Every view measures `width` by `height` with its top left corner at (`pageX`, `pageY`) on the page. */
export function placeViews({ pageX, pageY, width, height }: Record<'pageX' | 'pageY' | 'width' | 'height', number>): void {
  jest.spyOn(View.prototype, 'measure').mockImplementation((callback) => callback(0, 0, width, height, pageX, pageY));
}

/**
 * Runs each test on fake timers with the debug and error logs captured:
 * `logged()` gives the debug lines written, `log()` and `errors()` the spies.
 */
export function withFakeTimersAndLogs(): {
  logged: () => unknown[];
  log: () => jest.SpyInstance;
  errors: () => jest.SpyInstance;
} {
  let log: jest.SpyInstance;
  let errors: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return {
    logged: () => log.mock.calls.map(([line]: unknown[]) => line),
    log: () => log,
    errors: () => errors,
  };
}

/** A rating prompt host as tests see it: each operation a mock that records its calls. */
export type TestHost = { readonly [Operation in keyof RateAppDialogHost]: jest.Mock<Promise<unknown>, []> };

/**
 * A host answering as `answers` says; an operation not given answers as a
 * device in English without the platform's review would: "en", the empty
 * reply, "0" and the empty reply.
 */
export function testHost(answers: Partial<RateAppDialogHost> = {}): TestHost {
  return {
    getDeviceLang: jest.fn(answers.getDeviceLang ?? (() => Promise.resolve('en'))),
    openPlayStore: jest.fn(answers.openPlayStore ?? (() => Promise.resolve(null))),
    isRequestAvaliable: jest.fn(answers.isRequestAvaliable ?? (() => Promise.resolve('0'))),
    requestReview: jest.fn(answers.requestReview ?? (() => Promise.resolve(null))),
  };
}

interface ShownDialog {
  readonly key: number;
  readonly element: ReactElement;
  readonly dismiss: () => void;
}

/** A page's dialogs as tests see them: shown one over the other, the last one on top. */
export class TestDialogContext implements DialogContext {
  private dialogs: readonly ShownDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 0;

  showDialog<T>(build: (close: (result?: T) => void) => ReactElement): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      const close = (result?: T) => {
        if (this.dialogs.some((dialog) => dialog.key === key)) {
          this.update(this.dialogs.filter((dialog) => dialog.key !== key));
          resolve(result);
        }
      };
      this.update([...this.dialogs, { key, element: build(close), dismiss: () => close() }]);
    });
  }

  /** Closes the top dialog from outside, as the back action or a tap outside would. */
  dismissTop(): void {
    this.dialogs.at(-1)?.dismiss();
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = () => this.dialogs;

  private update(dialogs: readonly ShownDialog[]) {
    this.dialogs = dialogs;
    this.listeners.forEach((listener) => listener());
  }
}

/** Draws the dialogs of `context`, bottom to top. */
function TestDialogStack({ context }: { context: TestDialogContext }) {
  const dialogs = useSyncExternalStore(context.subscribe, context.snapshot);
  return (
    <>
      {dialogs.map((dialog) => (
        <View key={dialog.key} testID="dialog">
          {dialog.element}
        </View>
      ))}
    </>
  );
}

/** Renders an empty test page and gives the context that shows dialogs over it. */
export async function renderDialogPage(): Promise<TestDialogContext> {
  const context = new TestDialogContext();
  await render(<TestDialogStack context={context} />);
  return context;
}

/** How many dialogs the test page shows. */
export function shownDialogs(): number {
  return screen.queryAllByTestId('dialog').length;
}

/**
 * A test page for rating requests that take four stars as good and the
 * Spanish override table, with a host on a Spanish device answering `availability` to
 * "isRequestAvaliable", and a fresh preferences store over `storage`.
 * `requestRate(minimum)` makes a request that shows from the `minimum`th on.
 */
export async function renderRatingPage({
  availability = '0',
  storage,
}: { availability?: string; storage?: KeyValueStorage } = {}) {
  const host = testHost({
    getDeviceLang: () => Promise.resolve('es'),
    isRequestAvaliable: () => Promise.resolve(availability),
  });
  const services = { host, store: createPreferencesStore(storage) };
  const context = await renderDialogPage();
  const requestRate = (minimeRequestToShow = 1) =>
    new RateAppDialog(context, 4, minimeRequestToShow, false, false, 1, '', spanishOverride, services).requestRate();
  return { host, requestRate };
}

/** The rating prompt's debug line for a request counted `count` times, shown from `minimum`. */
export const requestLine = (count: number, minimum: number) =>
  `rate_app_dialog:debugPrint | numberOfRequest: ${count} minimeRequestToShow: ${minimum}`;

/** The rating prompt's debug line for a request that shows nothing. */
export const ratedLine = 'rate_app_dialog:debugPrint | this user rated';
