import {
  createContext,
  type ReactElement,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, BackHandler, Easing, Pressable, StyleSheet } from 'react-native';

import { RenderErrorBoundary } from '@/core/ui/render_error_boundary';
import { OverlayColors } from '@/core/ui/theme/app_color_scheme';
import { isAndroid, isWeb } from '@/core/util/platform';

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
  /** Card pop-ups fade and scale in and out; other dialogs appear and leave at once. */
  transition?: 'none' | 'fadeScale';
}

export const DIALOG_TRANSITION_MS = 200;

export type CloseDialog<T> = (value?: T) => void;

interface OpenDialog {
  readonly id: number;
  readonly element: ReactElement;
  readonly options: DialogOptions;
  readonly close: (value?: unknown) => void;
}

let nextId = 1;
let dialogs: readonly OpenDialog[] = [];
// Closed already (their promise has its value, they count as gone) but still fading out.
let leaving: readonly OpenDialog[] = [];
let drawn: readonly OpenDialog[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly OpenDialog[], nextLeaving: readonly OpenDialog[] = leaving): void {
  dialogs = next;
  leaving = nextLeaving;
  drawn = [...dialogs, ...leaving].sort((a, b) => a.id - b.id);
  listeners.forEach((listener) => listener());
}

function finishLeaving(id: number): void {
  if (!leaving.some((dialog) => dialog.id === id)) return;
  publish(
    dialogs,
    leaving.filter((dialog) => dialog.id !== id),
  );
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
      const dialog = dialogs.find((open) => open.id === id);
      const fades = dialog !== undefined && dialog.options.transition === 'fadeScale';
      publish(
        dialogs.filter((open) => open.id !== id),
        fades ? [...leaving, dialog] : leaving,
      );
      resolve(value as T | undefined);
    };
    publish([...dialogs, { id, element: builder(close), options, close }]);
  });
}

export function isDialogOpen(): boolean {
  return dialogs.length > 0;
}

/**
 * What the system back does while a dialog is open: the top one closes with no result unless it
 * keeps back off. True when a dialog was open, so back went no further.
 */
export function closeTopDialogOnBack(): boolean {
  const top = dialogs[dialogs.length - 1];
  if (top === undefined) return false;
  if (top.options.dismissOnBack !== false) top.close(undefined);
  return true;
}

/** Listens for dialogs opening and closing; returns the unsubscribe function. */
export function onDialogsChanged(listener: () => void): () => void {
  return subscribe(listener);
}

/** Closes every open dialog without a result (a stack reset, or between tests). */
export function dismissAllDialogs(): void {
  [...dialogs].reverse().forEach((dialog) => dialog.close(undefined));
  publish(dialogs, []);
}

export function DialogHost() {
  const open = useSyncExternalStore(subscribe, () => dialogs);
  const shown = useSyncExternalStore(subscribe, () => drawn);
  const topOpen = open[open.length - 1];

  // Registered anew whenever the stack changes, so it runs before the navigator's own handler.
  useEffect(() => {
    if (open.length === 0 || !isAndroid()) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', closeTopDialogOnBack);
    return () => subscription.remove();
  }, [open]);

  return (
    <>
      {shown.map((dialog) => (
        <DialogLayer
          key={dialog.id}
          dialog={dialog}
          isTop={dialog === topOpen}
          isLeaving={!open.includes(dialog)}
        />
      ))}
    </>
  );
}

interface DialogLayerProps {
  readonly dialog: OpenDialog;
  readonly isTop: boolean;
  readonly isLeaving: boolean;
}

function DialogLayer({ dialog, isTop, isLeaving }: DialogLayerProps) {
  const fades = dialog.options.transition === 'fadeScale';
  const [progress] = useState(() => new Animated.Value(fades ? 0 : 1));

  // One animation in and out, from wherever the other left it.
  useEffect(() => {
    if (!fades) return undefined;
    const animation = Animated.timing(progress, {
      toValue: isLeaving ? 0 : 1,
      duration: DIALOG_TRANSITION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: !isWeb(),
    });
    animation.start(({ finished }) => {
      if (finished && isLeaving) finishLeaving(dialog.id);
    });
    return () => animation.stop();
  }, [dialog.id, fades, isLeaving, progress]);

  const place = dialog.options.placement === 'bottom' ? styles.bottom : styles.center;
  return (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        fades && { opacity: progress },
        // A leaving card lets taps through to what it uncovers.
        isLeaving && styles.passThrough,
      ]}
      testID={isLeaving ? 'dialog.leaving' : 'dialog.host'}
      // Only the top one: screen readers hide every sibling of a modal view.
      accessibilityViewIsModal={isTop}
    >
      <Pressable
        accessibilityRole="none"
        testID={isLeaving ? undefined : 'dialog.barrier'}
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: dialog.options.barrierColor ?? OverlayColors.materialBarrier },
        ]}
        onPress={dialog.options.dismissOnBarrierTap ? () => dialog.close(undefined) : undefined}
      />
      <Animated.View style={[place, fades && { transform: [{ scale: progress }] }]}>
        <DialogCloseContext.Provider value={dialog.close}>
          {/* Reports through the app's toolkit hook; a failing dialog never blanks the app. */}
          <RenderErrorBoundary fallback={<DialogErrorCard onClose={() => dialog.close()} />}>
            {dialog.element}
          </RenderErrorBoundary>
        </DialogCloseContext.Provider>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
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
