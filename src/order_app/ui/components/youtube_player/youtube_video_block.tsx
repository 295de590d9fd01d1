/*
 * Stacks a still image with a spinner, or a dark backdrop, beneath the video player in one box.
 * The only state is the id of the video that last reported ready, and comparing it with the
 * current id picks the layer. The player is mounted from the first render, because its onReady is
 * what takes the still away.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CachedImage } from '@/core/ui/image/cached_image';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { youtubeThumbnailUrl } from '@/core/util/youtube/recipe_video_id';

import { YoutubePlayer } from './youtube_player';

const ASPECT_RATIO = 16 / 9;

export interface YoutubeVideoBlockProps {
  readonly videoId: string;
  readonly testID?: string;
}

/**
 * A 16 : 9 player as wide as its space: the video's still with a white ring until the player is
 * ready, then a black box, and the player above.
 */
export function YoutubeVideoBlock({ videoId, testID = 'video_block' }: YoutubeVideoBlockProps) {
  const { colors } = useAppTheme();
  // Keyed by id: another video starts unready again.
  const [readyId, setReadyId] = useState<string | null>(null);
  // Going from video A to B makes this false in the same render, because readyId still holds A; a
  // plain boolean would stay true.
  const ready = readyId === videoId;
  return (
    <View testID={testID} style={styles.block}>
      {ready ? (
        <View
          testID={`${testID}.black`}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.backgroundDark }]}
        />
      ) : (
        <View style={StyleSheet.absoluteFill} testID={`${testID}.thumbnail_layer`}>
          <CachedImage
            testID={`${testID}.thumbnail`}
            imageUrl={youtubeThumbnailUrl(videoId)}
            fit="cover"
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.centre} pointerEvents="none">
            <ActivityIndicator
              testID={`${testID}.progress`}
              size="large"
              color={colors.textMainOnDark}
            />
          </View>
        </View>
      )}
      <YoutubePlayer
        key={videoId}
        testID={`${testID}.player`}
        videoId={videoId}
        onReady={() => setReadyId(videoId)}
      />
    </View>
  );
}

/**
 * The layers are absolutely placed and add no height, so the ratio alone sizes the block: 320 wide
 * gives 180 high.
 */
const styles = StyleSheet.create({
  block: { width: '100%', aspectRatio: ASPECT_RATIO, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
