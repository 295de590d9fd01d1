import { useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { GoogleMapImage } from './google_map_image';
import { ShopMapPin } from './shop_map_pin';

export interface MapProps {
  readonly latitude: number;
  readonly longitude: number;
  /** 15 at every use. */
  readonly zoom?: 15;
  readonly style?: StyleProp<ViewStyle>;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * A static map of a place filling the area it is given, with the pin on its centre. Named
 * `StaticMapView` inside, so it never hides the JS `Map` where it is used; exported as `Map`.
 */
function StaticMapView({ latitude, longitude, zoom = 15, style }: MapProps) {
  const [size, setSize] = useState<Size | null>(null);
  const { scale } = useWindowDimensions();
  const onLayout = (event: LayoutChangeEvent) => {
    // The image service takes whole pixels: the fraction is dropped, never rounded up.
    const width = Math.floor(event.nativeEvent.layout.width);
    const height = Math.floor(event.nativeEvent.layout.height);
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  const measured = size !== null && size.width > 0 && size.height > 0;
  return (
    <View style={[styles.area, style]} onLayout={onLayout} testID="map">
      {measured ? (
        <>
          <GoogleMapImage
            latitude={latitude}
            longitude={longitude}
            zoom={zoom}
            width={size.width}
            height={size.height}
            devicePixelRatio={scale}
          />
          <ShopMapPin lifted={false} />
        </>
      ) : null}
    </View>
  );
}

export { StaticMapView as Map };

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});
