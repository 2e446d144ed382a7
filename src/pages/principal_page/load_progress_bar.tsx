import { useTheme } from '@react-navigation/native';
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { texts } from '../../constants/constants';

/** A page load as the bar shows it: whether one is under way, and its (last) progress in tenths. */
interface Shown {
  loading: boolean;
  tenths: number;
}

/**
 * The progress of the web view's page loads, told by the web view's
 * callbacks and read by the bar alone, so that a load's progress redraws the
 * bar and nothing else. Progress is kept in tenths: a load redraws the bar at
 * most once a tenth.
 */
export interface LoadProgress {
  started(): void;
  progressed(fraction: number): void;
  ended(): void;
}

interface LoadProgressStore extends LoadProgress {
  subscribe(listener: () => void): () => void;
  snapshot(): Shown;
}

export function createLoadProgress(): LoadProgressStore {
  let shown: Shown = { loading: false, tenths: 0 };
  const listeners = new Set<() => void>();
  const show = (loading: boolean, tenths: number) => {
    if (loading === shown.loading && tenths === shown.tenths) return;
    shown = { loading, tenths };
    listeners.forEach((listener) => listener());
  };
  return {
    started: () => show(true, 0),
    progressed: (fraction) => {
      if (shown.loading) show(true, Math.min(10, Math.max(0, Math.round(fraction * 10))));
    },
    ended: () => show(false, shown.tenths),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    snapshot: () => shown,
  };
}

const FADE_MS = 300;

/**
 * A thin bar along the top edge of the web view that follows a page load
 * from its start to its finish, then fades out.
 */
export const LoadProgressBar = memo(function LoadProgressBar({ progress }: { progress: LoadProgressStore }) {
  const { loading, tenths } = useSyncExternalStore(progress.subscribe, progress.snapshot);
  const { colors } = useTheme();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (loading) {
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [loading, opacity]);

  return (
    <Animated.View
      style={[styles.track, { opacity }]}
      pointerEvents="none"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={texts.pageLoadingLabel}
      accessibilityElementsHidden={!loading}
      importantForAccessibility={loading ? 'yes' : 'no-hide-descendants'}
      accessibilityValue={{ min: 0, max: 100, now: tenths * 10 }}
    >
      <View style={[styles.bar, { width: `${tenths * 10}%`, backgroundColor: colors.primary }]} />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  bar: { height: 3 },
});
