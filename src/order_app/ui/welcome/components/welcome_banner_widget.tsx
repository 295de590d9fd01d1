import type { ImageContentFit } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BannerBoxFit, WelcomeBanner } from '@/core/model/banner/welcome_banner';
import { CachedImage } from '@/core/ui/image/cached_image';
import { useAppColorScheme } from '@/core/ui/theme/app_color_scheme';
import { Tracker } from '@/core/util/analytics/tracker';
import { TrackerEvent } from '@/core/util/analytics/tracker_event';
import { reportUncaught } from '@/core/util/report_uncaught';
import { parseLinkOrNull } from '@/order_app/util/firebase/dynamic_link_uri';
import { FirebaseDynamicLinksHandler } from '@/order_app/util/firebase/firebase_dynamic_links_handler';

// The image loader knows no one-sided fits: fitting one side shows the whole image.
const IMAGE_FITS: Record<BannerBoxFit, ImageContentFit> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

/** What a banner tap needs of the tab. */
export interface WelcomeBannerTapContext {
  readonly launchUrl: (url: string) => Promise<void>;
  /** Opens a route on the root navigator unless it is on top (the allow-list applies). */
  readonly handleDeepLink: (routeName: string) => void;
  readonly showDetail: (banner: WelcomeBanner) => void;
}

/** Counts the tap, then opens the banner's destination; a banner without its address does no more. */
export function tapWelcomeBanner(banner: WelcomeBanner, context: WelcomeBannerTapContext): void {
  void Tracker.track(TrackerEvent.tapWelcomeBanner(banner));
  const url = banner.destinationUrl;
  switch (banner.destinationType) {
    case 'web':
      if (url !== null) context.launchUrl(url).catch(reportUncaught);
      return;
    case 'dynamiclink':
      if (url !== null) FirebaseDynamicLinksHandler.instance.handle(url).catch(reportUncaught);
      return;
    case 'deeplink': {
      if (url === null) return;
      // An address without the "/deeplink/" form names no route.
      const link = parseLinkOrNull(url);
      const deepLink =
        link === null
          ? null
          : FirebaseDynamicLinksHandler.instance.extractDeepLinkDynamicLink(link);
      if (deepLink !== null) context.handleDeepLink(deepLink.path);
      return;
    }
    case 'detail':
      context.showDetail(banner);
      return;
    case 'none':
      return;
  }
}

export interface WelcomeBannerWidgetProps {
  readonly banner: WelcomeBanner;
  readonly onTap: (banner: WelcomeBanner) => void;
  readonly testID?: string;
}

/** One slide of the welcome carousel: the banner's colour, its image and a tap area over both. */
export function WelcomeBannerWidget({ banner, onTap, testID }: WelcomeBannerWidgetProps) {
  const colors = useAppColorScheme();
  return (
    <View style={[styles.slide, { backgroundColor: banner.backgroundColor }]} testID={testID}>
      <CachedImage
        imageUrl={banner.imageUrl}
        fit={banner.boxFit === null ? 'cover' : IMAGE_FITS[banner.boxFit]}
        placeholderColor={banner.backgroundColor}
        style={StyleSheet.absoluteFill}
        testID={testID === undefined ? undefined : `${testID}.image`}
      />
      <Pressable
        role="button"
        onPress={() => onTap(banner)}
        android_ripple={{ color: colors.border, foreground: true }}
        style={StyleSheet.absoluteFill}
        testID={testID === undefined ? undefined : `${testID}.tap`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, overflow: 'hidden' },
});
