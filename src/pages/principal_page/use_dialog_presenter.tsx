import { useMemo, useRef, useState, type ReactElement } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { DialogContext } from '../../../rate_app_dialog';

interface ShownDialog {
  id: number;
  element: ReactElement;
  close(result?: unknown): void;
}

/**
 * Shows modal dialogs over the page. All of them share one native modal, so a
 * second dialog stacks on top of the first on every platform; the back action
 * and a tap outside close the top one.
 */
export function useDialogPresenter(): [DialogContext, ReactElement] {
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
          const dialog: ShownDialog = { id, element: build(close), close: (r) => close(r as T) };
          setDialogs((shown) => [...shown, dialog]);
        });
      },
    }),
    [],
  );

  const top = dialogs.at(-1);
  const layer = (
    <Modal
      visible={top !== undefined}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => top?.close()}
    >
      {dialogs.map((dialog) => (
        <View key={dialog.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Pressable
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={() => dialog.close()}
            accessibilityRole="button"
            accessibilityLabel="Close dialog"
            testID="dialog-barrier"
          />
          <KeyboardAvoidingView
            style={styles.centre}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            pointerEvents="box-none"
          >
            {dialog.element}
          </KeyboardAvoidingView>
        </View>
      ))}
    </Modal>
  );
  return [context, layer];
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
});
