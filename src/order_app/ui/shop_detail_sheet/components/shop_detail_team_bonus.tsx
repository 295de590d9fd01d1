/*
 * Draws the team bonus panel: the coupon line, the count still needed or a success text, an
 * animated gauge and the countdown. The exported `withStateNotifier` creates a notifier for one
 * bonus, and the view reads the bonus and the remaining time back from its state. From those two
 * the view derives whether the goal is met and whether the panel is dimmed, then picks the parts
 * to show. Gauge and labels are timed from mounting, so the gauge fills first and the labels fade
 * in afterwards.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { TeamBonus } from '@/core/model/shop/team_bonus';
import { useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { TeamBonusDecorator } from '@/core/ui/decorator/shop_decorator';
import { DateTimeFormatter } from '@/core/ui/formatter/date_time_formatter';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { argb } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';

import { ShopDetailTeamBonusState } from './shop_detail_team_bonus_state';
import { ShopDetailTeamBonusStateNotifier } from './shop_detail_team_bonus_state_notifier';

const OPACITY_MS = 250;
/**
 * In milliseconds: the gauge moves from 0 to 1000, the labels start at 1250 and are fully visible
 * at 1500.
 */
const GAUGE_MS = 1000;
// The labels appear once the gauge has finished moving.
const LABEL_DELAY_MS = 1250;
const LABEL_FADE_MS = 250;
const TRACK_THICKNESS = 16;
const MARKER_SIZE = 18;
const GAUGE_COLORS = [argb('FFFE693F'), argb('FFFE2AA2')] as const;
/**
 * The first colour stays solid up to a quarter of the bar and the second from three quarters on.
 * The gradient spans the filled bar, not the track, so both colours show at any fill level.
 */
const GAUGE_STOPS = [0.25, 0.75] as const;

/** 0 → 1 once, after the gauge: the labels' fade-in. */
function useDelayedFadeIn(): Animated.Value {
  // The lazy initializer keeps one value for the component's life; a value made anew on each
  // render would drop the labels back to invisible.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: LABEL_FADE_MS,
      delay: LABEL_DELAY_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return opacity;
}

function CouponLine({ text }: { readonly text: string }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View style={styles.couponLine}>
      <AppIcon name="card-outline" size={12} color={colors.textMain} />
      <AppText testID="team_bonus.coupon" style={[textStyles.body2, styles.small]}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Called as a plain function, but it returns an element, so the hooks belong to ArchivedLabels and
 * not to the view, which calls it conditionally.
 */
function _buildArchivedLabels(couponName: string): ReactElement {
  return <ArchivedLabels couponName={couponName} />;
}

/**
 * The coupon line is visible at once; the success text holds back until the gauge has finished.
 */
function ArchivedLabels({ couponName }: { readonly couponName: string }) {
  const { textStyles } = useAppTheme();
  const opacity = useDelayedFadeIn();
  return (
    <>
      <CouponLine text={`${couponName}獲得条件を`} />
      <Animated.View style={{ opacity }}>
        <AppText testID="team_bonus.achieved" style={[textStyles.body2, styles.achieved]}>
          達成しました🎉
        </AppText>
      </Animated.View>
    </>
  );
}

function _buildRemainingCountLabels(couponName: string, remainingCount: number): ReactElement {
  return <RemainingCountLabels couponName={couponName} remainingCount={remainingCount} />;
}

function RemainingCountLabels({
  couponName,
  remainingCount,
}: {
  readonly couponName: string;
  readonly remainingCount: number;
}) {
  const { textStyles } = useAppTheme();
  // Only the number and its unit fade in. While invisible they still take up their space, so the
  // lead-in text does not shift when they appear.
  const opacity = useDelayedFadeIn();
  return (
    <>
      <CouponLine text={`${couponName}獲得まで`} />
      <View style={styles.baselineRow}>
        <AppText style={[textStyles.body2, styles.regular]}>みんなであと</AppText>
        <Animated.View style={[styles.baselineRow, { opacity }]}>
          <AppText testID="team_bonus.remaining_count" style={[textStyles.body2, styles.count]}>
            {String(remainingCount)}
          </AppText>
          <AppText style={[textStyles.body2, styles.regular]}>杯！</AppText>
        </Animated.View>
      </View>
    </>
  );
}

function _buildProgressBar(current: number, goal: number): ReactElement {
  return <ProgressBar current={current} goal={goal} />;
}

/**
 * Draws the bar and its marker from one animated progress value, so the two move together.
 */
function ProgressBar({ current, goal }: { readonly current: number; readonly goal: number }) {
  const { colors, textStyles } = useAppTheme();
  // Zero until the track has been laid out; until then the bar has no width and the marker stays
  // at the left end.
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const labelOpacity = useDelayedFadeIn();
  // Kept within 0 to 1 so the bar cannot leave its track: 7 of 10 gives 0.7 and 12 of 10 gives 1.
  // A goal of zero or less gives 0 instead of a division by zero.
  const fraction = goal > 0 ? Math.min(Math.max(current / goal, 0), 1) : 0;
  useEffect(() => {
    // The native driver cannot animate layout properties such as width and left, so this runs in
    // JavaScript. If the fraction changes, the cleanup stops the running animation and the next
    // one continues from the point reached.
    const grow = Animated.timing(progress, {
      toValue: fraction,
      duration: GAUGE_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    grow.start();
    return () => grow.stop();
  }, [progress, fraction]);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const barWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] });
  // Shifted by half the marker's size so that its centre sits on the bar's end. With a width of
  // 300 and progress 0.7 the bar is 210 wide and the marker's left is 210 - 9 = 201. Both mappings
  // are rebuilt on render, so a new width applies without restarting the animation.
  const markerLeft = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-MARKER_SIZE / 2, width - MARKER_SIZE / 2],
  });
  return (
    <View style={styles.gauge} testID="team_bonus.progress">
      <View style={[styles.track, { backgroundColor: colors.backgroundSub }]} onLayout={onLayout}>
        <Animated.View style={[styles.bar, { width: barWidth }]}>
          <LinearGradient
            colors={GAUGE_COLORS}
            locations={GAUGE_STOPS}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        <Animated.View style={[styles.marker, { left: markerLeft }]}>
          <AppText style={styles.markerText}>🍛</AppText>
        </Animated.View>
      </View>
      <Animated.View style={[styles.scale, { opacity: labelOpacity }]}>
        <AppText style={textStyles.caption}>0</AppText>
        <AppText style={textStyles.caption}>{String(goal)}</AppText>
      </Animated.View>
    </View>
  );
}

function _buildRemainingTime(remainingTime: string | null, deadlinAt: Date): ReactElement {
  return <RemainingTime remainingTime={remainingTime} deadlinAt={deadlinAt} />;
}

/**
 * A null remaining time is replaced by the ended text, while the deadline line stays in either
 * case.
 */
function RemainingTime({
  remainingTime,
  deadlinAt,
}: {
  readonly remainingTime: string | null;
  readonly deadlinAt: Date;
}) {
  const l10n = useCoreLocalizations();
  const { textStyles } = useAppTheme();
  return (
    <>
      <View style={styles.baselineRow}>
        <AppText style={[textStyles.body2, styles.timeLabel]}>残り時間:</AppText>
        <View style={styles.gap2} />
        <AppText testID="team_bonus.remaining_time" style={[textStyles.body2, styles.time]}>
          {remainingTime ?? '終了しました'}
        </AppText>
      </View>
      <AppText testID="team_bonus.deadline" style={[textStyles.caption, styles.deadline]}>
        {'締切: ' + DateTimeFormatter.todayAt(l10n, deadlinAt)}
      </AppText>
    </>
  );
}

/** A running team bonus of an office: curries still needed, the gauge and the countdown. */
function ShopDetailTeamBonusView() {
  const teamBonus = useWatch(ShopDetailTeamBonusState, (state) => state.teamBonus);
  const remainingTime = useWatch(ShopDetailTeamBonusState, (state) => state.remainingTime);
  // Passing the goal counts as well, so 12 of 10 is achieved.
  const achieved = teamBonus.current >= teamBonus.goal;
  // Dims the panel only for a bonus that ran out short of its goal; an achieved one stays at full
  // opacity after the deadline.
  const faded = remainingTime === null && !achieved;
  // Starts at the value the effect animates to, so the first display shows no fade. The change
  // becomes visible when the countdown ends while the panel is open.
  const [opacity] = useState(() => new Animated.Value(faded ? 0.5 : 1));
  useEffect(() => {
    const change = Animated.timing(opacity, {
      toValue: faded ? 0.5 : 1,
      duration: OPACITY_MS,
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [opacity, faded]);
  // Without a discount the coupon has no name; the lines then read on without one.
  const couponName = TeamBonusDecorator.couponName(teamBonus) ?? '';
  // 7 of 10 leaves 3; the lower bound of 0 keeps an overshoot from giving a negative count.
  const remainingCount = Math.max(teamBonus.goal - teamBonus.current, 0);
  return (
    <Animated.View testID="team_bonus" style={[styles.panel, { opacity }]}>
      {achieved
        ? _buildArchivedLabels(couponName)
        : _buildRemainingCountLabels(couponName, remainingCount)}
      <View style={styles.gap8} />
      {_buildProgressBar(teamBonus.current, teamBonus.goal)}
      {achieved ? null : _buildRemainingTime(remainingTime, teamBonus.deadlinAt)}
    </Animated.View>
  );
}

/**
 * The `teamBonus` prop serves only the factory in the last argument; the rendered view ignores it
 * and reads the bonus from the state.
 */
const ShopDetailTeamBonusWithStateNotifier = withStateNotifier(
  ({ teamBonus: _ }: { readonly teamBonus: TeamBonus }) => <ShopDetailTeamBonusView />,
  ShopDetailTeamBonusStateNotifier,
  ShopDetailTeamBonusState,
  (_locator, { teamBonus }) => new ShopDetailTeamBonusStateNotifier(teamBonus),
);

/**
 * Attaches the factory to the component itself, so callers import one name. Rendered directly, the
 * view needs a ShopDetailTeamBonusState provided above it.
 */
export const ShopDetailTeamBonus = Object.assign(ShopDetailTeamBonusView, {
  /** The panel under its own holder, made with `teamBonus` for the panel's life. */
  withStateNotifier: (teamBonus: TeamBonus): ReactElement => (
    <ShopDetailTeamBonusWithStateNotifier teamBonus={teamBonus} />
  ),
});

/**
 * The bar clips its gradient to the rounded ends, but the track does not clip: the marker is 18
 * high on a track of 16 and hangs over by half its width at either end. Tabular digits have equal
 * widths, which keeps the countdown from jittering as it changes.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 32, alignSelf: 'stretch' },
  couponLine: { flexDirection: 'row', alignItems: 'flex-end' },
  small: { fontSize: 12 },
  regular: { fontSize: 14 },
  achieved: { fontSize: 24 },
  count: { fontSize: 32, fontWeight: '700' },
  baselineRow: { flexDirection: 'row', alignItems: 'baseline' },
  gauge: { alignSelf: 'stretch', backgroundColor: 'transparent' },
  track: { height: TRACK_THICKNESS, borderRadius: TRACK_THICKNESS / 2, justifyContent: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: TRACK_THICKNESS / 2,
    overflow: 'hidden',
  },
  marker: { position: 'absolute', width: MARKER_SIZE, alignItems: 'center' },
  markerText: { fontSize: MARKER_SIZE, lineHeight: MARKER_SIZE },
  scale: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  timeLabel: { fontSize: 10, fontWeight: '700' },
  time: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
  deadline: { fontSize: 10, fontWeight: '700' },
  gap2: { width: 2 },
  gap8: { height: 8 },
});
