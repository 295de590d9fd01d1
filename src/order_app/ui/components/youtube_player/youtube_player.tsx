import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { YoutubePlayerProps } from './youtube_player_props';

export type { YoutubePlayerProps } from './youtube_player_props';

/** The video site's embedded player address for the id, with the player settings we use. */
export function youtubeEmbedUrl(videoId: string): string {
  const query = new URLSearchParams({
    autoplay: '1',
    controls: '1',
    fs: '1',
    hl: 'jp',
    playsinline: '1',
  });
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}

/** On the web: the video site's embedded player in an iframe; ready once the frame has loaded. */
export function YoutubePlayer({ videoId, onReady, testID }: YoutubePlayerProps) {
  return (
    <View testID={testID} style={StyleSheet.absoluteFill}>
      {createElement('iframe', {
        src: youtubeEmbedUrl(videoId),
        title: videoId,
        allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
        allowFullScreen: true,
        onLoad: onReady,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}
