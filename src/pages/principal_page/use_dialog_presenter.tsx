import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { BackHandler, KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';

import type { DialogContext } from '../../../rate_app_dialog';
import { texts } from '../../constants/constants';
import { colors } from '../../theme/theme';

interface ShownDialog {
  id: number;
  element: ReactElement;
  close(): void;
}

export interface DialogPresenter {
  /** What the page hands to whoever shows dialogs over it. */
  context: DialogContext;
  /** The layer to draw over the whole page, in the app's own window. */
  layer: ReactElement | null;
  /** Whether a dialog is shown, so that the page leaves the back action to the layer. */
  shown: boolean;
}

/**
 * What hides a view and everything in it from screen readers while `hidden`:
 * VoiceOver reads `accessibilityElementsHidden`, TalkBack `importantForAccessibility`.
 */
export function hiddenFromScreenReaders(hidden: boolean) {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

/**
 * Shows modal dialogs over the page, stacked, the last one on top. The layer
 * is drawn in the app's own window rather than a native modal window: the
 * keyboard then moves the dialog on Android too, where a modal window drawn
 * edge-to-edge is not resized for it. The back action and a tap outside close
 * the top dialog.
 */
export function useDialogPresenter(): DialogPresenter {
  const [dialogs, setDialogs] = useState<ShownDialog[]>([]);
  const nextId = useRef(0);

  const context = useMemo<DialogContext>(
    () => ({
      showDialog<T>(build: (close: (result?: T) => void) => ReactElement) {
        return new Promise<T | undefined>((resolve) => {
          const id = nextId.current++;
          let open = true;
          const close = (result?: T) => {
            if (!open) return;
            open = false;
            setDialogs((shown) => shown.filter((dialog) => dialog.id !== id));
            resolve(result);
          };
          setDialogs((shown) => [...shown, { id, element: build(close), close: () => close() }]);
        });
      },
    }),
    [],
  );

  const top = dialogs.at(-1);
  useEffect(() => {
    if (!top) return;
    // Registered after the page's own handler, so it is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      top.close();
      return true;
    });
    return () => subscription.remove();
  }, [top]);

  const layer =
    dialogs.length === 0 ? null : (
      // The layer is the page's sibling: modal for VoiceOver, it hides the
      // page, and each lower dialog is hidden on both platforms.
      <View style={StyleSheet.absoluteFill} testID="dialog-layer" accessibilityViewIsModal>
        {dialogs.map((dialog) => (
          <View
            key={dialog.id}
            style={StyleSheet.absoluteFill}
            accessibilityViewIsModal={dialog === top}
            {...hiddenFromScreenReaders(dialog !== top)}
          >
            <Pressable
              style={[StyleSheet.absoluteFill, styles.barrier]}
              onPress={dialog.close}
              accessibilityRole="button"
              accessibilityLabel={texts.closeDialogLabel}
              testID="dialog-barrier"
            />
            <KeyboardAvoidingView behavior="padding" style={styles.area} pointerEvents="box-none">
              <View style={styles.centre} pointerEvents="box-none">
                {dialog.element}
              </View>
            </KeyboardAvoidingView>
          </View>
        ))}
      </View>
    );
  return { context, layer, shown: top !== undefined };
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: colors.scrim },
  // The keyboard's height becomes the area's bottom padding (which it sets
  // always, 0 without a keyboard): the dialog is centred, with its own margin,
  // and its card shrinks and scrolls, in what stays visible.
  area: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
});
