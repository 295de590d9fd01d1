import type { ImageRequireSource, ImageURISource } from 'react-native';

import type { MapCoordinate } from '@/core/platform/map_service_port';

/** Where the camera looks: target, zoom (Web Mercator levels), bearing and tilt in degrees. */
export interface CameraPosition {
  readonly target: MapCoordinate;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** The map's padding: fits, the centre and the map's own buttons keep inside it. */
export interface MapPadding {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** A bundled marker image and the logical size it is drawn at. */
export interface BitmapDescriptor {
  readonly asset: string;
  readonly source: ImageRequireSource | ImageURISource;
  /** Logical pixels, square. */
  readonly size: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: MapCoordinate;
  readonly icon: BitmapDescriptor;
  /** The image's point that sits on `position`, as fractions of its size ((0.5, 1) = bottom centre). */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly onPress?: () => void;
}

export interface MapPolygon {
  readonly id: string;
  readonly points: readonly MapCoordinate[];
  readonly strokeColor: string;
  readonly strokeWidth: number;
  readonly fillColor: string;
}

/** The handle of a ready map. Every call resolves once the map has taken it. */
export interface MapController {
  /** Fits the box into the padded map, `padding` logical pixels further in on every side. */
  fitBounds(southwest: MapCoordinate, northeast: MapCoordinate, padding: number): Promise<void>;
  /** Moves the centre to `target`, keeping the zoom. */
  moveTo(target: MapCoordinate): Promise<void>;
  /** A map-style JSON document; null for the map's own style. */
  setStyle(json: string | null): Promise<void>;
}

/** The one set of props both map twins take (the device map and the schematic web map). */
export interface InteractiveMapProps {
  readonly initialCamera: CameraPosition;
  readonly padding?: MapPadding;
  readonly markers?: readonly MapMarker[];
  readonly polygons?: readonly MapPolygon[];
  readonly showsUserLocation?: boolean;
  /** Called once, after mount, with the map's controller. */
  readonly onReady: (controller: MapController) => void;
  readonly onCameraMoveStarted?: () => void;
  readonly onCameraMove?: (target: MapCoordinate) => void;
  readonly onCameraIdle?: () => void;
  readonly testID?: string;
}

export const ZERO_PADDING: MapPadding = Object.freeze({ top: 0, bottom: 0, left: 0, right: 0 });
