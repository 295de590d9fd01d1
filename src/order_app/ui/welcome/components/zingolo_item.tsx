/*
 * Shows a video entry as a pressable card with its thumbnail, or an error background when no video
 * id can be read from its address. The play sign is drawn in both cases, and the press is always
 * passed to the parent. The hero tag is built from the entry's id, which ties this card to its
 * counterpart on the video page.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Zingolo } from '@/core/model/zingolo/zingolo';
import { CachedImage, CachedImageBackgroundForNoImage } from '@/core/ui/image/cached_image';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { useAppColorScheme } from '@/core/ui/theme/app_color_scheme';
import { extractRecipeVideoId, youtubeThumbnailUrl } from '@/core/util/youtube/recipe_video_id';
import { HeroSource, zingoloHeroTag } from '@/core/ui/hero/hero';

export interface ZingoloItemProps {
  readonly zingolo: Zingolo;
  readonly onPressed: () => void;
  readonly testID?: string;
}

/** A 16 : 9 card with the recipe video's still and a play sign. */
export function ZingoloItem({ zingolo, onPressed, testID }: ZingoloItemProps) {
  const colors = useAppColorScheme();
  // Taken once, when the card is first built; the id only names the still.
  const [videoId] = useState(() => extractRecipeVideoId(zingolo.youtubeUrl));
  // Gives the parts their own test ids, "x" becoming "x.thumbnail"; without a testID they get none
  // instead of "undefined.thumbnail".
  const id = (part: string) => (testID === undefined ? undefined : `${testID}.${part}`);
  return (
    // The card flies into the video page's player.
    <HeroSource tag={zingoloHeroTag(zingolo.id)} style={styles.card}>
      <Pressable role="button" onPress={onPressed} style={styles.fill} testID={testID}>
        {videoId === null ? (
          <CachedImageBackgroundForNoImage.error testID={id('no_video')} />
        ) : (
          <CachedImage
            imageUrl={youtubeThumbnailUrl(videoId)}
            fit="cover"
            style={StyleSheet.absoluteFill}
            testID={id('thumbnail')}
          />
        )}
        <View style={styles.center} pointerEvents="none">
          <View style={[styles.play, { backgroundColor: colors.backgroundDark }]}>
            <AppIcon name="play" size={40} color={colors.textMainOnDark} />
          </View>
        </View>
      </Pressable>
    </HeroSource>
  );
}

/**
 * The height comes from the parent and the ratio gives the width: 180 high is 320 wide. The left
 * padding on the play circle moves the icon 2 to the right of the centre, half of the 4 added.
 */
const styles = StyleSheet.create({
  card: { height: '100%', aspectRatio: 16 / 9, borderRadius: 8, overflow: 'hidden' },
  fill: { flex: 1 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 4,
  },
});
