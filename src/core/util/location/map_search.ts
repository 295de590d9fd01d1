import { MapDeliverableResult } from '@/core/model/map_deliverable_result';
import type {
  GeocodeResult,
  MapCoordinate,
  MapServicePort,
} from '@/core/platform/map_service_port';
import { platformServices } from '@/core/platform/platform_services';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import { cloudFunctionsUrl } from '@/core/util/firebase/cloud_functions/cloud_functions_url';

import { doubleText, LatLng } from './lat_lng';

const ALL_DIGITS = /^[0-9０-９]+$/;

/**
 * The short Japanese address text of a reverse-geocoding result: the formatted address without
 * its first word (the country and postal code prefix), the country, the postal code and the most
 * specific component's name (unless that is a house number). Null without any component.
 */
export function shortAddressOf(result: GeocodeResult): string | null {
  const components = result.addressComponents;
  const first = components[0];
  if (first === undefined) return null;
  const longNameOf = (type: string): string =>
    components.find((component) => component.types.includes(type))?.longName ?? '';
  const country = longNameOf('country');
  const postalCode = longNameOf('postal_code');
  let firstName = first.longName ?? '';
  if (ALL_DIGITS.test(firstName)) firstName = '';

  let text = (result.formattedAddress ?? '').replace(/^[^ ]+ /, '');
  if (country !== '') text = text.replaceAll(`${country}、`, '');
  if (postalCode !== '') text = text.replaceAll(`〒${postalCode}`, '');
  if (firstName !== '') text = text.replaceAll(firstName, '');
  return text.trim();
}

/**
 * Which shop delivers to a point, and the address text of a point. Each page that searches makes
 * its own, around its own backend client.
 */
export class MapSearch {
  constructor(
    private readonly client: CloudFunctionsApiClient = new CloudFunctionsApiClient(),
    /** Without one, the installed platform's map service is used. */
    private readonly mapService?: MapServicePort,
  ) {}

  /** Every failure (an `ApiException`, a transport error, a malformed body) reaches the caller. */
  async mapDeliverable(latitude: number, longitude: number): Promise<MapDeliverableResult> {
    const url = cloudFunctionsUrl('map/search', {
      lat: doubleText(latitude),
      lng: doubleText(longitude),
      no_address: '1',
    });
    const response = await this.client.get(url);
    return MapDeliverableResult.fromJson(response.body);
  }

  /**
   * The address text under a point (possibly empty), or null when the service cannot be reached,
   * finds nothing or gives no components. Fails only on a body that is not JSON.
   */
  async searchAddress(point: MapCoordinate): Promise<string | null> {
    const normalised = LatLng.from(point);
    const service = this.mapService ?? platformServices().mapService;
    const results = await service.reverseGeocode({
      latitude: normalised.latitude,
      longitude: normalised.longitude,
    });
    const first = results?.[0];
    return first === undefined ? null : shortAddressOf(first);
  }
}
