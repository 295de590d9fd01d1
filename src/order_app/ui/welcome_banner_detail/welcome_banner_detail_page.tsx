import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WelcomeBanner } from '@/core/model/banner/welcome_banner';
import { AppText } from '@/core/ui/app_text';
import { CachedImage } from '@/core/ui/image/cached_image';
import { QelNavigationBar } from '@/core/ui/navigation_bars/qel_navigation_bar';
import { QelNavigationBarBackButton } from '@/core/ui/navigation_bars/qel_navigation_bar_back_button';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { AutolinkText } from '@/core/ui/views/autolink_text';
import type { QelNavigator } from '@/order_app/navigation/qel_navigator';
import { useLinkLauncher } from '@/order_app/ui/components/use_link_launcher';
import { YoutubeVideoBlock } from '@/order_app/ui/components/youtube_player/youtube_video_block';

const COVER_ASPECT_RATIO = 16 / 9;
const SHEET_CORNER_RADIUS = 12;
// How far below the safe area the sheet's top edge stays, so the page behind shows above it.
const SHEET_TOP_GAP = 12;

export interface WelcomeBannerDetailPageProps {
  readonly banner: WelcomeBanner;
}

/** A banner's own page: cover, subtitle, title, body with links and, if it names one, a video. */
function WelcomeBannerDetailPageView({ banner }: WelcomeBannerDetailPageProps) {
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
            style={[textStyles.subtitle2, { color: colors.textMain }]}
          >
            {banner.detailNavigationTitle ?? ''}
          </AppText>
        }
      />
      <ScrollView
        testID="welcome_banner_detail.scroll"
        contentContainerStyle={{ paddingBottom: insets.bottom }}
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

/** The sheet's frame: the page below dimmed, the sheet below the safe area with round corners. */
function WelcomeBannerDetailSheet({ banner }: WelcomeBannerDetailPageProps) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const top = insets.top + SHEET_TOP_GAP;
  return (
    <View
      testID="welcome_banner_detail.sheet"
      style={[styles.page, { backgroundColor: withOpacity(colors.backgroundDark, 0.4) }]}
    >
      <View style={[styles.sheet, { marginTop: top, maxHeight: height - top }]}>
        {/* The sheet starts below the status bar: its bar needs no room for it. */}
        <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
          <WelcomeBannerDetailPageView banner={banner} />
        </SafeAreaInsetsContext.Provider>
      </View>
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
