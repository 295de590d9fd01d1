import { Image, type ImageSourcePropType } from 'react-native';

import { AppAssets } from '@/core/ui/assets/app_assets';
import { logger } from '@/core/util/logger';

/** The start screens' images, loaded before they are first shown. */
export const PRECACHED_APP_IMAGES: readonly string[] = Object.freeze([
  'assets/images/logo.png',
  'assets/images/waiting.jpg',
  'assets/images/bg_welcome_banner.png',
  'assets/images/btn_takeout.png',
  'assets/images/btn_takeout_dm.png',
  'assets/images/btn_delivery.png',
  'assets/images/btn_delivery_dm.png',
  'assets/images/btn_office.png',
  'assets/images/btn_office_dm.png',
  'assets/images/logo_without_bg.svg',
]);

/** Loads one bundled image into the image cache. */
export type AppImageLoader = (path: string, source: ImageSourcePropType | null) => Promise<unknown>;

const loadIntoCache: AppImageLoader = async (path, source) => {
  const uri = source === null ? undefined : Image.resolveAssetSource(source)?.uri;
  if (uri === undefined) throw new Error(`Not a bundled image: ${path}`);
  // Fetched here, not at start-up: the image library is no part of the first script.
  const { Image: CachedImageLoader } = await import('expo-image');
  await CachedImageLoader.prefetch(uri, 'memory-disk');
};

/**
 * Starts every load at once and completes when all have ended. A failed load is logged and
 * counts as ended: the image then loads when it is first shown, and the start goes on.
 */
export async function precacheAppImages(load: AppImageLoader = loadIntoCache): Promise<void> {
  await Promise.all(
    PRECACHED_APP_IMAGES.map(async (path) => {
      try {
        await load(path, AppAssets.resolve(path));
      } catch (error) {
        logger.w(`[precacheAppImages] ${path} was not cached`, error);
      }
    }),
  );
}
