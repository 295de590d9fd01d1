import { AppConstant } from '@/core/app_constant';
import type { Brightness } from '@/core/ui/theme/app_color_scheme';
import { doubleText, LatLng } from '@/core/util/location/lat_lng';

/** One style rule of the map service: feature and element null where the rule names none. */
interface StyleRule {
  readonly feature: string | null;
  readonly element: string | null;
  /** Name and value pairs in the order they are sent; colours as ARGB hex. */
  readonly settings: readonly (readonly [string, string])[];
}

const rule = (
  feature: string | null,
  element: string | null,
  ...settings: (readonly [string, string])[]
): StyleRule => ({ feature, element, settings });

const color = (argbHex: string) => ['color', argbHex] as const;
const visibility = (value: 'on' | 'off' | 'simplified') => ['visibility', value] as const;
const weight = (value: number) => ['weight', String(value)] as const;

const LIGHT_RULES: readonly StyleRule[] = [
  rule('landscape.man_made', 'geometry', color('FFF7F1DF')),
  rule('landscape.natural', 'geometry', color('FFD0E3B4')),
  rule('landscape.natural.terrain', 'geometry', visibility('off')),
  rule('poi', 'labels', visibility('off')),
  rule('poi.business', 'all', visibility('off')),
  rule('poi.medical', 'geometry', color('FFFBD3DA')),
  rule('poi.park', 'geometry', color('FFBDE6AB')),
  rule('road', 'all', color('FFFFFFFF')),
  rule('road', 'geometry.stroke', visibility('off'), color('FFE4DDDD')),
  rule('road.highway', 'geometry.fill', color('FFFFE15F')),
  rule('road.highway', 'geometry.stroke', color('FFEFD151')),
  rule('road.arterial', 'all', visibility('on'), color('FFF9E178'), weight(2)),
  rule('road.arterial', 'geometry.fill', color('FFFFFFFF')),
  rule('road.arterial', 'labels.text', visibility('simplified'), color('FFBF9F3C')),
  rule('road.local', 'all', color('FFFFFFFF')),
  rule('road.local', 'geometry.fill', color('FFFFFFFF')),
  rule('road.local', 'geometry.stroke', color('FFE4DDDD'), visibility('on')),
  rule('transit.station.airport', 'geometry.fill', color('FFCFB2DB')),
  rule('water', 'geometry', color('FFA2DAF2')),
];

const DARK_RULES: readonly StyleRule[] = [
  rule(null, 'geometry', color('FF212121')),
  rule(null, 'labels.icon', visibility('off')),
  rule(null, 'labels.text.fill', color('FF757575')),
  rule(null, 'labels.text.stroke', color('FF212121')),
  rule('administrative', 'geometry', color('FF757575')),
  rule('administrative.country', 'labels.text.fill', color('FF9E9E9E')),
  rule('administrative.land_parcel', null, visibility('off')),
  rule('administrative.locality', 'labels.text.fill', color('FFBDBDBD')),
  rule('poi', 'labels.text.fill', color('FF757575')),
  rule('poi.park', 'geometry', color('FF181818')),
  rule('poi.park', 'labels.text.fill', color('FF616161')),
  rule('poi.park', 'labels.text.stroke', color('FF1B1B1B')),
  rule('road', 'geometry.fill', color('FF1B1B1B')),
  rule('road', 'labels.text.fill', color('FF8A8A8A')),
  rule('road.arterial', 'geometry', color('FF373737')),
  rule('road.highway', 'geometry', color('FF3C3C3C')),
  rule('road.highway.controlled_access', 'geometry', color('FF4E4E4E')),
  rule('road.local', 'labels.text.fill', color('FF616161')),
  rule('transit', 'labels.text.fill', color('FF757575')),
  rule('water', 'geometry', color('FF000000')),
  rule('water', 'labels.text.fill', color('FF3D3D3D')),
];

// The service takes "0xrrggbb": the alpha digits are dropped.
const settingText = ([name, value]: readonly [string, string]): string =>
  name === 'color' ? `color:0x${value.slice(2).toLowerCase()}` : `${name}:${value}`;

function styleText({ feature, element, settings }: StyleRule): string {
  const parts: string[] = [];
  if (feature !== null) parts.push(`feature:${feature}`);
  if (element !== null) parts.push(`element:${element}`);
  parts.push(...settings.map(settingText));
  return parts.join('|');
}

// Built once: the two tables never change.
const LIGHT_STYLES = LIGHT_RULES.map(styleText);
const DARK_STYLES = DARK_RULES.map(styleText);

export interface StaticMapRequestInput {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
  /** Whole logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  /** The device's brightness, not the app theme's. */
  readonly brightness: Brightness;
}

/** One static map image: what is asked of the map service, and the address it is asked at. */
export interface StaticMapRequest {
  /** The centre, latitude clamped to -90..90 and longitude wrapped into -180..180. */
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
  readonly width: number;
  readonly height: number;
  readonly scale: 1 | 2 | 4;
  readonly brightness: Brightness;
  /** The style rules as sent, in table order. */
  readonly styles: readonly string[];
  /** The colour of the land the style paints first, as "#rrggbb". */
  readonly baseColor: string;
  readonly url: string;
}

export function staticMapScale(devicePixelRatio: number): 1 | 2 | 4 {
  if (devicePixelRatio <= 1) return 1;
  if (devicePixelRatio <= 2) return 2;
  return 4;
}

/** The request for a static map of a place; pure apart from reading the host and key settings. */
export function buildStaticMapRequest(input: StaticMapRequestInput): StaticMapRequest {
  const { latitude, longitude } = new LatLng(input.latitude, input.longitude);
  const scale = staticMapScale(input.devicePixelRatio);
  const dark = input.brightness !== 'light';
  const rules = dark ? DARK_RULES : LIGHT_RULES;
  const styles = dark ? DARK_STYLES : LIGHT_STYLES;
  const query = new URLSearchParams([
    ['key', AppConstant.mapServiceKey],
    ['size', `${input.width}x${input.height}`],
    ['center', `${doubleText(latitude)}, ${doubleText(longitude)}`],
    // Labels stay Japanese in either app language.
    ['language', 'ja'],
    ['zoom', String(input.zoom)],
    ['scale', String(scale)],
    ...styles.map((style) => ['style', style] as [string, string]),
  ]);
  const base = rules[0].settings.find(([name]) => name === 'color')?.[1] ?? 'FFFFFFFF';
  return Object.freeze({
    latitude,
    longitude,
    zoom: input.zoom,
    width: input.width,
    height: input.height,
    scale,
    brightness: dark ? 'dark' : 'light',
    styles,
    baseColor: `#${base.slice(2).toLowerCase()}`,
    url: `https://${AppConstant.staticMapHost}/maps/api/staticmap?${query.toString()}`,
  });
}
