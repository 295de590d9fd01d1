import { z } from 'zod';

import { enumName, textOrNull } from '@/core/model/coupon/json_readers';
import {
  enumValueByName,
  recordCopy,
  recordEquals,
  recordFields,
  recordToString,
} from '@/core/model/record';
import { extractYoutubeVideoIdFromUrl } from '@/core/util/youtube/extract_youtube_video_id_from_url';

export const welcomeBannerDestinationTypeValues = [
  'web',
  'dynamiclink',
  'deeplink',
  'detail',
  'none',
] as const;
export type WelcomeBannerDestinationType = (typeof welcomeBannerDestinationTypeValues)[number];

/** How the banner image fills its box, with the usual meanings of these names. */
export const bannerBoxFitValues = [
  'fill',
  'contain',
  'cover',
  'fitWidth',
  'fitHeight',
  'none',
  'scaleDown',
] as const;
export type BannerBoxFit = (typeof bannerBoxFitValues)[number];

export interface WelcomeBannerFields {
  readonly id: string;
  readonly imageUrl: string;
  /** Six hexadecimal digits RRGGBB, or null. */
  readonly backgroundColorHex: string | null;
  /** The name of an image fit (`bannerBoxFitValues`), in any letter case. */
  readonly fitType: string;
  readonly destinationType: WelcomeBannerDestinationType;
  readonly destinationUrl: string | null;
  readonly detailNavigationTitle: string | null;
  readonly detailTitle: string | null;
  readonly detailSubTitle: string | null;
  readonly detailBody: string | null;
  readonly detailCoverUrl: string | null;
  readonly detailYoutubeUrl: string | null;
}

const fields = recordFields<WelcomeBannerFields>()([
  'id',
  'imageUrl',
  'backgroundColorHex',
  'fitType',
  'destinationType',
  'destinationUrl',
  'detailNavigationTitle',
  'detailTitle',
  'detailSubTitle',
  'detailBody',
  'detailCoverUrl',
  'detailYoutubeUrl',
]);

export const welcomeBannerJson = z
  .object({
    id: z.string(),
    image_url: z.string(),
    background_color: textOrNull,
    fit_type: z.string(),
    destination_type: enumName(welcomeBannerDestinationTypeValues),
    destination_url: textOrNull,
    detail_navigation_title: textOrNull,
    detail_title: textOrNull,
    detail_sub_title: textOrNull,
    detail_body: textOrNull,
    detail_cover_url: textOrNull,
    detail_youtube_url: textOrNull,
  })
  .transform(
    (json) =>
      new WelcomeBanner({
        id: json.id,
        imageUrl: json.image_url,
        backgroundColorHex: json.background_color,
        fitType: json.fit_type,
        destinationType: json.destination_type,
        destinationUrl: json.destination_url,
        detailNavigationTitle: json.detail_navigation_title,
        detailTitle: json.detail_title,
        detailSubTitle: json.detail_sub_title,
        detailBody: json.detail_body,
        detailCoverUrl: json.detail_cover_url,
        detailYoutubeUrl: json.detail_youtube_url,
      }),
  );

const transparent = 'rgba(0, 0, 0, 0)';

export interface WelcomeBanner extends WelcomeBannerFields {}

/** A banner of the welcome tab's carousel, with what a tap on it does. */
export class WelcomeBanner {
  constructor(values: WelcomeBannerFields) {
    Object.assign(this, values);
  }

  /** "id", "image_url" and "fit_type" are required texts; an unknown destination type fails. */
  static fromJson(json: unknown): WelcomeBanner {
    return welcomeBannerJson.parse(json);
  }

  /**
   * The colour behind the image as an "rgba(r, g, b, a)" text: the low 32 bits of "0xff" and the
   * hex digits, read as alpha, red, green, blue. Transparent when there is none or it is no
   * hexadecimal number, so drawing a banner never fails on it.
   */
  get backgroundColor(): string {
    const hex = this.backgroundColorHex;
    if (hex === null || !/^[0-9a-fA-F]*$/.test(hex)) return transparent;
    // Only the last eight digits reach the low 32 bits; parsing just those stays exact.
    const value = parseInt(`ff${hex}`.slice(-8).padStart(8, '0'), 16);
    const byte = (shift: number): number => Math.floor(value / 2 ** shift) % 256;
    const alpha = Math.round((byte(24) / 255) * 1000) / 1000;
    return `rgba(${byte(16)}, ${byte(8)}, ${byte(0)}, ${alpha})`;
  }

  /** The image fit named by `fitType` in any letter case; null when it names none. */
  get boxFit(): BannerBoxFit | null {
    return enumValueByName(bannerBoxFitValues, this.fitType) ?? null;
  }

  /** The video id of `detailYoutubeUrl` (despite the name, not of the cover image), or null. */
  get youtubeVideoIdFromCoverImageUrl(): string | null {
    return this.detailYoutubeUrl === null
      ? null
      : extractYoutubeVideoIdFromUrl(this.detailYoutubeUrl);
  }

  copyWith(changes: Partial<WelcomeBannerFields>): WelcomeBanner {
    return new WelcomeBanner(recordCopy<WelcomeBannerFields>(this, fields, changes));
  }

  equals(other: unknown): boolean {
    return recordEquals<WelcomeBannerFields>(this, other, fields);
  }

  toString(): string {
    return recordToString<WelcomeBannerFields>('WelcomeBanner', this, fields);
  }
}
