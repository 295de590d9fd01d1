import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapCoordinate } from '@/core/platform/map_service_port';
import { useBrightness } from '@/core/ui/theme/app_color_scheme';
import { logger } from '@/core/util/logger';

import { InteractiveMap } from './interactive_map';
import { loadMapStyles, mapStyleFor, type MapStyleTexts } from './map_styles';
import type { CameraPosition, MapController, MapMarker, MapPadding, MapPolygon } from './map_types';

/** How long the cover stays after the map is created, so its unstyled first frames are never seen. */
export const MAP_COVER_MS = 300;

export interface StyledGoogleMapProps {
  /** The cover's colour until the map is ready. */
  readonly backgroundColor: string;
  /** Shown on the cover. */
  readonly placeholder?: ReactNode;
  /** Once the map is ready and styled. */
  readonly onMapCreated?: (controller: MapController) => void;
  readonly initialCameraPosition: CameraPosition;
  readonly padding?: MapPadding;
  readonly markers?: readonly MapMarker[];
  readonly polygons?: readonly MapPolygon[];
  readonly onCameraMoveStarted?: () => void;
  readonly onCameraMove?: (target: MapCoordinate) => void;
  readonly onCameraIdle?: () => void;
  readonly testID?: string;
}

/** The interactive map in the light or dark style of the platform, hidden until it is ready. */
export function StyledGoogleMap({
  backgroundColor,
  placeholder,
  onMapCreated,
  initialCameraPosition,
  padding,
  markers,
  polygons,
  onCameraMoveStarted,
  onCameraMove,
  onCameraIdle,
  testID,
}: StyledGoogleMapProps) {
  const [ready, setReady] = useState(false);
  // The platform's brightness decides, as the system's light or dark mode switches.
  const brightness = useBrightness();
  const brightnessRef = useRef(brightness);
  const [styles] = useState<Promise<MapStyleTexts>>(loadMapStyles);
  const [controller, setController] = useState<MapController | null>(null);
  const onMapCreatedRef = useRef(onMapCreated);
  useLayoutEffect(() => {
    brightnessRef.current = brightness;
    onMapCreatedRef.current = onMapCreated;
  });

  const styledBrightness = useRef(brightness);

  // Created: style it, wait, lift the cover, then hand the controller on.
  useEffect(() => {
    if (controller === null) return undefined;
    styledBrightness.current = brightnessRef.current;
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      try {
        await controller.setStyle(mapStyleFor(await styles, brightnessRef.current));
        if (!active) return;
        timer = setTimeout(() => {
          if (!active) return;
          setReady(true);
          onMapCreatedRef.current?.(controller);
        }, MAP_COVER_MS);
      } catch (error) {
        // The cover stays: an unstyled map is never shown.
        logger.e('[StyledGoogleMap] the map could not be styled', error);
      }
    })();
    return () => {
      active = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [controller, styles]);

  // Restyle on each brightness change after the first styling.
  useEffect(() => {
    if (controller === null || styledBrightness.current === brightness) return;
    styledBrightness.current = brightness;
    void (async () => {
      try {
        await controller.setStyle(mapStyleFor(await styles, brightness));
      } catch (error) {
        logger.e('[StyledGoogleMap] the map could not be restyled', error);
      }
    })();
  }, [brightness, controller, styles]);

  return (
    <View style={layout.fill} testID={testID}>
      <InteractiveMap
        initialCamera={initialCameraPosition}
        padding={padding}
        markers={markers}
        polygons={polygons}
        showsUserLocation
        onReady={setController}
        onCameraMoveStarted={onCameraMoveStarted}
        onCameraMove={onCameraMove}
        onCameraIdle={onCameraIdle}
      />
      {!ready ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor }]} testID="map.cover">
          {placeholder}
        </View>
      ) : null}
    </View>
  );
}

const layout = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
