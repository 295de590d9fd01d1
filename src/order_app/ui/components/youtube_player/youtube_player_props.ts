export interface YoutubePlayerProps {
  /** Eleven characters of the video site's id alphabet. */
  readonly videoId: string;
  /** Called once the player can play. */
  readonly onReady: () => void;
  readonly testID?: string;
}
