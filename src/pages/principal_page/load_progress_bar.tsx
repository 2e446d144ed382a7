import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { texts } from '../../constants/constants';
import { runDetached } from '../../platform/log';
import { colors } from '../../theme/theme';

/**
 * A load the web view has stopped reporting on for this long is over: Android
 * reports a page start for a history change of the page's own (pushState,
 * replaceState) that nothing follows, and iOS reports nothing for a page
 * whose load fails after it was committed.
 */
export const SILENT_LOAD_MS = 20_000;
/**
 * The share of the bar drawn for a page on its way before the web view
 * reports more (a server slow to answer): where both web views start their
 * own estimate.
 */
export const START_SHARE = 0.1;

/**
 * The web view's page loads as its callbacks tell them. The bar moves on
 * native animated values set directly, so a load and its progress cost no
 * redraw; only a screen reader's view of the bar (shown or hidden) is React
 * state, and it changes only while a screen reader runs.
 */
export interface LoadProgress {
  /** The main frame was let through to a page of the site: its page is on its way. */
  requested(): void;
  /** A site page started (Android: once committed, also for a history change of the page's own; iOS: before). */
  started(): void;
  /** How far the load has come, from 0 to 1. */
  progressed(fraction: number): void;
  /** The load finished, failed or was left. */
  ended(): void;
}

interface LoadProgressStore extends LoadProgress {
  readonly opacity: Animated.Value;
  /** The share of the bar drawn, from 0 to 1. */
  readonly share: Animated.Value;
  /** Whether a page load is known to be under way: the bar shows. */
  underWay(): boolean;
  subscribe(listener: () => void): () => void;
}

export function createLoadProgress(): LoadProgressStore {
  const opacity = new Animated.Value(0, { useNativeDriver: true });
  const share = new Animated.Value(0, { useNativeDriver: true });
  // Whether a load is open: something started it and nothing has ended it.
  let open = false;
  // Whether the open load is known to be a page load: a request let through
  // or a progress report says so, a start alone does not (a history change
  // of the page's own reports one too).
  let underWay = false;
  let silence: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  const end = () => {
    if (!open) return;
    clearTimeout(silence);
    open = false;
    opacity.setValue(0);
    if (!underWay) return;
    underWay = false;
    notify();
  };
  const stillOpen = () => {
    open = true;
    clearTimeout(silence);
    silence = setTimeout(end, SILENT_LOAD_MS);
  };
  const draw = (fraction: number) => {
    share.setValue(Math.max(START_SHARE, fraction));
    if (underWay) return;
    underWay = true;
    opacity.setValue(1);
    notify();
  };

  return {
    opacity,
    share,
    requested() {
      stillOpen();
      // A redirect, or another page asked for while one loads, goes on from where the bar is.
      if (!underWay) draw(START_SHARE);
    },
    started: stillOpen,
    progressed(fraction) {
      // The web view can report progress once more after the load has ended.
      if (!open) return;
      if (fraction >= 1) {
        end();
        return;
      }
      stillOpen();
      draw(fraction);
    },
    ended: end,
    underWay: () => underWay,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const noChanges = () => () => undefined;

/**
 * A thin bar along the top edge of the web view that follows a page load
 * from its start to its end. A screen reader finds it while a page load is
 * under way, and never outside one.
 */
export const LoadProgressBar = memo(function LoadProgressBar({ progress }: { progress: LoadProgressStore }) {
  const [screenReader, setScreenReader] = useState(false);
  useEffect(() => {
    let heard = false;
    let subscribed = true;
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (on: boolean) => {
      heard = true;
      setScreenReader(on);
    });
    runDetached(
      'Reading whether a screen reader runs failed',
      AccessibilityInfo.isScreenReaderEnabled().then((on) => {
        if (subscribed && !heard) setScreenReader(on);
      }),
    );
    return () => {
      subscribed = false;
      subscription.remove();
    };
  }, []);
  // Without a screen reader the bar is never read, and a load redraws nothing.
  const told = useSyncExternalStore(screenReader ? progress.subscribe : noChanges, () => screenReader && progress.underWay());

  return (
    <Animated.View
      style={[styles.track, { opacity: progress.opacity }]}
      pointerEvents="none"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={texts.pageLoadingLabel}
      accessibilityState={{ busy: told }}
      accessibilityElementsHidden={!told}
      importantForAccessibility={told ? 'yes' : 'no-hide-descendants'}
    >
      <Animated.View
        style={[styles.bar, { backgroundColor: colors.action, transform: [{ scaleX: progress.share }] }]}
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  // Scaled from its left end: the drawn part is as wide as the share loaded.
  bar: { height: 3, width: '100%', transformOrigin: 'left' },
});
