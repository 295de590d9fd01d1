import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { OverlayColors } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { isIOS } from '@/core/util/platform';

/** none: touches pass through; clear: blocks touches; black: blocks them and dims the screen. */
export type ProgressHudMaskType = 'none' | 'clear' | 'black';

export interface ProgressHudDefaults {
  readonly maskType: ProgressHudMaskType;
  readonly minimumSize: { readonly width: number; readonly height: number };
  /** Radius of the ring when a status text is shown below it. */
  readonly ringRadius: number;
  readonly ringNoTextRadius: number;
  /** The least time, in ms, a success or error status stays before it dismisses itself. */
  readonly minimumDismissTime: number;
  /** The most time, in ms, a success or error status stays. */
  readonly maximumDismissTime: number;
}

type HudContent =
  | { readonly kind: 'progress'; readonly status: string | undefined }
  | { readonly kind: 'success' | 'error'; readonly status: string };

interface Snapshot {
  readonly content: HudContent | null;
  readonly defaults: ProgressHudDefaults;
}

const INITIAL_DEFAULTS: ProgressHudDefaults = Object.freeze({
  maskType: 'none',
  minimumSize: Object.freeze({ width: 0, height: 0 }),
  ringRadius: 18,
  ringNoTextRadius: 24,
  minimumDismissTime: 5000,
  maximumDismissTime: Number.POSITIVE_INFINITY,
});

let snapshot: Snapshot = { content: null, defaults: INITIAL_DEFAULTS };
let statusTimer: ReturnType<typeof setTimeout> | undefined;
let statusGone: (() => void) | undefined;
const listeners = new Set<() => void>();

function publish(next: Snapshot): void {
  snapshot = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Ends a shown status: its timer may no longer dismiss what replaced it, and its caller goes on. */
function endStatus(): void {
  if (statusTimer !== undefined) clearTimeout(statusTimer);
  statusTimer = undefined;
  const gone = statusGone;
  statusGone = undefined;
  gone?.();
}

/** A status stays longer the longer its text is, within the configured bounds. */
export function statusDisplayTime(text: string, defaults: ProgressHudDefaults): number {
  const byLength = text.length * 60 + 500;
  return Math.min(Math.max(byLength, defaults.minimumDismissTime), defaults.maximumDismissTime);
}

function showStatus(kind: 'success' | 'error', text: string): Promise<void> {
  endStatus();
  publish({ ...snapshot, content: { kind, status: text } });
  return new Promise<void>((resolve) => {
    statusGone = resolve;
    statusTimer = setTimeout(
      () => ProgressHud.dismiss(),
      statusDisplayTime(text, snapshot.defaults),
    );
  });
}

/** The blocking progress indicator, drawn by `ProgressHudHost` above everything. */
export const ProgressHud = Object.freeze({
  /** Shows the ring, with a status text below it when given, until `dismiss`. */
  show(status?: string): void {
    endStatus();
    publish({ ...snapshot, content: { kind: 'progress', status: status || undefined } });
  },
  /** Shows a success mark and the text; completes when it has dismissed itself or was replaced. */
  showSuccess(text: string): Promise<void> {
    return showStatus('success', text);
  },
  showError(text: string): Promise<void> {
    return showStatus('error', text);
  },
  dismiss(): void {
    endStatus();
    if (snapshot.content !== null) publish({ ...snapshot, content: null });
  },
  isVisible(): boolean {
    return snapshot.content !== null;
  },
  defaults(): ProgressHudDefaults {
    return snapshot.defaults;
  },
  setDefaults(defaults: Partial<ProgressHudDefaults>): void {
    publish({ ...snapshot, defaults: Object.freeze({ ...snapshot.defaults, ...defaults }) });
  },
});

/** The application's look of the indicator: a black mask, a 96 × 96 box, a ring of radius 16. */
export function setupProgressHud(): void {
  ProgressHud.setDefaults({
    maskType: 'black',
    minimumSize: { width: 96, height: 96 },
    ringRadius: 16,
    ringNoTextRadius: 16,
    minimumDismissTime: 1500,
  });
}

const STATUS_MARKS = { success: '✓', error: '✕' } as const;

export function ProgressHudHost() {
  const { content, defaults } = useSyncExternalStore(subscribe, () => snapshot);
  const { colors, textStyles } = useAppTheme();
  if (content === null) return null;

  const blocks = defaults.maskType !== 'none';
  const radius = content.status ? defaults.ringRadius : defaults.ringNoTextRadius;
  return (
    <View
      testID="progress.hud"
      accessibilityViewIsModal={blocks}
      onStartShouldSetResponder={() => blocks}
      style={[
        styles.mask,
        { pointerEvents: blocks ? 'auto' : 'none' },
        defaults.maskType === 'black' && { backgroundColor: OverlayColors.progressMask },
      ]}
    >
      <View
        testID="progress.box"
        role={content.kind === 'progress' ? 'progressbar' : 'alert'}
        aria-busy={content.kind === 'progress'}
        accessibilityLiveRegion="polite"
        style={[
          styles.box,
          {
            minWidth: defaults.minimumSize.width,
            minHeight: defaults.minimumSize.height,
            backgroundColor: colors.backgroundTabBar,
          },
        ]}
      >
        {content.kind === 'progress' ? (
          <ActivityIndicator
            testID="progress.ring"
            color={colors.textMain}
            // iOS draws only its two fixed sizes.
            size={isIOS() ? 'large' : radius * 2}
          />
        ) : (
          <AppText
            testID={`progress.${content.kind}`}
            style={[textStyles.headline5, { color: colors.textMain }]}
          >
            {STATUS_MARKS[content.kind]}
          </AppText>
        )}
        {content.status ? (
          <AppText
            testID="progress.status"
            style={[textStyles.body2, styles.status, { color: colors.textMain }]}
          >
            {content.status}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    maxWidth: '80%',
    borderRadius: 14,
    padding: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { marginTop: 8, textAlign: 'center' },
});
