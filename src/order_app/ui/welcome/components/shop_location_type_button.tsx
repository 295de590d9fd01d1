/*
 * Draws a pressable card for one shop location type. The decorator supplies both the picture and
 * the label from the type and the decorator context, so this component holds no choice per type.
 * Colours follow the app's scheme, and a press only dims the card and calls onPressed.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ShopLocationType } from '@/core/model/shop/shop_location_type';
import { AppText } from '@/core/ui/app_text';
import { AppAssets } from '@/core/ui/assets/app_assets';
import { ShopLocationTypeDecorator } from '@/core/ui/decorator';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { TextScaleContext } from '@/core/ui/text_scale';
import { useAppColorScheme } from '@/core/ui/theme/app_color_scheme';
import { useIsSmallDevice } from '@/core/util/device';

export interface ShopLocationTypeButtonProps {
  readonly type: ShopLocationType;
  readonly onPressed: () => void;
  readonly testID?: string;
}

/** One way of receiving food: its picture over its label, the whole card tappable. */
export function ShopLocationTypeButton({ type, onPressed, testID }: ShopLocationTypeButtonProps) {
  const colors = useAppColorScheme();
  const context = useDecoratorContext();
  // Only narrows the space under the label, from 12 to 8, which leaves the picture a little more
  // height.
  const small = useIsSmallDevice();
  // May be null; the picture area then stays empty but keeps its space, so the label does not
  // move.
  const image = AppAssets.resolve(ShopLocationTypeDecorator.buttonImage(type, context));
  return (
    <Pressable
      role="button"
      onPress={onPressed}
      testID={testID}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: colors.backgroundTabBar,
          shadowColor: colors.backgroundDark,
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <View style={styles.picture}>
        {image === null ? null : <Image source={image} resizeMode="cover" style={styles.image} />}
      </View>
      {/* The label keeps its size whatever the system text size. */}
      <TextScaleContext.Provider value={1}>
        <AppText
          numberOfLines={1}
          style={[styles.label, { color: colors.textMain, paddingBottom: small ? 8 : 12 }]}
        >
          {ShopLocationTypeDecorator.label(type, context)}
        </AppText>
      </TextScaleContext.Provider>
    </Pressable>
  );
}

/**
 * The card fills the share its parent gives it, and the picture takes whatever height the label
 * leaves. The picture area clips as well, since the image is cropped to cover it.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 8,
    overflow: 'hidden',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  picture: { flex: 1, overflow: 'hidden' },
  // A size of its own: on the web an image without one takes the picture's pixel size.
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  label: {
    fontSize: 12,
    fontWeight: '700',
    textAlign: 'center',
    paddingHorizontal: 8,
    paddingTop: 8,
  },
});
