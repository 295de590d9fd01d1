import { StyleSheet } from 'react-native';

import { CachedImage } from '@/core/ui/image/cached_image';

import { type GoogleMapImageProps, useStaticMapRequest } from './use_static_map_request';

export type { GoogleMapImageProps } from './use_static_map_request';

/** The map service's static image of a place, cropped to fill its box. */
export function GoogleMapImage(props: GoogleMapImageProps) {
  const request = useStaticMapRequest(props);
  return (
    <CachedImage
      testID="map.static_image"
      imageUrl={request.url}
      fit="cover"
      style={StyleSheet.absoluteFill}
    />
  );
}
