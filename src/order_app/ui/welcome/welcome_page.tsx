/*
 * Draws the welcome tab as a banner area with a snapping sheet over its lower part. Banners,
 * newsletters and zingolos come from `HomePageState`, which an outer scope must provide, while the
 * tab's own state holds one flag that frees or locks the sheet. A slider in the sheet reports
 * sideways movement, `SheetBody` writes the flag, and both the sheet and its list read it back.
 * Banner taps travel up to `WelcomePageView`, which supplies the ways to open a destination. The
 * heights from `welcomeSheetHeights` tie the sheet, the button row and the banner area together.
 */
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { useCoreLocalizations } from '@/core/l10n';
import type { WelcomeBanner } from '@/core/model/banner/welcome_banner';
import type { ShopLocationType } from '@/core/model/shop/shop_location_type';
import { useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { TextWithIconButton } from '@/core/ui/buttons';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { useUrlLauncher } from '@/core/ui/url_launchable/url_launchable';
import { TalkingLogo, TalkingLogoContent } from '@/core/ui/views/talking_logo';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { SheetBelowContainer } from '@/order_app/ui/components/sheet_below_container';
import { SnappingPosition } from '@/order_app/ui/components/snapping_sheet/snapping_position';
import {
  SnappingSheet,
  SnappingSheetScrollView,
} from '@/order_app/ui/components/snapping_sheet/snapping_sheet';
import { SnappingSheetController } from '@/order_app/ui/components/snapping_sheet/snapping_sheet_controller';
import { HomePageState } from '@/order_app/ui/home/home_page_state';
import { HomePageStateNotifier } from '@/order_app/ui/home/home_page_state_notifier';
import { NewsletterDetailPageArguments } from '@/order_app/ui/newsletter_detail/newsletter_detail_page_arguments';
import { WelcomeBannerDetailPage } from '@/order_app/ui/welcome_banner_detail/welcome_banner_detail_page';
import { ZingoloDetailPageArguments } from '@/order_app/ui/zingolo_detail/zingolo_detail_page_arguments';
import { DynamicLinksHandleable } from '@/order_app/util/firebase/dynamic_links_handleable';

import { NewsletterItem } from './components/newsletter_item';
import { ShopLocationTypeButton } from './components/shop_location_type_button';
import { WelcomeGrabBar } from './components/welcome_grab_bar';
import { tapWelcomeBanner, WelcomeBannerWidget } from './components/welcome_banner_widget';
import {
  type HorizontalScrollHandlers,
  WelcomePageSheetBelowHorizontalSlider,
} from './components/welcome_page_sheet_below_horizontal_slider';
import { ZingoloItem } from './components/zingolo_item';
import {
  WELCOME_DOTS_BOTTOM_MARGIN,
  WELCOME_GRABBING_HEIGHT,
  welcomeSheetHeights,
} from './welcome_layout';
import { WelcomePageState } from './welcome_page_state';
import { WelcomePageStateNotifier } from './welcome_page_state_notifier';

/**
 * Counted from the start of one slide to the start of the next, so a banner rests for about 4,200
 * ms after its 300 ms slide.
 */
export const AUTOPLAY_INTERVAL_MS = 4_500;
/**
 * Must stay shorter than the autoplay interval, or a slide would still be running when the next
 * one starts.
 */
const SLIDE_DURATION_MS = 300;
const SLIDER_BAND_HEIGHT = 185;
/**
 * The array order is the order of the buttons in the row.
 */
const LOCATION_TYPES: readonly { type: ShopLocationType; route: string }[] = [
  { type: 'takeout', route: '/takeout' },
  { type: 'delivery', route: '/delivery' },
  { type: 'office', route: '/office' },
];
// A fixed text, the same in every language.
const OOPS = 'Oops!';

/**
 * The low position comes first, and the page opens the sheet at index 0, so the order matters. The
 * low one is a fixed pixel height and the high one a share of the space. The `middle` offset
 * matches `WELCOME_DOTS_BOTTOM_MARGIN`, which is measured from the grab bar's centre.
 */
function sheetPositions(baseSheetHeight: number) {
  const options = { durationMs: 250, curve: 'easeInOut', grabbingContentOffset: 'middle' } as const;
  return [
    SnappingPosition.pixels(baseSheetHeight, options),
    SnappingPosition.factor(0.9, options),
  ] as const;
}

/** The empty banner area: thinking while the first banners load, else the error and "Reload". */
function BannerPlaceholder() {
  const { colors, textStyles } = useAppTheme();
  const l10n = useCoreLocalizations();
  const notifier = useRead(HomePageStateNotifier);
  // Tells the two empty cases apart. Once loading ends with the list still empty, the error shows,
  // whether the load failed or succeeded with no banners.
  const isLoading = useWatch(HomePageState, (state) => state.isLoadingWelcomeBanners);
  if (isLoading) {
    return (
      <View style={styles.placeholder} testID="welcome.banners.loading">
        <TalkingLogo content={new TalkingLogoContent()} logoSize={96} />
        <AppText style={[textStyles.body1, styles.loadingText, { color: colors.backgroundDark }]}>
          {l10n.welcomeBannersLoading}
        </AppText>
      </View>
    );
  }
  return (
    <View style={styles.placeholder} testID="welcome.banners.error">
      <TalkingLogo
        content={
          new TalkingLogoContent({ message: OOPS, errorMessage: l10n.informationRetrievalFailed })
        }
        logoSize={96}
        errorStyle={{ ...textStyles.caption, fontWeight: '700', color: colors.backgroundDark }}
      />
      <View style={styles.reload}>
        <TextWithIconButton
          title={l10n.reload}
          icon="refresh"
          color={colors.backgroundDark}
          onPressed={() => notifier.reloadWelcomeBanners().catch(reportUncaught)}
          testID="welcome.banners.reload"
        />
      </View>
    </View>
  );
}

interface BannerCarouselProps {
  readonly banners: readonly WelcomeBanner[];
  readonly onTap: (banner: WelcomeBanner) => void;
}

/** The banners sliding sideways; plays by itself while home shows this tab and has two or more. */
function BannerCarousel({ banners, onTap }: BannerCarouselProps) {
  const colors = useAppTheme().colors;
  const isDisplaying = useWatch(HomePageState, (state) => state.isDisplaying);
  const onWelcomeTab = useWatch(HomePageState, (state) => state.tab === 'welcome');
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [index, setIndex] = useState(0);
  const carousel = useRef<CarouselRef>(null);
  const count = banners.length;
  // Keeps the index inside a list that became shorter: index 3 with 2 banners left gives 1. The
  // dots, the carousel's start and autoplay use this value, not the raw index.
  const shown = count === 0 ? 0 : Math.min(index, count - 1);
  // Lets the timer read the latest position without having it as a dependency. With `shown` in the
  // timer effect's list, each slide or swipe would restart the interval.
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  });

  // One banner has nowhere to slide to, so no timer runs for it.
  const autoplay = isDisplaying && onWelcomeTab && count >= 2;
  // Leaving the tab, hiding home or a change in the number of banners clears the timer. Coming
  // back starts a full interval again and goes on from the banner last shown.
  useEffect(() => {
    if (!autoplay) return;
    const timer = setInterval(() => {
      // The remainder wraps the end to the start: with 3 banners, index 2 gives (2 + 1) % 3 = 0.
      // After a swipe by hand the count goes on from the swiped banner, because `onSnapToItem`
      // updates the same index.
      const next = (shownRef.current + 1) % count;
      // Set before the scroll, so the dot changes as the slide starts. It also changes when the
      // carousel is not mounted yet and the optional call below does nothing.
      setIndex(next);
      carousel.current?.scrollTo({ index: next, animated: true });
    }, AUTOPLAY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [autoplay, count]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A page pushed over home hides it and lays it out at zero, which the carousel refuses.
    if (width <= 0 || height <= 0) return;
    // Returning the current object for an unchanged size lets React skip the update. The first
    // layout finds `null`, which matches no width, and so stores the size.
    setSize((current) =>
      current?.width === width && current.height === height ? current : { width, height },
    );
  };
  // The carousel gets a mutable copy of the readonly list. The memo keeps that copy the same while
  // only the index changes, so moving a dot does not hand over new data.
  const data = useMemo(() => [...banners], [banners]);

  // The carousel needs pixel sizes, so it is mounted only after the first usable layout, starting
  // at `shown`. The dots need no size and are drawn at once. They lie over the banners and take no
  // touches, so a tap on them reaches the banner below.
  return (
    <View style={styles.fill} onLayout={onLayout} testID="welcome.banners">
      {size === null ? null : (
        <Carousel
          ref={carousel}
          data={data}
          style={{ width: size.width, height: size.height }}
          itemSize={size.width}
          defaultIndex={shown}
          loop={count >= 2}
          animation={{
            type: 'timing',
            duration: SLIDE_DURATION_MS,
            easing: Easing.ease,
          }}
          keyExtractor={(banner) => banner.id}
          onSnapToItem={setIndex}
          renderItem={({ item }) => (
            <WelcomeBannerWidget banner={item} onTap={onTap} testID={`welcome.banner.${item.id}`} />
          )}
        />
      )}
      <View style={styles.dots} pointerEvents="none" testID="welcome.banner_dots">
        {banners.map((banner, i) => (
          <View
            key={banner.id}
            testID={`welcome.banner_dot.${i}`}
            accessibilityState={{ selected: i === shown }}
            aria-selected={i === shown}
            style={[
              styles.dot,
              { backgroundColor: colors.textMainOnDark, opacity: i === shown ? 1 : 0.5 },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * A non-empty list wins over the loading flag, so a load that runs while banners exist does not
 * bring the placeholder back. Going from banners to placeholder unmounts the carousel, and its
 * index and size start afresh next time.
 */
function BannerArea({ onTap }: { onTap: (banner: WelcomeBanner) => void }) {
  const banners = useWatch(HomePageState, (state) => state.welcomeBanners);
  return banners.length === 0 ? (
    <BannerPlaceholder />
  ) : (
    <BannerCarousel banners={banners} onTap={onTap} />
  );
}

interface SliderBandProps<T> {
  readonly title: string;
  readonly items: readonly T[];
  /**
   * Used as the React key, so it must be unique within the band.
   */
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T) => ReactElement;
  /**
   * Gets true while the band moves sideways and false when it stops.
   */
  readonly onHorizontalScroll: (scrolling: boolean) => void;
  readonly testID: string;
}

/**
 * One titled row of cards, shared by newsletters and zingolos. The wrapper passes scroll handlers
 * to its child function, and they must be spread on the `ScrollView`, since through them the
 * wrapper learns of the movement. An empty list shows a spinner. The fixed band height keeps the
 * content below in place when cards replace it.
 */
function SliderBand<T>({
  title,
  items,
  keyOf,
  renderItem,
  onHorizontalScroll,
  testID,
}: SliderBandProps<T>) {
  const { textStyles } = useAppTheme();
  return (
    <View testID={testID}>
      <AppText numberOfLines={1} style={[textStyles.headline6, styles.sliderTitle]}>
        {title}
      </AppText>
      <View style={styles.band}>
        <WelcomePageSheetBelowHorizontalSlider onHorizontalScroll={onHorizontalScroll}>
          {(handlers: HorizontalScrollHandlers) =>
            items.length === 0 ? (
              <View style={styles.bandSpinner}>
                <ActivityIndicator size="small" testID={`${testID}.loading`} />
              </View>
            ) : (
              <ScrollView
                horizontal
                bounces
                alwaysBounceHorizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.bandContent}
                {...handlers}
              >
                {items.map((item) => (
                  <View key={keyOf(item)}>{renderItem(item)}</View>
                ))}
              </ScrollView>
            )
          }
        </WelcomePageSheetBelowHorizontalSlider>
      </View>
    </View>
  );
}

function SheetBody({ locationTypesHeight }: { locationTypesHeight: number }) {
  const l10n = useCoreLocalizations();
  const navigator = useQelNavigator();
  const notifier = useRead(WelcomePageStateNotifier);
  // The list follows the same flag as the sheet, so neither moves up or down during a sideways
  // swipe.
  const draggable = useWatch(WelcomePageState, (state) => state.draggableBottomSheet);
  const newsletters = useWatch(HomePageState, (state) => state.newsletters);
  const zingolos = useWatch(HomePageState, (state) => state.zingolos);
  // Press handlers do not wait for the push, so a rejected one is passed to `reportUncaught` here
  // instead of staying an unhandled rejection.
  const push = (name: string, args?: unknown) => {
    navigator.push(name, args).catch(reportUncaught);
  };
  // While a slider moves sideways, the sheet and its list hold still.
  const onHorizontalScroll = useCallback(
    (scrolling: boolean) => notifier.setDraggableBottomSheet(!scrolling),
    [notifier],
  );
  return (
    <SheetBelowContainer>
      <SnappingSheetScrollView scrollEnabled={draggable} testID="welcome.sheet_body">
        <View style={[styles.locationTypes, { height: locationTypesHeight }]}>
          {LOCATION_TYPES.map(({ type, route }) => (
            <ShopLocationTypeButton
              key={type}
              type={type}
              onPressed={() => push(route)}
              testID={`welcome.location_type.${type}`}
            />
          ))}
        </View>
        <View style={styles.space8} />
        <SliderBand
          title={l10n.newsletterTitle}
          items={newsletters}
          keyOf={(newsletter) => newsletter.id}
          renderItem={(newsletter) => (
            <NewsletterItem
              newsletter={newsletter}
              onPressed={() =>
                push(
                  'newsletter_detail',
                  new NewsletterDetailPageArguments({ newsletter, fullscreenDialog: false }),
                )
              }
              testID={`welcome.newsletter.${newsletter.id}`}
            />
          )}
          onHorizontalScroll={onHorizontalScroll}
          testID="welcome.newsletters"
        />
        <View style={styles.space16} />
        <SliderBand
          title={l10n.zingoloTitle}
          items={zingolos}
          keyOf={(zingolo) => zingolo.id}
          renderItem={(zingolo) => (
            <ZingoloItem
              zingolo={zingolo}
              onPressed={() =>
                push(
                  'zingolo_detail',
                  new ZingoloDetailPageArguments({ zingolo, fullscreenDialog: false }),
                )
              }
              testID={`welcome.zingolo.${zingolo.id}`}
            />
          )}
          onHorizontalScroll={onHorizontalScroll}
          testID="welcome.zingolos"
        />
        <View style={styles.space32} />
      </SnappingSheetScrollView>
    </SheetBelowContainer>
  );
}

/**
 * Joins the parts of the tab and must be rendered inside the scope that `withStateNotifier`
 * creates, because it and `SheetBody` look up the tab's state there.
 */
function WelcomePageView() {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const navigator = useQelNavigator();
  const launchUrl = useUrlLauncher();
  const draggable = useWatch(WelcomePageState, (state) => state.draggableBottomSheet);
  // The initializer function runs once per mount, so later renders keep the same controller. The
  // effect below disposes of it on unmount.
  const [controller] = useState(() => new SnappingSheetController());
  useEffect(() => () => controller.dispose(), [controller]);

  // At a width of 375 the low sheet is 168.83. The banner area gets that as bottom padding, so the
  // dot row's lower edge lies 168.83 + 38.5 = 207.33 above the bottom. The grab bar, 61 high and
  // centred on the low position, ends at 168.83 + 30.5 = 199.33, which leaves the gap of 8.
  const { locationTypesHeight, baseSheetHeight } = welcomeSheetHeights(width);
  // The sheet gets the same position objects until the height changes, for instance when the
  // device is turned. `positions[0]` below is thus the very object in the list.
  const positions = useMemo(() => sheetPositions(baseSheetHeight), [baseSheetHeight]);

  // The choice between these ways is left to `tapWelcomeBanner`; this callback only supplies them.
  // It stays the same between renders while the launcher and navigator do.
  const onBannerTap = useCallback(
    (banner: WelcomeBanner) =>
      tapWelcomeBanner(banner, {
        launchUrl,
        // A deep link is pushed on the navigator of this page, which is the only member handed
        // over.
        handleDeepLink: (routeName) =>
          DynamicLinksHandleable.handleDeepLink({ navigator }, routeName),
        // The handler returns nothing to its caller, so a failure to open the page is reported
        // here.
        showDetail: (tapped) => {
          WelcomeBannerDetailPage.show(navigator, tapped).catch(reportUncaught);
        },
      }),
    [launchUrl, navigator],
  );

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="welcome">
      <SnappingSheet
        snappingPositions={positions}
        initialSnappingPosition={positions[0]}
        controller={controller}
        grabbing={<WelcomeGrabBar />}
        grabbingHeight={WELCOME_GRABBING_HEIGHT}
        sheetBelow={<SheetBody locationTypesHeight={locationTypesHeight} />}
        draggable={draggable}
        testID="welcome.sheet"
      >
        <View
          style={[styles.fill, { backgroundColor: colors.tint, paddingBottom: baseSheetHeight }]}
          testID="welcome.banner_area"
        >
          <BannerArea onTap={onBannerTap} />
        </View>
      </SnappingSheet>
    </View>
  );
}

/**
 * The factory builds a new notifier with the sheet free to move, so a lock left by an earlier
 * scope is not carried over.
 */
const WelcomePageWithStateNotifier = withStateNotifier(
  WelcomePageView,
  WelcomePageStateNotifier,
  WelcomePageState,
  () => new WelcomePageStateNotifier(new WelcomePageState({ draggableBottomSheet: true })),
);

/** The home page's first tab: banners, the ways of ordering, newsletters and recipe videos. */
export const WelcomePage = Object.assign(WelcomePageView, {
  /** The tab inside the scope that holds its state holder for the tab's life. */
  withStateNotifier: (): ReactElement => <WelcomePageWithStateNotifier />,
});

/**
 * Half the grab bar (30.5) plus the button row's top margin (8) makes 38.5, the same figure that
 * `welcomeSheetHeights` adds above the row. Changing `marginTop` on `locationTypes` therefore
 * changes how much of the buttons the low sheet shows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 8 },
  reload: { marginTop: 16 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: WELCOME_DOTS_BOTTOM_MARGIN,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, margin: 4 },
  locationTypes: {
    flexDirection: 'row',
    gap: 8,
    marginHorizontal: 24,
    marginTop: 8,
    marginBottom: 16,
  },
  sliderTitle: { fontWeight: '700', marginHorizontal: 24 },
  band: { height: SLIDER_BAND_HEIGHT, marginTop: 8 },
  bandSpinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bandContent: { paddingHorizontal: 24, gap: 16 },
  space8: { height: 8 },
  space16: { height: 16 },
  space32: { height: 32 },
});
