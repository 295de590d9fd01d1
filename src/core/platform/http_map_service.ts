/*
 * Builds GET requests to the map service and turns its JSON answers into the port's types. The URL
 * builder puts the key and the language around the caller's parameters, and the readers treat the
 * body as unknown, replacing values of the wrong type with null or an empty list. Place search and
 * details share getJson and reject on a bad status; reverse geocoding makes its own request so
 * that it can answer null instead.
 */
import { AppConstant } from '@/core/app_constant';

import {
  type GeocodeAddressComponent,
  type GeocodeResult,
  type MapCoordinate,
  MapServiceError,
  type MapServicePort,
  type PlaceDetails,
  type PlacePrediction,
} from './map_service_port';

export const MAP_SERVICE_HOST = 'maps.googleapis.com';

const GEOCODE_PATH = '/maps/api/geocode/json';
const AUTOCOMPLETE_PATH = '/maps/api/place/queryautocomplete/json';
const DETAILS_PATH = '/maps/api/place/details/json';

// Every request asks in Japanese, whatever the app's language.
const LANGUAGE = 'ja';

type Json = Record<string, unknown>;

type FetchFunction = (url: string, init?: RequestInit) => Promise<Response>;

/**
 * Arrays count as objects in JavaScript, so they are ruled out by hand; the readers then reach
 * fields with optional chaining on null.
 */
const record = (value: unknown): Json | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;

const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const component = (value: unknown): GeocodeAddressComponent => {
  const json = record(value);
  return {
    longName: text(json?.long_name),
    shortName: text(json?.short_name),
    types: list(json?.types).filter((type): type is string => typeof type === 'string'),
  };
};

/**
 * A missing list and an empty one both give [], so callers cannot tell them apart here.
 */
export function readGeocodeResults(body: unknown): readonly GeocodeResult[] {
  return list(record(body)?.results).map((value) => {
    const json = record(value);
    return {
      formattedAddress: text(json?.formatted_address),
      addressComponents: list(json?.address_components).map(component),
    };
  });
}

/**
 * Unlike the geocode reader, this keeps the difference: no list gives null, an empty list gives
 * [].
 */
export function readPredictions(body: unknown): readonly PlacePrediction[] | null {
  const predictions = record(body)?.predictions;
  if (!Array.isArray(predictions)) return null;
  return predictions.map((value) => {
    const json = record(value);
    const formatting = record(json?.structured_formatting);
    return {
      placeId: text(json?.place_id),
      description: text(json?.description),
      mainText: text(formatting?.main_text),
      secondaryText: text(formatting?.secondary_text),
    };
  });
}

export function readPlaceDetails(body: unknown): PlaceDetails | null {
  const result = record(record(body)?.result);
  if (result === null) return null;
  const location = record(record(result.geometry)?.location);
  const latitude = location?.lat;
  const longitude = location?.lng;
  // Both numbers are needed, or the location is null. Testing the type rather than truthiness
  // keeps a coordinate of 0 valid.
  return {
    location:
      typeof latitude === 'number' && typeof longitude === 'number'
        ? { latitude, longitude }
        : null,
    formattedAddress: text(result.formatted_address),
  };
}

/**
 * The map service's HTTP APIs. User text only ever travels as an encoded query parameter; the
 * paths are fixed.
 */
export class HttpMapService implements MapServicePort {
  /**
   * The arrow function calls fetch without this service as its receiver, which browsers refuse.
   * The key is a function, so it is read anew for each request.
   */
  constructor(
    private readonly fetchFn: FetchFunction = (url, init) => fetch(url, init),
    private readonly apiKey: () => string = () => AppConstant.mapServiceKey,
    private readonly host: string = MAP_SERVICE_HOST,
  ) {}

  private url(path: string, params: readonly [string, string][]): string {
    // URLSearchParams does the encoding: an input of "a&b" travels as "a%26b" and cannot start
    // another parameter.
    const query = new URLSearchParams([['key', this.apiKey()], ...params, ['language', LANGUAGE]]);
    return `https://${this.host}${path}?${query.toString()}`;
  }

  private async getJson(path: string, params: readonly [string, string][]): Promise<unknown> {
    const response = await this.fetchFn(this.url(path, params), { method: 'GET' });
    // fetch resolves for error statuses too, so without this check an error body would be read as
    // an answer.
    if (response.status !== 200) throw new MapServiceError(response.status);
    return response.json();
  }

  async reverseGeocode(point: MapCoordinate): Promise<readonly GeocodeResult[] | null> {
    const latlng = `${String(point.latitude)},${String(point.longitude)}`;
    let response: Response;
    // Keep the body's parsing outside this try, or malformed JSON would also turn into null.
    try {
      response = await this.fetchFn(this.url(GEOCODE_PATH, [['latlng', latlng]]), {
        method: 'GET',
      });
    } catch {
      // An unreachable service means "no address", not a failure of the page.
      return null;
    }
    if (response.status !== 200) return null;
    return readGeocodeResults(await response.json());
  }

  async autocomplete(input: string): Promise<readonly PlacePrediction[] | null> {
    return readPredictions(await this.getJson(AUTOCOMPLETE_PATH, [['input', input]]));
  }

  async placeDetails(placeId: string): Promise<PlaceDetails | null> {
    return readPlaceDetails(await this.getJson(DETAILS_PATH, [['place_id', placeId]]));
  }
}
