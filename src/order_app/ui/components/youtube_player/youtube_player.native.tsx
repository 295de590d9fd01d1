import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import YoutubeIframe from 'react-native-youtube-iframe';

import type { YoutubePlayerProps } from './youtube_player_props';

export type { YoutubePlayerProps } from './youtube_player_props';

// Controls and the full-screen button shown, Japanese interface, inline, playing at once.
const PLAYER_PARAMS = { controls: true, preventFullScreen: false, playerLang: 'jp' } as const;

/** On devices: the video site's player in a web view, as large as the space it is given. */
export function YoutubePlayer({ videoId, onReady, testID }: YoutubePlayerProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
  return (
    <View testID={testID} style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {size === null ? null : (
        <YoutubeIframe
          width={size.width}
          height={size.height}
          videoId={videoId}
          play
          initialPlayerParams={PLAYER_PARAMS}
          onReady={onReady}
          // The player page is built in the app, not loaded from a third party's host.
          useLocalHTML
          webViewProps={{ allowsInlineMediaPlayback: true }}
        />
      )}
    </View>
  );
}
