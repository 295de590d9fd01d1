/*
 * Lays out a page with a fixed bar above a scroll view whose first item is the large title. The
 * scroll offset is written into one animated value, and the small title and the bar's border take
 * their opacity from it, so scrolling needs no render of this component. The title is thus mounted
 * twice, and the copy in the bar stays transparent until the large one has nearly scrolled away.
 */
import { type ReactNode, type Ref, useContext, useState } from 'react';
import { Animated, type ScrollView, type ScrollViewProps, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '@/core/ui/app_text';
import { TextScaleContext } from '@/core/ui/text_scale';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { isWeb } from '@/core/util/platform';

import { NavigationBarRow, useLeading, useNavigationBarBorderColor } from './qel_navigation_bar';

export interface LargeTitleNavigationBarProps {
  readonly title: string;
  /** None shows the back or close control when the page can be closed. */
  readonly leading?: ReactNode;
  /**
   * Governs two lines: the one that fades in under the bar, and the one that scrolls with the page
   * below the large title.
   */
  readonly showBottomBorder?: boolean;
  readonly trailing?: ReactNode;
  /** The page content, scrolled under the bar. */
  readonly children?: ReactNode;
  readonly contentContainerStyle?: ScrollViewProps['contentContainerStyle'];
  /** Pull-to-refresh over the page content. */
  readonly refreshControl?: ScrollViewProps['refreshControl'];
  /** False holds the page still, e.g. over placeholders. */
  readonly scrollEnabled?: boolean;
  /** The scroll view, for a page that moves it itself. */
  readonly scrollRef?: Ref<ScrollView>;
  /**
   * Also the prefix for the ids of the inner parts, such as ".scroll" and ".large_title".
   */
  readonly testID?: string;
}

/**
 * Sets both the height of the title's box and the offset where the fade ends, so the two stay in
 * step.
 */
const LARGE_TITLE_HEIGHT = 52;

/**
 * A scrolling page whose title is shown large below the bar and moves into the bar as the page
 * scrolls. The large title keeps its size whatever the user's text size.
 */
export function LargeTitleNavigationBar({
  title,
  leading,
  showBottomBorder = true,
  trailing,
  children,
  contentContainerStyle,
  refreshControl,
  scrollEnabled,
  scrollRef,
  testID = 'large_title_navigation_bar',
}: LargeTitleNavigationBarProps) {
  const theme = useAppTheme();
  // The context is null without a provider above; the bar then gets no top padding.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const borderColor = useNavigationBarBorderColor();
  const leadingView = useLeading(leading, testID);
  const [scrollY] = useState(() => new Animated.Value(0));
  // Opacity is 0 up to an offset of 44, 0.5 at 48 and 1 from 52. The clamp holds it at 0 when the
  // page is pulled below its top, where the offset is negative.
  const collapsed = scrollY.interpolate({
    inputRange: [LARGE_TITLE_HEIGHT - 8, LARGE_TITLE_HEIGHT],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // With the native driver the event must be attached to an Animated scroll view, and the value
  // may drive opacity or transforms but not layout properties such as height.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: !isWeb(),
  });
  const hairline = { height: StyleSheet.hairlineWidth, backgroundColor: borderColor };

  // The large title sits under a text scale of 1 because its box has a fixed height. Given a
  // refresh control, the page bounces even when its content is too short to scroll, so that it can
  // still be pulled.
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <View style={{ paddingTop: top, backgroundColor: theme.backgroundColor }}>
        <NavigationBarRow
          leading={leadingView}
          trailing={trailing}
          middle={
            <Animated.View style={{ opacity: collapsed }}>
              <AppText
                testID={`${testID}.middle_text`}
                numberOfLines={1}
                style={theme.textStyles.subtitle1}
              >
                {title}
              </AppText>
            </Animated.View>
          }
        />
        {showBottomBorder ? <Animated.View style={[hairline, { opacity: collapsed }]} /> : null}
      </View>
      <Animated.ScrollView
        ref={scrollRef}
        testID={`${testID}.scroll`}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={contentContainerStyle}
        refreshControl={refreshControl}
        scrollEnabled={scrollEnabled}
        alwaysBounceVertical={refreshControl !== undefined ? true : undefined}
      >
        <View style={styles.largeTitle}>
          <TextScaleContext.Provider value={1}>
            <AppText
              testID={`${testID}.large_title`}
              role="heading"
              numberOfLines={1}
              style={[theme.textStyles.headline4, styles.largeTitleText]}
            >
              {title}
            </AppText>
          </TextScaleContext.Provider>
        </View>
        {showBottomBorder ? <View style={hairline} /> : null}
        {children}
      </Animated.ScrollView>
    </View>
  );
}

/**
 * flex-end puts the large title at the bottom of its box, so it is the last part to leave the
 * screen. The weight is listed after the theme's style and overrides it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  largeTitle: { height: LARGE_TITLE_HEIGHT, justifyContent: 'flex-end', paddingHorizontal: 16 },
  largeTitleText: { fontWeight: '700' },
});
