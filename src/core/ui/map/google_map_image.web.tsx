import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { schematicRoads } from './schematic_map';
import { type GoogleMapImageProps, useStaticMapRequest } from './use_static_map_request';

export type { GoogleMapImageProps } from './use_static_map_request';

const CASING = 2;

/**
 * The web build cannot fetch the map service's images: it builds the same request and draws a
 * schematic map from it (the style's land colour and a few streets), so nothing is asked of the
 * static-map host.
 */
export function GoogleMapImage(props: GoogleMapImageProps) {
  const request = useStaticMapRequest(props);
  const roads = schematicRoads(request);
  return (
    <View testID="map.static_image" style={[styles.image, { backgroundColor: request.baseColor }]}>
      <Svg width={request.width} height={request.height}>
        {/* Outlines first, so crossings join cleanly. */}
        {roads.map((road, index) =>
          road.casing === null ? null : (
            <Line
              key={`casing.${index}`}
              x1={road.x1}
              y1={road.y1}
              x2={road.x2}
              y2={road.y2}
              stroke={road.casing}
              strokeWidth={road.width + CASING}
              strokeLinecap="round"
            />
          ),
        )}
        {roads.map((road, index) => (
          <Line
            key={`road.${index}`}
            x1={road.x1}
            y1={road.y1}
            x2={road.x2}
            y2={road.y2}
            stroke={road.color}
            strokeWidth={road.width}
            strokeLinecap="round"
          />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  image: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
