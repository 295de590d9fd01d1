/*
 * Draws a dark page with a navigation bar on top and one recipe video centred in the height left
 * below it. The video id is taken from the zingolo's address on each render and picks the player
 * or, when it is null, a warning box. Both branches sit inside one hero target whose tag is built
 * from the zingolo's id, so the target is there whichever branch is drawn. The page holds no state
 * of its own.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCoreLocalizations } from '@/core/l10n';
import type { Zingolo } from '@/core/model/zingolo/zingolo';
import { AppText } from '@/core/ui/app_text';
import { CachedImageBackgroundForNoImage } from '@/core/ui/image/cached_image';
import { QelNavigationBar } from '@/core/ui/navigation_bars/qel_navigation_bar';
import { QelNavigationBarBackButton } from '@/core/ui/navigation_bars/qel_navigation_bar_back_button';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { extractRecipeVideoId } from '@/core/util/youtube/recipe_video_id';
import { YoutubeVideoBlock } from '@/order_app/ui/components/youtube_player/youtube_video_block';
import { HeroTarget, zingoloHeroTag } from '@/core/ui/hero/hero';

export interface ZingoloDetailPageProps {
  readonly zingolo: Zingolo;
  /**
   * Handed on unchanged to the back button; nothing else on the page depends on it.
   */
  readonly fullscreenDialog: boolean;
}

/** One recipe video in the player, on a dark page. */
export function ZingoloDetailPage({ zingolo, fullscreenDialog }: ZingoloDetailPageProps) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useCoreLocalizations();
  // Only the bottom, left and right insets pad the body; the top one is not applied here.
  const insets = useSafeAreaInsets();
  // Null has to be kept apart from a string here: the branch below tests for null alone before it
  // mounts the player.
  const videoId = extractRecipeVideoId(zingolo.youtubeUrl);
  return (
    <View testID="zingolo_detail" style={[styles.page, { backgroundColor: colors.backgroundDark }]}>
      <QelNavigationBar
        testID="zingolo_detail.navigation_bar"
        backgroundColor={colors.backgroundDark}
        leading={
          <QelNavigationBarBackButton
            fullscreenDialog={fullscreenDialog}
            color={colors.textMainOnDark}
            testID="zingolo_detail.navigation_bar.back"
          />
        }
        middle={
          <AppText
            testID="zingolo_detail.navigation_bar.title"
            role="heading"
            numberOfLines={1}
            style={[textStyles.subtitle1, { color: colors.textMainOnDark }]}
          >
            {l10n.zingoloTitle}
          </AppText>
        }
      />
      <View
        style={[
          styles.body,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <HeroTarget tag={zingoloHeroTag(zingolo.id)}>
          {videoId === null ? (
            // An address with no usable id: the warning box where the video would be.
            <View testID="zingolo_detail.no_video" style={styles.noVideo}>
              <CachedImageBackgroundForNoImage.error />
            </View>
          ) : (
            <YoutubeVideoBlock testID="zingolo_detail.video" videoId={videoId} />
          )}
        </HeroTarget>
      </View>
    </View>
  );
}

/**
 * `body` needs its flex to fill the height under the bar, or there would be no spare room to
 * centre the video in. The ratio gives the warning box its height: at a width of 320 it is 320 × 9
 * / 16 = 180.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center' },
  noVideo: { width: '100%', aspectRatio: 16 / 9 },
});
