export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

export interface GeocodeAddressComponent {
  readonly longName: string | null;
  readonly shortName: string | null;
  readonly types: readonly string[];
}

/** One reverse-geocoding result, most specific component first. */
export interface GeocodeResult {
  readonly formattedAddress: string | null;
  readonly addressComponents: readonly GeocodeAddressComponent[];
}

export interface PlacePrediction {
  readonly placeId: string | null;
  readonly description: string | null;
  readonly mainText: string | null;
  readonly secondaryText: string | null;
}

export interface PlaceDetails {
  /** Null when the answer's result carries no geometry location. */
  readonly location: MapCoordinate | null;
  readonly formattedAddress: string | null;
}

/** The map service's reverse geocoding and place search, always in Japanese. */
export interface MapServicePort {
  /**
   * The results for a point (possibly none); null when the service cannot be reached or answers
   * another status than 200. Rejects on a body that is not JSON.
   */
  reverseGeocode(point: MapCoordinate): Promise<readonly GeocodeResult[] | null>;
  /** Suggestions for a typed text; null when the answer carries no list. Failures reject. */
  autocomplete(input: string): Promise<readonly PlacePrediction[] | null>;
  /** Null when the answer carries no result. Failures reject. */
  placeDetails(placeId: string): Promise<PlaceDetails | null>;
}

/** The map service answered a place request with another status than 200. */
export class MapServiceError extends Error {
  constructor(readonly status: number) {
    super(`The map service answered with status ${status}`);
    this.name = 'MapServiceError';
  }
}
