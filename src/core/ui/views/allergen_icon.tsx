/*
 * Draws one allergen badge: the decorator supplies the label and the asset path, the theme
 * supplies the backing colour, and `size` sets both the backing and the image to the same square.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { Allergen } from '@/core/model/curry/curry_element';
import { AppAssets } from '@/core/ui/assets/app_assets';
import { AllergenDecorator } from '@/core/ui/decorator/allergen_decorator';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';

export interface AllergenIconProps {
  readonly allergen: Allergen;
  /** Whether the curry contains it: the icon is faded out when not. */
  readonly contained: boolean;
  readonly size?: number;
  /**
   * Opacity of the whole badge when `contained` is false; it has no effect otherwise.
   */
  readonly disabledOpacity?: number;
  readonly testID?: string;
}

/** The allergen's badge on a dark backing, faded when the curry does not contain it. */
export function AllergenIcon({
  allergen,
  contained,
  size = 12,
  disabledOpacity = 0.1,
  testID,
}: AllergenIconProps) {
  const { colors } = useAppTheme();
  const context = useDecoratorContext();
  // The opacity sits on the outer view, so backing and image fade together: by default the
  // backing's 0.7 comes down to 0.07. The outer view also carries the role and label, and the
  // image is kept out of accessibility so the badge is announced once.
  return (
    <View
      testID={testID}
      role="img"
      aria-label={AllergenDecorator.label(allergen, context)}
      style={[
        styles.backing,
        {
          width: size,
          height: size,
          backgroundColor: withOpacity(colors.backgroundDark, 0.7),
          opacity: contained ? 1 : disabledOpacity,
        },
      ]}
    >
      <Image
        testID={testID === undefined ? undefined : `${testID}.image`}
        source={AppAssets.resolve(AllergenDecorator.assetPath(allergen))}
        contentFit="contain"
        accessible={false}
        style={{ width: size, height: size }}
      />
    </View>
  );
}

/**
 * The radius does not grow with `size`: a badge of 8 or less becomes a circle. Hiding the overflow
 * clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  backing: { borderRadius: 4, overflow: 'hidden' },
});
