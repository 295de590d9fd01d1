import { PixelRatio } from 'react-native';

import { AppAssets } from '@/core/ui/assets/app_assets';

import type { BitmapDescriptor } from './map_types';

/** A pin's side in logical pixels. */
export const MAP_PIN_SIZE = 32;

export const MAP_PIN_ASSET = 'assets/images/map_pin.png';
export const MAP_PIN_STAND_ASSET = 'assets/images/map_pin_stand.png';

/** The pin's side in physical pixels at a device pixel ratio: 96 at 3. */
export function pinPixelSize(devicePixelRatio: number): number {
  return Math.trunc(MAP_PIN_SIZE * devicePixelRatio);
}

// The pins are bundled at 1x, 2x and 3x (32, 64 and 96 pixels), so the platform picks the one of
// the device's ratio: a marker cannot draw a vector image itself.
async function bitmapDescriptorFromAsset(asset: string): Promise<BitmapDescriptor> {
  const source = AppAssets.resolve(asset);
  // A marker takes one image, not a list of sizes.
  if (source === null || Array.isArray(source)) throw new Error(`No bundled image for ${asset}`);
  return Object.freeze({ asset, source, size: MAP_PIN_SIZE });
}

/** The ordinary shop pin. */
export function mapPinBitmapDescriptor(): Promise<BitmapDescriptor> {
  return bitmapDescriptorFromAsset(MAP_PIN_ASSET);
}

/** The stand pin. */
export function mapPinStandBitmapDescriptor(): Promise<BitmapDescriptor> {
  return bitmapDescriptorFromAsset(MAP_PIN_STAND_ASSET);
}

/** The pin's side in physical pixels on this device. */
export function devicePinPixelSize(): number {
  return pinPixelSize(PixelRatio.get());
}
