/*
 * Answers geocoding, autocomplete and place-detail requests from a list of entries held in memory.
 * Each request is recorded first, then checked against `failure`, and only then looked up. The
 * address text and its components are built from the same entry fields, so the two stay
 * consistent. A place id from a prediction leads back to its entry in `placeDetails`, as long as
 * seeding has not replaced that entry.
 */
import { haversineDistance } from '@/core/platform/geo_distance';
import type {
  GeocodeAddressComponent,
  GeocodeResult,
  MapCoordinate,
  MapServicePort,
  PlaceDetails,
  PlacePrediction,
} from '@/core/platform/map_service_port';

/** One place the sandbox's map service knows. */
export interface GazetteerEntry {
  /**
   * Key for `placeDetails` and for replacement in `seed`.
   */
  readonly placeId: string;
  /** What a customer would type: a station, a building, a street. */
  readonly name: string;
  /**
   * These two names match a map coordinate's, which lets `reverseGeocode` pass a whole entry to
   * the distance function.
   */
  readonly latitude: number;
  readonly longitude: number;
  readonly postalCode: string;
  readonly prefecture: string;
  readonly city: string;
  readonly town: string;
  /** Block and house numbers in the service's full-width form ("１丁目９−１"). */
  readonly block: string;
  /**
   * Left out when the address has no building; the most specific component then comes from
   * `block`.
   */
  readonly building?: string;
}

// A few addresses around the sandbox's central Tokyo shops.
export const SANDBOX_GAZETTEER: readonly GazetteerEntry[] = [
  {
    placeId: 'sandbox-place-tokyo-station',
    name: '東京駅',
    latitude: 35.681236,
    longitude: 139.767125,
    postalCode: '100-0005',
    prefecture: '東京都',
    city: '千代田区',
    town: '丸の内',
    block: '１丁目９−１',
  },
  {
    placeId: 'sandbox-place-marunouchi-building',
    name: '丸の内ビルディング',
    latitude: 35.681458,
    longitude: 139.764147,
    postalCode: '100-6390',
    prefecture: '東京都',
    city: '千代田区',
    town: '丸の内',
    block: '２丁目４−１',
    building: '丸の内ビルディング',
  },
  {
    placeId: 'sandbox-place-otemachi',
    name: '大手町駅',
    latitude: 35.686156,
    longitude: 139.766004,
    postalCode: '100-0004',
    prefecture: '東京都',
    city: '千代田区',
    town: '大手町',
    block: '１丁目６−１',
  },
  {
    placeId: 'sandbox-place-nihonbashi',
    name: '日本橋',
    latitude: 35.684074,
    longitude: 139.774444,
    postalCode: '103-0027',
    prefecture: '東京都',
    city: '中央区',
    town: '日本橋',
    block: '１丁目１',
  },
  {
    placeId: 'sandbox-place-ginza',
    name: '銀座四丁目交差点',
    latitude: 35.671732,
    longitude: 139.765032,
    postalCode: '104-0061',
    prefecture: '東京都',
    city: '中央区',
    town: '銀座',
    block: '４丁目６−１６',
  },
  {
    placeId: 'sandbox-place-shinjuku',
    name: '新宿駅',
    latitude: 35.690921,
    longitude: 139.700258,
    postalCode: '160-0022',
    prefecture: '東京都',
    city: '新宿区',
    town: '新宿',
    block: '３丁目３８−１',
  },
  {
    placeId: 'sandbox-place-shibuya',
    name: '渋谷駅',
    latitude: 35.658034,
    longitude: 139.701636,
    postalCode: '150-0043',
    prefecture: '東京都',
    city: '渋谷区',
    town: '道玄坂',
    block: '１丁目１',
  },
];

// Farther than this from every entry, the service finds no address.
const REVERSE_GEOCODE_RADIUS_METERS = 1_500;

/**
 * The sandbox has no abbreviations, so both names carry the same text.
 */
const componentOf = (longName: string, types: string[]): GeocodeAddressComponent => ({
  longName,
  shortName: longName,
  types,
});

/**
 * Joined without separators, so a search that spans parts, such as "千代田区丸の内", still matches.
 */
const localAddress = (entry: GazetteerEntry): string =>
  `${entry.prefecture}${entry.city}${entry.town}${entry.block}`;

/** The service's Japanese form: "日本、〒<postal code> <address>[ <building>]". */
export function formattedAddressOf(entry: GazetteerEntry): string {
  // The space belongs to the suffix, so an address without a building has no trailing blank.
  const building = entry.building === undefined ? '' : ` ${entry.building}`;
  return `日本、〒${entry.postalCode} ${localAddress(entry)}${building}`;
}

/** Components most specific first, as the service gives them. */
function componentsOf(entry: GazetteerEntry): GeocodeAddressComponent[] {
  // "３丁目３８−１" gives "３", "３８", "１", and the last part becomes the premise. The `+` takes 丁目 as one
  // separator, and the filter drops the empty parts that a separator at either end would leave. An
  // ASCII hyphen does not split.
  const numbers = entry.block.split(/[丁目−]+/).filter((part) => part !== '');
  const first =
    entry.building !== undefined
      ? [componentOf(entry.building, ['premise'])]
      : [componentOf(numbers[numbers.length - 1] ?? entry.block, ['premise'])];
  // Tests read the premise by its position at index 0, so anything new belongs after it.
  return [
    ...first,
    componentOf(entry.town, ['political', 'sublocality', 'sublocality_level_2']),
    componentOf(entry.city, ['locality', 'political']),
    componentOf(entry.prefecture, ['administrative_area_level_1', 'political']),
    componentOf('日本', ['country', 'political']),
    componentOf(entry.postalCode, ['postal_code']),
  ];
}

/** The map service over a small in-memory gazetteer of Tokyo addresses. */
export class SandboxMapService implements MapServicePort {
  /**
   * A private array that `seed` replaces rather than mutates.
   */
  private entries: GazetteerEntry[];
  /** Every request made, for tests. */
  readonly requests: { kind: 'reverseGeocode' | 'autocomplete' | 'placeDetails'; query: string }[] =
    [];
  /**
   * Stays in force until set back to undefined. Reverse geocoding turns it into null; the other
   * two requests reject with it.
   */
  failure: Error | undefined;

  /**
   * Without an argument the service knows the default gazetteer; pass an empty array to start with
   * no places.
   */
  constructor(entries: readonly GazetteerEntry[] = SANDBOX_GAZETTEER) {
    this.entries = [...entries];
  }

  /** Adds places (replacing those with the same place id). */
  seed(entries: readonly GazetteerEntry[]): void {
    // Old entries with a given id are dropped and the new ones go to the end, so a replaced place
    // also moves last in autocomplete results. Ids repeated within `entries` are all kept, and
    // `placeDetails` then finds the first.
    const ids = new Set(entries.map((entry) => entry.placeId));
    this.entries = [...this.entries.filter((entry) => !ids.has(entry.placeId)), ...entries];
  }

  /**
   * Null means the service gave no answer; an empty list means it answered and found nothing
   * nearby. Otherwise there is exactly one result.
   */
  async reverseGeocode(point: MapCoordinate): Promise<readonly GeocodeResult[] | null> {
    // Recorded before the failure check, so failed requests count too.
    this.requests.push({ kind: 'reverseGeocode', query: `${point.latitude},${point.longitude}` });
    // Like an unreachable service: no answer rather than a failure.
    if (this.failure) return null;
    // The radius is inclusive. The sort is stable, so of two entries at equal distance the earlier
    // one wins. With nothing in range, index 0 is undefined.
    const nearest = this.entries
      .map((entry) => ({ entry, distance: haversineDistance(point, entry) }))
      .filter(({ distance }) => distance <= REVERSE_GEOCODE_RADIUS_METERS)
      .sort((a, b) => a.distance - b.distance)[0];
    if (nearest === undefined) return [];
    return [
      {
        formattedAddress: formattedAddressOf(nearest.entry),
        addressComponents: componentsOf(nearest.entry),
      },
    ];
  }

  async autocomplete(input: string): Promise<readonly PlacePrediction[] | null> {
    this.requests.push({ kind: 'autocomplete', query: input });
    if (this.failure) throw this.failure;
    // Only the search text is trimmed and lowercased here; the stored texts are lowercased as they
    // are compared.
    const needle = input.trim().toLowerCase();
    // Every string includes the empty string, so without this check a blank input would suggest
    // every place.
    if (needle === '') return [];
    return this.entries
      .filter((entry) =>
        [entry.name, localAddress(entry), entry.building ?? ''].some((hay) =>
          hay.toLowerCase().includes(needle),
        ),
      )
      .map((entry) => {
        // Holds neither the postal code nor the building, unlike `formattedAddressOf`.
        const secondary = `日本、${localAddress(entry)}`;
        return {
          placeId: entry.placeId,
          description: `${entry.name}、${secondary}`,
          mainText: entry.name,
          secondaryText: secondary,
        };
      });
  }

  async placeDetails(placeId: string): Promise<PlaceDetails | null> {
    this.requests.push({ kind: 'placeDetails', query: placeId });
    if (this.failure) throw this.failure;
    // Exact match on the id; an unknown one gives null, not an error.
    const entry = this.entries.find((candidate) => candidate.placeId === placeId);
    if (entry === undefined) return null;
    return {
      location: { latitude: entry.latitude, longitude: entry.longitude },
      formattedAddress: formattedAddressOf(entry),
    };
  }
}
