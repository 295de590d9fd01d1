import {
  createContext,
  type ReactElement,
  useContext,
  useEffect,
  useSyncExternalStore,
} from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { RenderErrorBoundary } from '@/core/ui/render_error_boundary';
import { OverlayColors } from '@/core/ui/theme/app_color_scheme';
import { isAndroid } from '@/core/util/platform';

import { DialogErrorCard } from './dialog_error_card';

// Dialogs and card pop-ups are drawn by one host mounted by the root view, above every route,
// so they never count as the top route of a navigator.

export interface DialogOptions {
  /** A tap on the barrier closes the dialog with no result (card pop-ups); dialogs keep it off. */
  dismissOnBarrierTap?: boolean;
  /** The barrier's colour; black at 54 % unless given. */
  barrierColor?: string;
  /** Android's back button closes the top dialog with no result; false makes it do nothing. */
  dismissOnBack?: boolean;
  /** Where the content sits: centred (dialogs, cards) or along the bottom edge (sheets). */
  placement?: 'center' | 'bottom';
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

const DialogCloseContext = createContext<((value?: unknown) => void) | null>(null);

/**
 * The close function of the dialog this view is shown in, so ready-made dialog views can close
 * themselves without the caller threading it through.
 */
export function useDialogClose<T>(): CloseDialog<T> {
  const close = useContext(DialogCloseContext);
  if (close === null)
    throw new Error('useDialogClose must be used inside a dialog shown by DialogHost');
  return close;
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

  // Registered anew whenever the stack changes, so it runs before the navigator's own handler.
  useEffect(() => {
    const top = open[open.length - 1];
    if (top === undefined || !isAndroid()) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (top.options.dismissOnBack !== false) top.close(undefined);
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  return (
    <>
      {open.map((dialog, index) => (
        <View
          key={dialog.id}
          style={StyleSheet.absoluteFill}
          testID="dialog.host"
          // Only the top one: screen readers hide every sibling of a modal view.
          accessibilityViewIsModal={index === open.length - 1}
        >
          <Pressable
            accessibilityRole="none"
            testID="dialog.barrier"
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: dialog.options.barrierColor ?? OverlayColors.materialBarrier },
            ]}
            onPress={dialog.options.dismissOnBarrierTap ? () => dialog.close(undefined) : undefined}
          />
          <View style={dialog.options.placement === 'bottom' ? styles.bottom : styles.center}>
            <DialogCloseContext.Provider value={dialog.close}>
              {/* Reports through the app's toolkit hook; a failing dialog never blanks the app. */}
              <RenderErrorBoundary fallback={<DialogErrorCard onClose={() => dialog.close()} />}>
                {dialog.element}
              </RenderErrorBoundary>
            </DialogCloseContext.Provider>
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
    pointerEvents: 'box-none',
  },
  bottom: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    pointerEvents: 'box-none',
  },
});
