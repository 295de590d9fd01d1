import type { MapCoordinate } from '@/core/platform/map_service_port';
import { LatLng } from '@/core/util/location/lat_lng';

import type { CameraPosition, MapPadding } from './map_types';

/** The world is one 256-pixel tile wide at zoom 0 and doubles with every level. */
export const TILE_SIZE = 256;

/** The closest a fit zooms in: a one-shop box would otherwise fill the screen with one street. */
export const MAX_FIT_ZOOM = 17;
export const MIN_ZOOM = 0;
export const MAX_ZOOM = 21;

// Beyond ±85.05° the projection runs off to infinity.
const MAX_SIN_LATITUDE = 0.9999;

export interface WorldPoint {
  readonly x: number;
  readonly y: number;
}

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

/** Pixels round the world at `zoom`. */
export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

/** The point's place on the zoom-0 world square (x east, y south, 0 to 256). */
export function project(point: MapCoordinate): WorldPoint {
  const sin = Math.min(
    Math.max(Math.sin((point.latitude * Math.PI) / 180), -MAX_SIN_LATITUDE),
    MAX_SIN_LATITUDE,
  );
  return {
    x: ((point.longitude + 180) / 360) * TILE_SIZE,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * TILE_SIZE,
  };
}

export function unproject({ x, y }: WorldPoint): LatLng {
  const longitude = (x / TILE_SIZE) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / TILE_SIZE;
  const latitude = (Math.atan(Math.sinh(n)) * 180) / Math.PI;
  return new LatLng(latitude, longitude);
}

/** The screen point the camera target is drawn at: the centre of the padded area. */
export function paddedCentre(viewport: ViewportSize, padding: MapPadding): WorldPoint {
  return {
    x: padding.left + (viewport.width - padding.left - padding.right) / 2,
    y: padding.top + (viewport.height - padding.top - padding.bottom) / 2,
  };
}

/** Where `point` is drawn on a viewport showing `camera`. */
export function toScreen(
  point: MapCoordinate,
  camera: CameraPosition,
  viewport: ViewportSize,
  padding: MapPadding,
): WorldPoint {
  const scale = 2 ** camera.zoom;
  const world = project(point);
  const target = project(camera.target);
  const centre = paddedCentre(viewport, padding);
  return {
    x: centre.x + (world.x - target.x) * scale,
    y: centre.y + (world.y - target.y) * scale,
  };
}

/** The camera target after the map was dragged by (dx, dy) screen pixels. */
export function dragTarget(camera: CameraPosition, dx: number, dy: number): LatLng {
  const scale = 2 ** camera.zoom;
  const target = project(camera.target);
  return unproject({ x: target.x - dx / scale, y: target.y - dy / scale });
}

/**
 * The camera that shows the box inside the padded viewport, `inset` pixels further in: centred on
 * the box, at the largest zoom that fits it, never above `MAX_FIT_ZOOM`. A one-point box centres on
 * its point at that cap.
 */
export function fitCamera(
  southwest: MapCoordinate,
  northeast: MapCoordinate,
  inset: number,
  viewport: ViewportSize,
  padding: MapPadding,
): CameraPosition {
  const sw = project(southwest);
  const ne = project(northeast);
  const spanX = Math.abs(ne.x - sw.x);
  const spanY = Math.abs(sw.y - ne.y);
  const width = viewport.width - padding.left - padding.right - 2 * inset;
  const height = viewport.height - padding.top - padding.bottom - 2 * inset;
  const zoomFor = (available: number, span: number): number => {
    if (span === 0) return MAX_FIT_ZOOM;
    // No room left: the widest view rather than a zoom of NaN.
    if (available <= 0) return MIN_ZOOM;
    return Math.log2(available / span);
  };
  const zoom = Math.min(
    MAX_FIT_ZOOM,
    Math.max(MIN_ZOOM, Math.min(zoomFor(width, spanX), zoomFor(height, spanY))),
  );
  return {
    target: unproject({ x: (sw.x + ne.x) / 2, y: (sw.y + ne.y) / 2 }),
    zoom,
    bearing: 0,
    tilt: 0,
  };
}
