import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { useAppColorScheme } from '@/core/ui/theme/app_color_scheme';

import { type GoogleMapImageProps, useStaticMapRequest } from './use_static_map_request';

export type { GoogleMapImageProps } from './use_static_map_request';

/** The map service's static image of a place, cropped to fill its box; kept in the disk cache. */
export function GoogleMapImage(props: GoogleMapImageProps) {
  const request = useStaticMapRequest(props);
  const colors = useAppColorScheme();
  return (
    <Image
      testID="map.static_image"
      source={{ uri: request.url }}
      contentFit="cover"
      cachePolicy="disk"
      style={[styles.image, { backgroundColor: colors.backgroundImage }]}
    />
  );
}

const styles = StyleSheet.create({
  image: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
