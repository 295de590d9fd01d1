import { AppConstant } from '@/core/app_constant';
import type { Shop } from '@/core/model/shop/shop';
import { platformServices } from '@/core/platform/platform_services';
import { logger } from '@/core/util/logger';
import { isIOS } from '@/core/util/platform';

/** The map service's own app, asked for on iOS only. */
const MAP_APP_URL = 'comgooglemaps://';
/** What the map service searches for beside the place id. */
const SEARCH_TERM = 'soramba';

/** The shortest text that reads back as the same number; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Where the map app is sent: the map service's search, or the iOS maps app's directions. */
export function mapAppUrl(
  latitude: number,
  longitude: number,
  queryPlaceId: string | null | undefined,
  hasMapServiceApp: boolean,
): string {
  const position = `${coordinateText(latitude)},${coordinateText(longitude)}`;
  if (!hasMapServiceApp) return `http://${AppConstant.appleMapsHost}/?daddr=${position}`;
  const query =
    queryPlaceId !== null && queryPlaceId !== undefined && queryPlaceId !== ''
      ? `${SEARCH_TERM}&query_place_id=${encodeURIComponent(queryPlaceId)}`
      : position;
  return `https://${AppConstant.mapServiceHost}/maps/search/?api=1&query=${query}`;
}

/** Hands a place to a map application for directions or a search. */
export const MapAppLaunchable = Object.freeze({
  async launchMapApp(
    latitude: number,
    longitude: number,
    queryPlaceId: string | null | undefined,
  ): Promise<void> {
    const nativeUtil = platformServices().nativeUtil;
    // Only iOS has another maps app to fall back on; a failing question ends here.
    const hasMapServiceApp = isIOS() ? (await nativeUtil.canOpenURL(MAP_APP_URL)) === true : true;
    const url = mapAppUrl(latitude, longitude, queryPlaceId, hasMapServiceApp);
    // Not waited for and not reported: the system takes it from here.
    nativeUtil.openURL(url).catch((error: unknown) => logger.w('[launchMapApp] ' + url, error));
  },

  launchMapAppByShop(shop: Pick<Shop, 'location' | 'queryPlaceId'>): Promise<void> {
    return MapAppLaunchable.launchMapApp(
      shop.location.latitude,
      shop.location.longitude,
      shop.queryPlaceId,
    );
  },
});

/** The map hand-offs for a component; they need nothing of the view. */
export function useMapAppLauncher(): typeof MapAppLaunchable {
  return MapAppLaunchable;
}
