import type { MapCoordinate } from '@/core/platform/map_service_port';
import { LatLng } from '@/core/util/location/lat_lng';

import {
  type CameraPosition,
  type MapController,
  type MapPadding,
  ZERO_PADDING,
} from './map_types';
import { fitCamera, type ViewportSize } from './web_mercator';

/** One call the schematic map took, in order, for tests that check what a page asked of it. */
export type MapControllerCall =
  | {
      readonly method: 'fitBounds';
      readonly southwest: LatLng;
      readonly northeast: LatLng;
      readonly padding: number;
    }
  | { readonly method: 'moveTo'; readonly target: LatLng }
  | { readonly method: 'setStyle'; readonly json: string | null };

/** A phone's screen until the view reports its own size. */
export const DEFAULT_VIEWPORT: ViewportSize = Object.freeze({ width: 390, height: 844 });

type Listener = () => void;

/** The schematic map's camera and the record of every call made on it. */
export class SchematicMapController implements MapController {
  private _camera: CameraPosition;
  private _calls: MapControllerCall[] = [];
  private _style: string | null = null;
  private readonly listeners = new Set<Listener>();
  private _viewport: ViewportSize = DEFAULT_VIEWPORT;
  private _padding: MapPadding = ZERO_PADDING;

  constructor(initialCamera: CameraPosition) {
    this._camera = { ...initialCamera, target: LatLng.from(initialCamera.target) };
  }

  get camera(): CameraPosition {
    return this._camera;
  }

  get viewport(): ViewportSize {
    return this._viewport;
  }

  get padding(): MapPadding {
    return this._padding;
  }

  /** The view's size and padding, which fits are computed for. */
  setLayout(viewport: ViewportSize, padding: MapPadding): void {
    this._viewport = viewport;
    this._padding = padding;
  }

  get calls(): readonly MapControllerCall[] {
    return this._calls;
  }

  /** The last style applied; null before any. */
  get style(): string | null {
    return this._style;
  }

  callsOf<M extends MapControllerCall['method']>(
    method: M,
  ): Extract<MapControllerCall, { method: M }>[] {
    return this._calls.filter(
      (call): call is Extract<MapControllerCall, { method: M }> => call.method === method,
    );
  }

  async fitBounds(southwest: MapCoordinate, northeast: MapCoordinate, padding: number) {
    const sw = LatLng.from(southwest);
    const ne = LatLng.from(northeast);
    this._calls.push({ method: 'fitBounds', southwest: sw, northeast: ne, padding });
    this.setCamera(fitCamera(sw, ne, padding, this._viewport, this._padding));
  }

  async moveTo(target: MapCoordinate) {
    const point = LatLng.from(target);
    this._calls.push({ method: 'moveTo', target: point });
    this.setCamera({ ...this._camera, target: point });
  }

  async setStyle(json: string | null) {
    this._calls.push({ method: 'setStyle', json });
    this._style = json;
    this.notify();
  }

  /** The camera as a drag left it; not a call of the page, so not recorded. */
  setCamera(camera: CameraPosition): void {
    this._camera = camera;
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
