// The web build (and Jest) draw the schematic map: map tiles cannot be reached, and the device map
// crashes on web.
export { SchematicMap as InteractiveMap } from './schematic_map';
