import { Image, type ImageStyle, type StyleProp, StyleSheet } from 'react-native';

import { AppAssets } from '@/core/ui/assets/app_assets';

/** The logo's shared-element tag: it flies from the splash page to the start page. */
export const LOGO_HERO_TAG = 'logo';

export interface QelLogoProps {
  /** Corner radius. */
  readonly radius: number;
  /** The box the logo fills; the parent's box when not given. */
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
  /** Once the picture is loaded, or failed to load. */
  readonly onLoadEnd?: () => void;
}

/**
 * The app logo, filling its box. The platform's own image view: the splash draws it first, before
 * the image library's code has loaded.
 */
export function QelLogo({ radius, style, testID, onLoadEnd }: QelLogoProps) {
  return (
    <Image
      testID={testID}
      source={AppAssets.resolve(AppAssets.LOGO) ?? undefined}
      resizeMode="cover"
      accessible={false}
      onLoadEnd={onLoadEnd}
      style={[styles.logo, style, { borderRadius: radius }]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: '100%', height: '100%', overflow: 'hidden' },
});
