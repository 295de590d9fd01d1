import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WelcomeBanner } from '@/core/model/banner/welcome_banner';
import { AppText } from '@/core/ui/app_text';
import { CachedImage } from '@/core/ui/image/cached_image';
import { QelNavigationBar } from '@/core/ui/navigation_bars/qel_navigation_bar';
import { QelNavigationBarBackButton } from '@/core/ui/navigation_bars/qel_navigation_bar_back_button';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { AutolinkText } from '@/core/ui/views/autolink_text';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import type { QelNavigator } from '@/order_app/navigation/qel_navigator';
import { sheetPushBack } from '@/order_app/ui/components/sheet_push_back';
import { useLinkLauncher } from '@/order_app/ui/components/use_link_launcher';
import { YoutubeVideoBlock } from '@/order_app/ui/components/youtube_player/youtube_video_block';

const COVER_ASPECT_RATIO = 16 / 9;
const SHEET_CORNER_RADIUS = 12;
// How far below the safe area the sheet's top edge stays, so the page behind shows above it.
const SHEET_TOP_GAP = 12;
const SHEET_SLIDE_MS = 300;
// A pull down moves the sheet once past this, and closes it when let go beyond the next.
const PULL_SLOP = 8;
const CLOSE_PULL = 120;

export interface WelcomeBannerDetailPageProps {
  readonly banner: WelcomeBanner;
  /** Told whether the page's column stands at its top, so a pull there moves the sheet. */
  readonly onAtTop?: (atTop: boolean) => void;
}

/** A banner's own page: cover, subtitle, title, body with links and, if it names one, a video. */
function WelcomeBannerDetailPageView({ banner, onAtTop }: WelcomeBannerDetailPageProps) {
  const theme = useAppTheme();
  const { colors, textStyles } = theme;
  const onLink = useLinkLauncher();
  const insets = useSafeAreaInsets();
  const videoId = banner.youtubeVideoIdFromCoverImageUrl;
  const body = textStyles.body2;
  return (
    <View
      testID="welcome_banner_detail"
      style={[styles.page, { backgroundColor: theme.backgroundColor }]}
    >
      <QelNavigationBar
        testID="welcome_banner_detail.navigation_bar"
        leading={
          <QelNavigationBarBackButton
            fullscreenDialog
            testID="welcome_banner_detail.navigation_bar.back"
          />
        }
        middle={
          <AppText
            testID="welcome_banner_detail.navigation_bar.title"
            role="heading"
            numberOfLines={1}
            // The bar is where the sheet is pulled down: a mouse drag there must not select it.
            selectable={false}
            style={[textStyles.subtitle2, { color: colors.textMain }]}
          >
            {banner.detailNavigationTitle ?? ''}
          </AppText>
        }
      />
      <ScrollView
        testID="welcome_banner_detail.scroll"
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        scrollEventThrottle={16}
        onScroll={(event) => onAtTop?.(event.nativeEvent.contentOffset.y <= 0)}
      >
        {banner.detailCoverUrl === null ? null : (
          <CachedImage
            testID="welcome_banner_detail.cover"
            imageUrl={banner.detailCoverUrl}
            fit="cover"
            style={styles.cover}
            placeholderAspectRatio={COVER_ASPECT_RATIO}
          />
        )}
        <View style={styles.block}>
          {banner.detailSubTitle === null ? null : (
            <AppText
              testID="welcome_banner_detail.sub_title"
              style={[textStyles.body1, styles.gap, { color: colors.textSub }]}
            >
              {banner.detailSubTitle}
            </AppText>
          )}
          {banner.detailTitle === null ? null : (
            <AppText
              testID="welcome_banner_detail.title"
              style={[textStyles.subtitle1, styles.gap]}
            >
              {banner.detailTitle}
            </AppText>
          )}
          <View style={styles.gapAlways} />
          <AutolinkText
            testID="welcome_banner_detail.body"
            text={banner.detailBody ?? ''}
            style={[body, { lineHeight: (body.fontSize ?? 0) * 1.6 }]}
            onTap={onLink}
          />
          {videoId === null ? null : (
            <View style={styles.video}>
              <YoutubeVideoBlock testID="welcome_banner_detail.video" videoId={videoId} />
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The sheet's frame: it slides up over the page below, which is pushed back behind it, and a pull
 * down on it (from its bar, or from its column's top) closes it once pulled far enough.
 */
function WelcomeBannerDetailSheet({ banner }: WelcomeBannerDetailPageProps) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const navigator = useQelNavigator();
  const top = insets.top + SHEET_TOP_GAP;
  const [pull] = useState(() => new Animated.Value(0));
  const atTop = useRef(true);
  const start = useRef(0);
  const closing = useRef(false);

  useEffect(() => {
    const slide = (toValue: number) =>
      Animated.timing(sheetPushBack, {
        toValue,
        duration: SHEET_SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      });
    slide(1).start();
    // However the sheet goes (its button, a pull, the system's back), the page comes forward.
    return () => slide(0).start();
  }, []);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(pull, {
      toValue: height,
      duration: SHEET_SLIDE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(() => navigator.maybePop());
  };
  const release = () => {
    if (closing.current) return;
    pull.stopAnimation((value) => {
      if (value > CLOSE_PULL) close();
      else Animated.spring(pull, { toValue: 0, bounciness: 0, useNativeDriver: false }).start();
    });
  };
  const rise = sheetPushBack.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  return (
    <View testID="welcome_banner_detail.sheet" style={styles.page}>
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: withOpacity(colors.backgroundDark, 0.4), opacity: sheetPushBack },
        ]}
      />
      <Animated.View
        testID="welcome_banner_detail.card"
        style={[
          styles.sheet,
          { marginTop: top, maxHeight: height - top },
          { transform: [{ translateY: Animated.add(rise, pull) }] },
        ]}
        onStartShouldSetResponderCapture={(event) => {
          start.current = event.nativeEvent.pageY;
          return false;
        }}
        onMoveShouldSetResponderCapture={(event) =>
          atTop.current && event.nativeEvent.pageY - start.current > PULL_SLOP
        }
        onResponderMove={(event) =>
          pull.setValue(Math.max(0, event.nativeEvent.pageY - start.current))
        }
        onResponderRelease={release}
        onResponderTerminate={release}
      >
        {/* The sheet starts below the status bar: its bar needs no room for it. */}
        <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
          <WelcomeBannerDetailPageView
            banner={banner}
            onAtTop={(value) => {
              atTop.current = value;
            }}
          />
        </SafeAreaInsetsContext.Provider>
      </Animated.View>
    </View>
  );
}

export const WelcomeBannerDetailPage = Object.assign(WelcomeBannerDetailPageView, {
  /**
   * Shows the banner's page as a modal sheet over `navigator` (the root one); completes when it
   * has closed. It has no route name, so it never counts as the top route.
   */
  show(navigator: QelNavigator, banner: WelcomeBanner): Promise<void> {
    return navigator
      .pushPage(() => <WelcomeBannerDetailSheet banner={banner} />, { fade: true })
      .then(() => undefined);
  },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  sheet: {
    flex: 1,
    borderTopLeftRadius: SHEET_CORNER_RADIUS,
    borderTopRightRadius: SHEET_CORNER_RADIUS,
    overflow: 'hidden',
  },
  cover: { width: '100%' },
  block: { padding: 24 },
  gap: { marginBottom: 8 },
  gapAlways: { height: 8 },
  video: { marginVertical: 16 },
});
