export { InteractiveMap } from './interactive_map';
export {
  devicePinPixelSize,
  MAP_PIN_ASSET,
  MAP_PIN_SIZE,
  MAP_PIN_STAND_ASSET,
  mapPinBitmapDescriptor,
  mapPinStandBitmapDescriptor,
  pinPixelSize,
} from './map_pin_bitmap_descriptor';
export { loadMapStyles, mapStyleFor, type MapStyleTexts } from './map_styles';
export {
  type BitmapDescriptor,
  type CameraPosition,
  type InteractiveMapProps,
  type MapController,
  type MapMarker,
  type MapPadding,
  type MapPolygon,
  ZERO_PADDING,
} from './map_types';
export {
  DEFAULT_VIEWPORT,
  type MapControllerCall,
  SchematicMapController,
} from './schematic_map_controller';
export { MAP_COVER_MS, StyledGoogleMap, type StyledGoogleMapProps } from './styled_google_map';
