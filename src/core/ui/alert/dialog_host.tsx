import { type ReactElement, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

// Dialogs and card pop-ups are drawn by one host mounted by the root view, above every route,
// so they never count as the top route of a navigator.

export interface DialogOptions {
  /** A tap on the barrier closes the dialog with no result (card pop-ups); dialogs keep it off. */
  dismissOnBarrierTap?: boolean;
  /** The barrier's colour; black at 54 % unless given. */
  barrierColor?: string;
}

export type CloseDialog<T> = (value?: T) => void;

interface OpenDialog {
  readonly id: number;
  readonly element: ReactElement;
  readonly options: DialogOptions;
  readonly close: (value?: unknown) => void;
}

let nextId = 1;
let dialogs: readonly OpenDialog[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly OpenDialog[]): void {
  dialogs = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Opens a dialog; the promise completes with the value it is closed with. */
export function showDialog<T>(
  builder: (close: CloseDialog<T>) => ReactElement,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let closed = false;
    const close = (value?: unknown) => {
      if (closed) return;
      closed = true;
      publish(dialogs.filter((dialog) => dialog.id !== id));
      resolve(value as T | undefined);
    };
    publish([...dialogs, { id, element: builder(close), options, close }]);
  });
}

export function isDialogOpen(): boolean {
  return dialogs.length > 0;
}

/** Listens for dialogs opening and closing; returns the unsubscribe function. */
export function onDialogsChanged(listener: () => void): () => void {
  return subscribe(listener);
}

/** Closes every open dialog without a result (a stack reset, or between tests). */
export function dismissAllDialogs(): void {
  [...dialogs].reverse().forEach((dialog) => dialog.close(undefined));
}

export function DialogHost() {
  const open = useSyncExternalStore(subscribe, () => dialogs);
  return (
    <>
      {open.map((dialog) => (
        <View key={dialog.id} style={StyleSheet.absoluteFill} testID="dialog.host">
          <Pressable
            accessibilityRole="none"
            testID="dialog.barrier"
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: dialog.options.barrierColor ?? 'rgba(0,0,0,0.54)' },
            ]}
            onPress={dialog.options.dismissOnBarrierTap ? () => dialog.close(undefined) : undefined}
          />
          <View pointerEvents="box-none" style={styles.center}>
            {dialog.element}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
