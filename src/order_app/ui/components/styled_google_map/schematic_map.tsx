/*
 * Draws a map without tiles, as a plan of SVG streets, areas and the device's point with pressable
 * pins on top. The camera lives in a `SchematicMapController`, and the component subscribes to it,
 * so a drag and a call from the page take the same path: the controller replaces its camera, the
 * view renders again, and everything is projected afresh through `toScreen`. The measured size and
 * the padding go the other way, into the controller, because its fits are computed from them. They
 * are stored in a layout effect, ahead of the effect that hands the controller to the page.
 */
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type GestureResponderEvent,
  Image,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import Svg, { Circle, Line, Polygon } from 'react-native-svg';

import type { DevicePosition } from '@/core/platform/location_port';
import { platformServices } from '@/core/platform/platform_services';
import { AppText } from '@/core/ui/app_text';
import {
  type AppColorScheme,
  useAppColorScheme,
  withOpacity,
} from '@/core/ui/theme/app_color_scheme';

import {
  type CameraPosition,
  type InteractiveMapProps,
  type MapMarker,
  type MapPadding,
  ZERO_PADDING,
} from './map_types';
import { SchematicMapController } from './schematic_map_controller';
import { dragTarget, toScreen, unproject, type ViewportSize } from './web_mercator';

// Map tiles cannot be reached here, so this map draws its own ground: land, a street grid fixed to
// the world (so it moves with the camera), the areas, the pins and the device's point.

/** Streets are drawn about this far apart on screen, whatever the zoom. */
const STREET_SPACING_PX = 96;
/** Every fourth street is a main road. */
const MAIN_ROAD_EVERY = 4;

/** "lat,lng,zoom", what browser tests read off `map.camera`. */
export function cameraText(camera: CameraPosition): string {
  // The fixed number of decimals keeps the text comparable as a string: the camera at 35.6812,
  // 139.7671 and zoom 15 reads "35.681200,139.767100,15.00".
  return `${camera.target.latitude.toFixed(6)},${camera.target.longitude.toFixed(6)},${camera.zoom.toFixed(2)}`;
}

/**
 * A line in screen pixels. The key holds the street's index in the world, not its place in the
 * list, so React keeps the same line element for a street while the map is panned.
 */
interface Street {
  readonly key: string;
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly main: boolean;
}

/**
 * Finds the streets crossing the viewport. At zoom 15 the scale is 32768, log2(96 / 32768) is
 * about -8.4 and rounds to -8, so streets lie 1/256 world unit or 128 pixels apart. Rounding to a
 * power of two keeps the spacing between about 68 and 136 pixels at any zoom.
 */
function streetsOf(camera: CameraPosition, viewport: ViewportSize, padding: MapPadding): Street[] {
  const scale = 2 ** camera.zoom;
  // World units (zoom 0 pixels) between streets: a power of two, so the grid stays put while zooming.
  const step = 2 ** Math.round(Math.log2(STREET_SPACING_PX / scale));
  // Streets are counted from the world's zero point, wherever that falls on screen. This ties
  // index, position and main-road rank to the ground instead of to the viewport.
  const topLeft = unproject({ x: 0, y: 0 });
  const origin = toScreen(topLeft, camera, viewport, padding);
  const streets: Street[] = [];
  const spacing = step * scale;
  // The loops below end because each step adds `spacing`, so it has to be finite and positive. A
  // NaN zoom gives no streets.
  if (!Number.isFinite(spacing) || spacing <= 0) return streets;
  // The last street at or before the left edge. With the origin at -300 and a spacing of 128, 300
  // / 128 rounds down to 2, and street 2 lies at -300 + 256 = -44, just outside the view.
  const firstX = Math.floor(-origin.x / spacing);
  const firstY = Math.floor(-origin.y / spacing);
  for (let i = firstX; origin.x + i * spacing <= viewport.width; i++) {
    const x = origin.x + i * spacing;
    streets.push({
      key: `v${i}`,
      x1: x,
      y1: 0,
      x2: x,
      y2: viewport.height,
      main: i % MAIN_ROAD_EVERY === 0,
    });
  }
  for (let j = firstY; origin.y + j * spacing <= viewport.height; j++) {
    const y = origin.y + j * spacing;
    streets.push({
      key: `h${j}`,
      x1: 0,
      y1: y,
      x2: viewport.width,
      y2: y,
      main: j % MAIN_ROAD_EVERY === 0,
    });
  }
  return streets;
}

/** The device's point while the app may read it, like the platform map's own layer. */
function useDevicePosition(enabled: boolean): DevicePosition | null {
  const [position, setPosition] = useState<DevicePosition | null>(null);
  // Asks whether the permission is granted but never requests it. The last known position is shown
  // first, so the point need not wait for the watch's first report.
  useEffect(() => {
    if (!enabled) return undefined;
    const { location } = platformServices();
    let active = true;
    let stop: (() => void) | undefined;
    void (async () => {
      try {
        if ((await location.checkPermission()) !== 'granted') return;
        const last = await location.getLastKnownPosition();
        // The view may have gone during either await. From here to the assignment of `stop`
        // nothing is awaited, so the cleanup runs either before this check, and no watch starts,
        // or after `stop` is set, and the watch is ended.
        if (!active) return;
        if (last !== null) setPosition(last);
        stop = location.watchPosition(
          { distanceFilterMeters: 10 },
          (next) => setPosition(next),
          () => undefined,
        );
      } catch {
        // No position layer is drawn without a position.
      }
    })();
    return () => {
      active = false;
      stop?.();
    };
  }, [enabled]);
  return position;
}

function groundColors(colors: AppColorScheme) {
  return {
    land: colors.backgroundGrouped,
    street: colors.backgroundTabBar,
    streetEdge: colors.border,
    mainRoad: withOpacity(colors.tint, 0.35),
  };
}

/**
 * One shared array, because a new `[]` as the default on every render would defeat the memo of
 * `MarkerLayer`.
 */
const NO_MARKERS: readonly MapMarker[] = [];

/**
 * The memo compares these by identity, so the layer is skipped only while the parent passes the
 * same `markers` array and the camera, size and padding objects are unchanged.
 */
interface MarkerLayerProps {
  readonly markers: readonly MapMarker[];
  readonly camera: CameraPosition;
  readonly viewport: ViewportSize;
  readonly padding: MapPadding;
}

/**
 * The pins that fall on the map's box (the box clips the rest): a chain's every shop would be
 * thousands of views drawn again on each change of the page around the map.
 */
const MarkerLayer = memo(function MarkerLayer({
  markers,
  camera,
  viewport,
  padding,
}: MarkerLayerProps) {
  return markers.map((marker) => {
    const { x, y } = toScreen(marker.position, camera, viewport, padding);
    const { size } = marker.icon;
    // Shifts the image so that its anchor sits on the position: a 32 pixel pin anchored at (0.5,
    // 1) for a point at (100, 200) gets left 84 and top 168.
    const left = x - marker.anchor.x * size;
    const top = y - marker.anchor.y * size;
    // Tests the whole image rather than its point, so a pin partly in view is still drawn.
    if (left > viewport.width || top > viewport.height || left + size < 0 || top + size < 0) {
      return null;
    }
    return (
      <Pressable
        key={marker.id}
        onPress={marker.onPress}
        role="button"
        style={[styles.marker, { left, top, width: size, height: size }]}
        testID={`map.marker.${marker.id}`}
      >
        <Image source={marker.icon.source} style={{ width: size, height: size }} />
      </Pressable>
    );
  });
});

/** The web build's and Jest's map: a drawn plan, driven by the same props as the device map. */
export function SchematicMap({
  initialCamera,
  padding = ZERO_PADDING,
  markers = NO_MARKERS,
  polygons = [],
  showsUserLocation = false,
  onReady,
  onCameraMoveStarted,
  onCameraMove,
  onCameraIdle,
  testID = 'map',
}: InteractiveMapProps) {
  const colors = useAppColorScheme();
  const ground = groundColors(colors);
  // `initialCamera` counts on the first render only; later values are ignored, and the camera
  // moves through the controller or a drag.
  const [controller] = useState(() => new SchematicMapController(initialCamera));
  // Rendering depends on the camera object's identity, so the controller must replace the camera
  // and not change it in place. A style call notifies too, but leaves the same object and causes
  // no render here.
  const camera = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.camera,
  );
  // Starts at the controller's default size, so there is something to draw before the first layout
  // event.
  const [viewport, setViewport] = useState<ViewportSize>(controller.viewport);
  useLayoutEffect(() => {
    controller.setLayout(viewport, padding);
  }, [controller, viewport, padding]);
  const devicePosition = useDevicePosition(showsUserLocation);

  // Ready after mount, once: the page waits for this controller before it shows its list.
  const onReadyRef = useRef(onReady);
  // Keeps the newest callback without making it a dependency of the effect below, which would
  // otherwise report ready again for each new function.
  useLayoutEffect(() => {
    onReadyRef.current = onReady;
  });
  useEffect(() => {
    onReadyRef.current(controller);
  }, [controller]);

  // The finger's start and the camera at that moment, null when no drag is under way. A ref is
  // enough, since nothing drawn depends on it.
  const drag = useRef<{ x: number; y: number; camera: CameraPosition } | null>(null);
  const onGrant = (event: GestureResponderEvent) => {
    drag.current = {
      x: event.nativeEvent.pageX,
      y: event.nativeEvent.pageY,
      camera: controller.camera,
    };
    onCameraMoveStarted?.();
  };
  const onMove = (event: GestureResponderEvent) => {
    const start = drag.current;
    if (start === null) return;
    // Measured from the start of the drag, not from the previous event, so rounding errors do not
    // add up. The camera moves before `onCameraMove` is called, so a listener that reads the
    // controller sees the new target.
    const target = dragTarget(
      start.camera,
      event.nativeEvent.pageX - start.x,
      event.nativeEvent.pageY - start.y,
    );
    controller.setCamera({ ...start.camera, target });
    onCameraMove?.(target);
  };
  // Serves both release and termination. Clearing the start first means each drag reports idle
  // once, and a touch without movement still reports started and idle.
  const onEnd = () => {
    if (drag.current === null) return;
    drag.current = null;
    onCameraIdle?.();
  };
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    setViewport({ width: layout.width, height: layout.height });
  };

  // Reused when something else changes, such as the pins or the colours, as the grid depends on
  // these three values alone.
  const streets = useMemo(() => streetsOf(camera, viewport, padding), [camera, viewport, padding]);
  const screen = (point: { latitude: number; longitude: number }) =>
    toScreen(point, camera, viewport, padding);
  const device = devicePosition !== null ? screen(devicePosition) : null;

  return (
    <View
      style={[styles.map, { backgroundColor: ground.land }]}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
      testID={testID}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width={viewport.width} height={viewport.height}>
          {streets.map((street) => (
            <Line
              key={street.key}
              x1={street.x1}
              y1={street.y1}
              x2={street.x2}
              y2={street.y2}
              stroke={street.main ? ground.mainRoad : ground.street}
              strokeWidth={street.main ? 6 : 3}
            />
          ))}
          {polygons.map((polygon) => (
            <Polygon
              key={polygon.id}
              points={polygon.points
                .map((point) => {
                  const { x, y } = screen(point);
                  return `${x},${y}`;
                })
                .join(' ')}
              fill={polygon.fillColor}
              stroke={polygon.strokeColor}
              strokeWidth={polygon.strokeWidth}
              testID={`map.polygon.${polygon.id}`}
            />
          ))}
          {device !== null ? (
            <>
              <Circle cx={device.x} cy={device.y} r={14} fill={withOpacity(colors.link, 0.2)} />
              <Circle
                cx={device.x}
                cy={device.y}
                r={6}
                fill={colors.link}
                stroke={colors.backgroundTabBar}
                strokeWidth={2}
                testID="map.user_location"
              />
            </>
          ) : null}
        </Svg>
      </View>
      <MarkerLayer markers={markers} camera={camera} viewport={viewport} padding={padding} />
      <AppText style={styles.camera} testID="map.camera" aria-hidden>
        {cameraText(camera)}
      </AppText>
    </View>
  );
}

/**
 * `overflow` cuts off pins that reach over the edge. The camera text is invisible and one pixel in
 * size, but stays in the tree where tests can read it.
 */
const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden' },
  marker: { position: 'absolute' },
  camera: { position: 'absolute', width: 1, height: 1, opacity: 0, fontSize: 1 },
});
