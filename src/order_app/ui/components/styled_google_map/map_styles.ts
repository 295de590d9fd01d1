import darkStyle from '../../../../../assets/map_styles/dark.json';
import lightStyle from '../../../../../assets/map_styles/light.json';

import type { Brightness } from '@/core/ui/theme/app_color_scheme';

/** The two map-style documents, as the texts the map takes. */
export interface MapStyleTexts {
  readonly dark: string;
  readonly light: string;
}

// Bundled with the app, so "loading" them never leaves the device; dark first, as the map asks.
export async function loadMapStyles(): Promise<MapStyleTexts> {
  const dark = JSON.stringify(darkStyle);
  const light = JSON.stringify(lightStyle);
  return { dark, light };
}

/** The style of the platform's brightness: dark for dark, light otherwise. */
export function mapStyleFor(styles: MapStyleTexts, brightness: Brightness): string {
  return brightness === 'dark' ? styles.dark : styles.light;
}
