/*
 * Keeps the in-app banners in a list outside React and draws them at the top of the screen.
 * showFlushbar adds a banner and starts its timer, hide marks it as leaving and sets a second
 * timer for the slide out, and remove drops it and completes its promise. Changes to the list go
 * through publish, which wakes the mounted FlushbarHost to draw one FlushbarView per banner.
 * Timers, not animation callbacks, decide when a banner goes, so its promise completes even with
 * no host mounted.
 */
import { useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { BlurView } from 'expo-blur';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '@/core/ui/app_text';
import { TextWithIconButton } from '@/core/ui/buttons/text_with_icon_button';
import { OverlayColors, withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { useCoreLocalizations } from '@/core/l10n/core_localizations_provider';
import { isWeb } from '@/core/util/platform';

/** Time to slide in, and again to slide out. */
export const FLUSHBAR_ANIMATION_MS = 1000;
/** Time the banner stays fully shown between the two slides. */
export const FLUSHBAR_DURATION_MS = 5000;

export interface FlushbarOptions {
  readonly message?: string | null;
  /** Runs on a tap on the banner or its button; neither closes the banner. */
  readonly onTap: () => void;
  readonly title?: string | null;
  /** The button's label; "Open" in the active language unless given. */
  readonly openLabel?: string;
}

interface Banner {
  readonly id: number;
  readonly title: string | null;
  readonly message: string | null;
  readonly openLabel: string | null;
  readonly onTap: () => void;
  /**
   * Turns true once, in hide, and makes the view run its slide backwards while the banner is still
   * in the list.
   */
  readonly leaving: boolean;
}

/**
 * Kept apart from Banner because nothing here is drawn: `timer` first waits for hide, then is
 * replaced by the one that waits for remove. An entry exists exactly as long as its banner is in
 * the list.
 */
interface BannerTimers {
  timer: ReturnType<typeof setTimeout>;
  readonly resolve: () => void;
}

let nextId = 1;
/**
 * Replaced by a new array on each change, never mutated: useSyncExternalStore compares references,
 * so a change made in place would not be drawn.
 */
let banners: readonly Banner[] = [];
const timers = new Map<number, BannerTimers>();
const listeners = new Set<() => void>();

function publish(next: readonly Banner[]): void {
  banners = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Does nothing for an id already removed, so a promise is completed once however the calls
 * overlap. The list is published before the promise completes, so code awaiting it finds the
 * banner gone from the list.
 */
function remove(id: number): void {
  const entry = timers.get(id);
  if (entry === undefined) return;
  clearTimeout(entry.timer);
  timers.delete(id);
  publish(banners.filter((banner) => banner.id !== id));
  entry.resolve();
}

/** Starts the slide out; the banner is gone, and its promise completes, when that has run. */
function hide(id: number): void {
  const entry = timers.get(id);
  const banner = banners.find((candidate) => candidate.id === id);
  // A second swipe during the slide out stops here; otherwise it would restart the timer and keep
  // the banner for longer.
  if (entry === undefined || banner === undefined || banner.leaving) return;
  // A swipe can come before the display time is over, so the pending timer is dropped in favour of
  // the slide-out one.
  clearTimeout(entry.timer);
  entry.timer = setTimeout(() => remove(id), FLUSHBAR_ANIMATION_MS);
  publish(
    banners.map((candidate) => (candidate.id === id ? { ...banner, leaving: true } : candidate)),
  );
}

/**
 * Treats undefined, null and '' alike as no text; a string of spaces counts as text.
 */
function nonEmpty(text: string | null | undefined): string | null {
  return text ? text : null;
}

/**
 * Shows the in-app banner at the top of the screen; completes when it has gone. With only one of
 * title and message, that one is drawn in the title's place.
 */
export function showFlushbar({ message, onTap, title, openLabel }: FlushbarOptions): Promise<void> {
  return new Promise<void>((resolve) => {
    const id = nextId++;
    // Title '' with message 'Hi' gives 'Hi' as title and no message, so the text is not drawn
    // twice. With neither, both are null and only the button is drawn.
    const shownTitle = nonEmpty(title) ?? nonEmpty(message);
    const shownMessage = nonEmpty(title) === null ? null : nonEmpty(message);
    // The wait covers the slide in as well: hide runs after 1000 + 5000 = 6000 ms, and remove 1000
    // ms later. The entry is stored before the banner is published, since hide and remove ignore
    // an id without one.
    timers.set(id, {
      timer: setTimeout(() => hide(id), FLUSHBAR_ANIMATION_MS + FLUSHBAR_DURATION_MS),
      resolve,
    });
    publish([
      ...banners,
      {
        id,
        title: shownTitle,
        message: shownMessage,
        openLabel: openLabel ?? null,
        onTap,
        leaving: false,
      },
    ]);
  });
}

/** Removes every banner at once, completing their promises (between tests, or on a reset). */
export function clearFlushbars(): void {
  // Works on a copy of the keys, as remove deletes from the map while this runs.
  [...timers.keys()].forEach(remove);
}

/**
 * Banners shown together share one position, so a newer one is drawn over the older ones.
 */
export function FlushbarHost() {
  const shown = useSyncExternalStore(subscribe, () => banners);
  // Reads the context directly, which gives null without a provider where the hook would throw;
  // the inset then counts as 0.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  if (shown.length === 0) return null;
  return (
    <View style={styles.host}>
      {shown.map((banner) => (
        <FlushbarView key={banner.id} banner={banner} topInset={top} />
      ))}
    </View>
  );
}

const MARGIN = 16;
// expo-blur draws `intensity` × 0.2 as the blur radius: 40 gives the banner's sigma of 8.
const BLUR_INTENSITY = 40;
/**
 * Both are distances in points: past 8 a move becomes a drag, and past 40 letting go dismisses the
 * banner.
 */
const SWIPE_START = 8;
const SWIPE_DISMISS = 40;
const OFFSCREEN = 1000;

function FlushbarView({ banner, topInset }: { banner: Banner; topInset: number }) {
  const theme = useAppTheme();
  const { colors, textStyles } = theme;
  const l10n = useCoreLocalizations();
  const [height, setHeight] = useState(0);
  // Held in state so that one Animated.Value serves the view's whole life; a new one per render
  // would restart the slide.
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const useNativeDriver = !isWeb();

  // Runs at mount (0 to 1) and again when `leaving` turns true (back to 0). Stopping keeps the
  // current value, so a banner swiped away halfway in slides out from where it is.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: banner.leaving ? 0 : 1,
      duration: FLUSHBAR_ANIMATION_MS,
      easing: Easing.out(Easing.circle),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [banner.leaving, progress, useNativeDriver]);

  const { id } = banner;
  const panResponder = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only on a mainly vertical move, so a tap still reaches the Pressable
        // inside: dy 10 with dx 3 drags, dy 10 with dx 12 does not.
        onMoveShouldSetPanResponder: (_, gesture) =>
          Math.abs(gesture.dy) > SWIPE_START && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_, gesture) => drag.setValue(gesture.dy),
        onPanResponderRelease: (_, gesture) => {
          // Either direction counts: 41 points up or down dismisses, and exactly 40 springs back.
          if (Math.abs(gesture.dy) > SWIPE_DISMISS) {
            hide(id);
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
          }
        },
      }),
    [drag, id, useNativeDriver],
  );

  // Far above the screen until measured, then just above it by its own height and offset.
  const hiddenOffset = height > 0 ? -(height + topInset + MARGIN) : -OFFSCREEN;
  // The slide and the finger's drag are added, so a banner can be dragged while it is still
  // sliding. With a height of 90 and an inset of 44, the slide starts at -(90 + 44 + 16) = -150.
  const translateY = useMemo(
    () =>
      Animated.add(
        progress.interpolate({ inputRange: [0, 1], outputRange: [hiddenOffset, 0] }),
        drag,
      ),
    [progress, drag, hiddenOffset],
  );

  // Later siblings draw over earlier ones: the blur, then the translucent fill, then texts and
  // button. The button takes its own touches, so a tap on it does not also run the banner's
  // onPress.
  return (
    <Animated.View
      {...panResponder.panHandlers}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.floating, { top: topInset + MARGIN, transform: [{ translateY }] }]}
    >
      <View style={[styles.shadow, { boxShadow: `0px 3px 8px ${OverlayColors.shadow}` }]}>
        <Pressable testID="flushbar.banner" onPress={banner.onTap} style={styles.banner}>
          <BlurView
            testID="flushbar.blur"
            intensity={BLUR_INTENSITY}
            tint={theme.brightness}
            style={StyleSheet.absoluteFill}
          />
          <View
            testID="flushbar.fill"
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: withOpacity(colors.backgroundSub, 0.9) },
            ]}
          />
          <View style={styles.texts}>
            {banner.title !== null ? (
              <AppText testID="flushbar.title" numberOfLines={2} style={textStyles.body1}>
                {banner.title}
              </AppText>
            ) : null}
            {banner.message !== null ? (
              <AppText testID="flushbar.message" numberOfLines={3} style={textStyles.body2}>
                {banner.message}
              </AppText>
            ) : null}
          </View>
          <View style={styles.open}>
            <TextWithIconButton
              testID="flushbar.open"
              title={banner.openLabel ?? l10n.open}
              onPressed={banner.onTap}
              maxLines={1}
              overflow="ellipsis"
            />
          </View>
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * `overflow: 'hidden'` cuts the blur and the fill to the banner's rounded corners; the shadow view
 * repeats the radius of 8 to follow the same outline.
 */
const styles = StyleSheet.create({
  // Touches outside the banner reach the screen behind it.
  host: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  floating: { position: 'absolute', left: MARGIN, right: MARGIN },
  shadow: { borderRadius: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  texts: { flex: 1 },
  open: { marginLeft: 16, maxWidth: '40%' },
});
