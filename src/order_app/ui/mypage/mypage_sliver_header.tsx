import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { StampCard } from '@/core/model/stamp_card/stamp_card';
import { AppText } from '@/core/ui/app_text';
import { TextScaleContext } from '@/core/ui/text_scale';
import { useAppTheme } from '@/core/ui/theme/app_theme';

import { StampCardWidget } from './stamp_card_widget';

const COMPACT_BAR_HEIGHT = 44;

/** The collapsing header's sizes at a screen width and top inset. */
export class MypageSliverHeaderDelegate {
  readonly nickname: string;
  readonly stampCard: StampCard | null;
  readonly onTap: () => void;
  readonly minExtent: number;
  readonly maxExtent: number;

  constructor(
    nickname: string,
    stampCard: StampCard | null,
    onTap: () => void,
    screenWidth: number,
    topInset: number,
  ) {
    this.nickname = nickname;
    this.stampCard = stampCard;
    this.onTap = onTap;
    this.minExtent = COMPACT_BAR_HEIGHT + topInset;
    this.maxExtent = 0.75 * screenWidth + topInset;
  }

  /** 0 when fully open, 1 from the point where only the compact bar is left. */
  collapseFraction(shrinkOffset: number): number {
    const range = this.maxExtent - this.minExtent;
    if (range <= 0) return 1;
    return Math.min(Math.max(shrinkOffset / range, 0), 1);
  }
}

/**
 * The greeting's size: the largest whole size down from `base` at which it fits, never below
 * half of `base` (beyond that it is cut with an ellipsis). Text width grows in step with its size.
 */
export function greetingFontSize(base: number, naturalWidth: number, available: number): number {
  const min = base / 2;
  if (naturalWidth <= 0 || available <= 0) return base;
  for (let size = base; size >= min; size -= 1) {
    if ((naturalWidth * size) / base <= available) return size;
  }
  return min;
}

function Greeting({ text }: { readonly text: string }) {
  const { colors, textStyles } = useAppTheme();
  const base = textStyles.headline5.fontSize ?? 24;
  const [natural, setNatural] = useState(0);
  const [available, setAvailable] = useState(0);
  const size = greetingFontSize(base, natural, available);
  const style = [textStyles.headline5, styles.greeting, { color: colors.backgroundDark }];
  return (
    <View
      style={styles.greetingBox}
      onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
    >
      {/* Measured at its full size, out of the flow; adjustsFontSizeToFit does nothing on web. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <AppText
          numberOfLines={1}
          style={style}
          onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
        >
          {text}
        </AppText>
      </View>
      <AppText
        testID="MypageSliverHeader.greeting"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[style, { fontSize: size }]}
      >
        {text}
      </AppText>
    </View>
  );
}

export interface MypageSliverHeaderProps {
  readonly delegate: MypageSliverHeaderDelegate;
  readonly topInset: number;
  /** The list's scroll offset: the compact bar's and the stretch's. */
  readonly scrollY: Animated.Value;
}

// A pull drags the header this much of the finger's way: it resists, as an overscroll does.
const PULL_RESISTANCE = 0.5;
const PULL_SLOP = 6;

/**
 * The tinted header with the greeting over the stamp card. Pulled down beyond the list's top it
 * stretches: the tint grows above the card, which stays with the list. Devices pull through the
 * list's own overscroll; a browser list does not overscroll, so a pull on the header does it.
 */
export function MypageSliverHeader({ delegate, topInset, scrollY }: MypageSliverHeaderProps) {
  const { colors } = useAppTheme();
  const l10n = useCoreLocalizations();
  const [pull] = useState(() => new Animated.Value(0));
  const [base] = useState(() => new Animated.Value(delegate.maxExtent));
  const atTop = useRef(true);
  const start = useRef({ x: 0, y: 0 });
  // A mouse let go after a pull still clicks the card under it: that click is not a tap.
  const pulled = useRef(false);
  useEffect(() => base.setValue(delegate.maxExtent), [base, delegate.maxExtent]);
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => {
      atTop.current = value <= 0;
    });
    return () => scrollY.removeListener(id);
  }, [scrollY]);
  const overscroll = scrollY.interpolate({
    inputRange: [-1, 0],
    outputRange: [1, 0],
    extrapolateLeft: 'extend',
    extrapolateRight: 'clamp',
  });
  const stretch = Animated.add(overscroll, pull);
  const release = () =>
    Animated.spring(pull, { toValue: 0, bounciness: 0, useNativeDriver: false }).start();
  return (
    <Animated.View
      testID="MypageSliverHeader"
      style={[
        styles.header,
        {
          height: Animated.add(base, stretch),
          transform: [{ translateY: Animated.multiply(overscroll, -1) }],
          backgroundColor: colors.tint,
        },
      ]}
      onStartShouldSetResponderCapture={(event) => {
        start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        pulled.current = false;
        return false;
      }}
      onMoveShouldSetResponderCapture={(event) => {
        const dy = event.nativeEvent.pageY - start.current.y;
        const dx = Math.abs(event.nativeEvent.pageX - start.current.x);
        return atTop.current && dy > PULL_SLOP && dy > dx;
      }}
      onResponderGrant={() => {
        pulled.current = true;
      }}
      onResponderMove={(event) =>
        pull.setValue(Math.max(0, event.nativeEvent.pageY - start.current.y) * PULL_RESISTANCE)
      }
      onResponderRelease={release}
      onResponderTerminate={release}
    >
      <View style={[styles.panel, { height: delegate.maxExtent }]}>
        <View style={[styles.lower, { backgroundColor: colors.backgroundGrouped }]} />
        <TextScaleContext.Provider value={1}>
          <View style={[styles.content, { paddingTop: topInset + 16 }]}>
            <Greeting text={l10n.greeting(delegate.nickname)} />
            <View style={styles.card}>
              <StampCardWidget
                stampCard={delegate.stampCard}
                onTap={() => {
                  if (!pulled.current) delegate.onTap();
                }}
              />
            </View>
          </View>
        </TextScaleContext.Provider>
      </View>
    </Animated.View>
  );
}

/** The "Account" bar over the list once the header is fully collapsed. */
export function MypageCompactBar({ delegate, topInset, scrollY }: MypageSliverHeaderProps) {
  const { colors } = useAppTheme();
  const l10n = useCoreLocalizations();
  const [opacity] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(false);
  const shownRef = useRef(false);
  // Shown only when fully collapsed, fading over 300 ms either way.
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => {
      const next = delegate.collapseFraction(value) >= 1;
      if (next === shownRef.current) return;
      shownRef.current = next;
      setShown(next);
      Animated.timing(opacity, {
        toValue: next ? 1 : 0,
        duration: 300,
        useNativeDriver: false,
      }).start();
    });
    return () => scrollY.removeListener(id);
  }, [delegate, opacity, scrollY]);
  return (
    <Animated.View
      testID="MypageSliverHeader.compactBar"
      pointerEvents={shown ? 'auto' : 'none'}
      style={[
        styles.compactBar,
        {
          paddingTop: topInset,
          height: delegate.minExtent,
          opacity,
          backgroundColor: colors.background,
        },
      ]}
    >
      <AppText style={[styles.compactTitle, { color: colors.textMain }]}>{l10n.myPage}</AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { overflow: 'visible', zIndex: 1 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  lower: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '20%' },
  content: { flex: 1, paddingHorizontal: 24 },
  greeting: { fontWeight: '700' },
  greetingBox: { overflow: 'hidden' },
  measure: {
    position: 'absolute',
    opacity: 0,
    left: 0,
    top: 0,
    width: 10000,
    flexDirection: 'row',
  },
  card: { flex: 1, marginTop: 24 },
  compactBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,0.3)',
  },
  compactTitle: { fontSize: 17, fontWeight: '600' },
});
