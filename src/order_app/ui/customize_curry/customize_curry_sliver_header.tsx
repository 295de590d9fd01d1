/*
 * Draws a header whose picture shrinks into a navigation bar as the page scrolls. The delegate
 * turns the scroll offset into a height and an openness `v`; the component derives the fades, the
 * back arrow's colour and the status bar style from `v`. It holds no scroll state, so the caller
 * passes a new offset for each step.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { CurryRecipe } from '@/core/model/curry/curry_recipe';
import { AppText } from '@/core/ui/app_text';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { QelNavigationBarButton } from '@/core/ui/navigation_bars';
import { useNavigationBarBorderColor } from '@/core/ui/navigation_bars/qel_navigation_bar';
import { NAVIGATION_BAR_ICON_SIZE } from '@/core/ui/navigation_bars/qel_navigation_bar_back_button';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { CachedImage } from '@/core/ui/views';
import { TextScaleContext } from '@/core/ui/text_scale';

import { updateStatusBarStyle } from './status_bar_style';

/**
 * Also the height of the bar's row, so the row plus the top inset fills the collapsed header
 * exactly.
 */
const BAR_HEIGHT = 44;
const HEIGHT_SCALE_FACTOR = 0.75;
const TITLE_OVERLAP = 26.4;

/** The sizes and the collapse maths of the customisation header; pure. */
export class CustomizeCurrySliverHeaderDelegate {
  readonly minExtent: number;
  /**
   * The top inset is not added here, because the open picture reaches up under the status bar.
   */
  readonly maxExtent: number;

  /**
   * Both sizes are fixed at construction, so a change of screen width or inset needs a new
   * delegate.
   */
  constructor(
    readonly curryRecipe: CurryRecipe,
    readonly onTapBack: () => void,
    screenWidth: number,
    topInset: number,
  ) {
    this.minExtent = BAR_HEIGHT + topInset;
    // For a width of 390: 44 + 292.5 − 26.4 = 310.1.
    this.maxExtent = BAR_HEIGHT + screenWidth * HEIGHT_SCALE_FACTOR - TITLE_OVERLAP;
  }

  /** Collapse progress, 0 open to 1 collapsed; a pull past the top stays 0. */
  t(shrinkOffset: number): number {
    const range = this.maxExtent - this.minExtent;
    // A narrow screen with a tall inset leaves nothing to collapse: width 80 and inset 40 give
    // 77.6 − 84 = −6.4. Counting that as collapsed avoids dividing by zero or getting a negative
    // progress.
    if (range <= 0) return 1;
    return Math.min(Math.max(shrinkOffset, 0) / range, 1);
  }

  /** Openness: 1 open, 0 collapsed. */
  v(shrinkOffset: number): number {
    return 1 - this.t(shrinkOffset);
  }

  /** The header's height: pinned at `minExtent`, stretched when pulled down. */
  extent(shrinkOffset: number): number {
    // Unlike `t`, this does not clamp a negative offset, which is what makes the header grow
    // during a pull.
    return Math.max(this.minExtent, this.maxExtent - shrinkOffset);
  }
}

export interface CustomizeCurrySliverHeaderProps {
  readonly delegate: CustomizeCurrySliverHeaderDelegate;
  /** How far the page has scrolled; negative while pulled down. */
  readonly shrinkOffset: number;
  /**
   * Must be the inset the delegate was built with; otherwise the bar's height and `minExtent`
   * disagree.
   */
  readonly topInset: number;
}

const TITLE_SHADOW = 'rgba(0,0,0,0.72)';
const SHADE_TOP = 'rgba(0,0,0,0.32)';
const SHADE_BOTTOM = 'rgba(0,0,0,0)';

/** The recipe's picture that collapses into a navigation bar as the page scrolls. */
export function CustomizeCurrySliverHeader({
  delegate,
  shrinkOffset,
  topInset,
}: CustomizeCurrySliverHeaderProps) {
  const l10n = useCoreLocalizations();
  const theme = useAppTheme();
  const { colors, textStyles } = theme;
  const borderColor = useNavigationBarBorderColor();
  const v = delegate.v(shrinkOffset);
  const height = delegate.extent(shrinkOffset);

  // Runs again only when the openness or the theme's brightness changes. Whatever the call returns
  // goes to React as the effect's result, so a returned function would serve as its cleanup.
  useEffect(() => updateStatusBarStyle(v, theme.brightness), [v, theme.brightness]);

  // The picture's box never gets lower than `maxExtent`, so scrolling crops the picture instead of
  // rescaling it: at a height of 91 the lowest 91 of 310.1 stay visible. During a pull the box
  // grows with the header. The large title's text scale is held at 1 because its offset from the
  // top is fixed. The bar comes last and so lies over the picture, fading in by 1 − v, while the
  // arrow keeps its on-dark colour until v reaches 0.
  return (
    <View testID="customize_curry.header" style={[styles.header, { height }]}>
      <View style={[styles.imageBox, { height: Math.max(height, delegate.maxExtent) }]}>
        <CachedImage
          testID="customize_curry.header.image"
          imageUrl={delegate.curryRecipe.imageUrl}
          fit="cover"
          style={styles.image}
        />
        <LinearGradient
          pointerEvents="none"
          colors={[SHADE_TOP, SHADE_BOTTOM]}
          style={[styles.shade, { height: delegate.minExtent }]}
        />
      </View>
      <TextScaleContext.Provider value={1}>
        <AppText
          testID="customize_curry.header.large_title"
          aria-hidden={v === 0}
          style={[
            styles.largeTitle,
            { top: topInset + 38, opacity: v, color: colors.textMainOnDark },
          ]}
        >
          {l10n.customizeCurryTitle}
        </AppText>
      </TextScaleContext.Provider>
      <View
        testID="customize_curry.header.bar"
        style={[
          styles.bar,
          {
            paddingTop: topInset,
            backgroundColor: withOpacity(colors.background, 1 - v),
            borderBottomColor: withOpacity(borderColor, 1 - v),
          },
        ]}
      >
        <View style={styles.barRow}>
          <AppText
            testID="customize_curry.header.title"
            numberOfLines={1}
            style={[
              textStyles.subtitle1,
              styles.barTitle,
              { opacity: 1 - v, color: colors.textMain },
            ]}
          >
            {l10n.customizeCurryTitle}
          </AppText>
          <QelNavigationBarButton
            testID="customize_curry.header.back"
            accessibilityLabel={l10n.back}
            onPressed={delegate.onTapBack}
            child={
              <AppIcon
                name="arrow-back"
                size={NAVIGATION_BAR_ICON_SIZE}
                color={v > 0 ? colors.textMainOnDark : colors.textMain}
              />
            }
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `imageBox` hangs from the bottom edge, so `overflow: 'hidden'` on the header cuts the picture at
 * the top. `barTitle` is taken out of the row and inset by 56 on both sides, which centres it on
 * the bar whatever the back button's width.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  imageBox: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  image: { width: '100%', height: '100%' },
  shade: { position: 'absolute', top: 0, left: 0, right: 0 },
  largeTitle: {
    position: 'absolute',
    left: 16,
    fontSize: 34,
    fontWeight: '700',
    textShadowColor: TITLE_SHADOW,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  barRow: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barTitle: { position: 'absolute', left: 56, right: 56, textAlign: 'center' },
});
