import { Image, type ImageContentFit } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppIcon } from '@/core/ui/icon/app_icon';
import { resolveImageUrl } from '@/core/ui/image/image_url_resolver';
import { useAppTheme } from '@/core/ui/theme/app_theme';

export interface CachedImageBackgroundForNoImageProps {
  readonly children?: ReactNode;
  /** The fill; `backgroundImage` when not given. */
  readonly color?: string | null;
  readonly testID?: string;
}

/** Fills all its space with one colour and centres its child: where an image is missing. */
export function CachedImageBackgroundForNoImage({
  children,
  color,
  testID,
}: CachedImageBackgroundForNoImageProps) {
  const { colors } = useAppTheme();
  return (
    <View
      testID={testID}
      style={[styles.background, { backgroundColor: color ?? colors.backgroundImage }]}
    >
      {children}
    </View>
  );
}

/** The form of an image that failed to load: a small warning icon. */
CachedImageBackgroundForNoImage.error = function CachedImageErrorBackground({
  testID,
}: {
  readonly testID?: string;
}) {
  const { colors } = useAppTheme();
  return (
    <CachedImageBackgroundForNoImage testID={testID}>
      <AppIcon
        name="warning"
        size={16}
        color={colors.textSub}
        testID={testID === undefined ? undefined : `${testID}.icon`}
      />
    </CachedImageBackgroundForNoImage>
  );
};

export interface CachedImageProps {
  readonly imageUrl: string;
  readonly fit?: ImageContentFit;
  /** The fill while the image loads; `backgroundImage` when not given. */
  readonly placeholderColor?: string | null;
  readonly style?: StyleProp<ViewStyle>;
  /**
   * The box's shape while the image loads or when it fails; once loaded the box takes the image's
   * own width-to-height ratio. None: the box is the style's alone.
   */
  readonly placeholderAspectRatio?: number;
  readonly testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A network image through the image loader's disk cache: a spinner while it loads, a warning
 * icon when it cannot be loaded.
 */
export function CachedImage({
  imageUrl,
  fit = 'cover',
  placeholderColor,
  style,
  placeholderAspectRatio,
  testID,
}: CachedImageProps) {
  // Keyed by address, so a new address starts loading again instead of showing the old state.
  const [load, setLoad] = useState<{
    readonly url: string;
    readonly state: LoadState;
    readonly ratio?: number;
  }>({ url: imageUrl, state: 'loading' });
  const state = load.url === imageUrl ? load.state : 'loading';
  const ownRatio = state === 'loaded' ? load.ratio : undefined;
  const shape =
    placeholderAspectRatio === undefined
      ? null
      : { aspectRatio: ownRatio ?? placeholderAspectRatio };
  const id = (part: string) => (testID === undefined ? undefined : `${testID}.${part}`);

  return (
    <View testID={testID} style={[styles.box, style, shape]}>
      <Image
        testID={id('image')}
        source={resolveImageUrl(imageUrl)}
        cachePolicy="disk"
        contentFit={fit}
        style={StyleSheet.absoluteFill}
        onLoad={(event) => {
          // Some loaders report no size: the box keeps its stand-in shape then.
          const { width = 0, height = 0 } = event?.source ?? {};
          const ratio = width > 0 && height > 0 ? width / height : undefined;
          setLoad({ url: imageUrl, state: 'loaded', ratio });
        }}
        onError={() => setLoad({ url: imageUrl, state: 'failed' })}
      />
      {state === 'loading' ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <CachedImageBackgroundForNoImage testID={id('placeholder')} color={placeholderColor}>
            <ActivityIndicator size="small" />
          </CachedImageBackgroundForNoImage>
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <CachedImageBackgroundForNoImage.error testID={id('error')} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  box: { overflow: 'hidden' },
});
