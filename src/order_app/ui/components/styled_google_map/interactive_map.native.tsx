/*
 * Draws the app's map with react-native-maps and gives the page a controller for moving it. Props
 * flow down to the native view: markers and polygons as children, camera events as callbacks.
 * Calls come back through the controller, which reaches the view through a ref, except for the
 * style, which is React state and is applied by rendering again. The controller goes out through
 * `onReady` when the native map reports that it is ready.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import MapView, {
  type MapStyleElement,
  Marker,
  Polygon,
  PROVIDER_GOOGLE,
  type Region,
} from 'react-native-maps';

import type { MapCoordinate } from '@/core/platform/map_service_port';

import type { InteractiveMapProps, MapController } from './map_types';

// The device map on the platform map SDK, with the same props as the schematic web map.

function parseStyle(json: string | null): MapStyleElement[] {
  // Null becomes an empty rule list, which is the map's own look. Text that is not JSON, or JSON
  // that is not an array, throws; the rules inside the array are not checked.
  if (json === null) return [];
  const value: unknown = JSON.parse(json);
  if (!Array.isArray(value)) throw new TypeError('A map style is a JSON array of rules');
  return value as MapStyleElement[];
}

/**
 * Copies just the two numbers, so a class instance or a region with its deltas reaches the native
 * side as a plain coordinate.
 */
const point = ({ latitude, longitude }: MapCoordinate) => ({ latitude, longitude });

export function InteractiveMap({
  initialCamera,
  padding,
  markers = [],
  polygons = [],
  showsUserLocation = false,
  onReady,
  onCameraMoveStarted,
  onCameraMove,
  onCameraIdle,
  testID,
}: InteractiveMapProps) {
  const mapRef = useRef<MapView>(null);
  const [style, setStyle] = useState<MapStyleElement[]>([]);
  const onReadyRef = useRef(onReady);
  // Runs after every render, so the map calls the newest `onReady` even if the parent passed a new
  // function while the map was loading.
  useLayoutEffect(() => {
    onReadyRef.current = onReady;
  });
  // Created once and kept for the component's life, so callers may hold on to it. The ref is read
  // on each call: with no mounted map a camera call does nothing and still resolves, and it does
  // not wait for the animation.
  const [controller] = useState<MapController>(() => ({
    async fitBounds(southwest, northeast, inset) {
      mapRef.current?.fitToCoordinates([point(southwest), point(northeast)], {
        edgePadding: { top: inset, bottom: inset, left: inset, right: inset },
        animated: true,
      });
    },
    async moveTo(target) {
      // A camera of only its centre keeps the zoom.
      mapRef.current?.animateCamera({ center: point(target) });
    },
    // Being async, this turns a parse error into a rejected promise, and the style already shown
    // stays.
    async setStyle(json) {
      setStyle(parseStyle(json));
    },
  }));

  return (
    <MapView
      ref={mapRef}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      initialCamera={{
        center: point(initialCamera.target),
        zoom: initialCamera.zoom,
        heading: initialCamera.bearing ?? 0,
        pitch: initialCamera.tilt ?? 0,
      }}
      mapPadding={padding}
      customMapStyle={style}
      mapType="standard"
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      liteMode={false}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsUserLocation}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      onMapReady={() => onReadyRef.current(controller)}
      onRegionChangeStart={() => onCameraMoveStarted?.()}
      onRegionChange={(region: Region) => onCameraMove?.(point(region))}
      onRegionChangeComplete={() => onCameraIdle?.()}
      testID={testID}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={point(marker.position)}
          image={marker.icon.source}
          anchor={marker.anchor}
          onPress={marker.onPress}
          tracksViewChanges={false}
        />
      ))}
      {polygons.map((polygon) => (
        <Polygon
          key={polygon.id}
          coordinates={polygon.points.map(point)}
          strokeColor={polygon.strokeColor}
          strokeWidth={polygon.strokeWidth}
          fillColor={polygon.fillColor}
          tappable={false}
        />
      ))}
    </MapView>
  );
}
