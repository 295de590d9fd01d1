/*
 * Shows a shop's recipes as a swipeable carousel, with loading, error and empty states in its
 * place and a cart bar on top. The app-wide cart state decides which of the four states is drawn,
 * and a cross-fade keeps the old one on screen while the new one comes in. The page holds the last
 * card swiped to; the carousel reports changes up to it and finds its start and its dots from it.
 * A flag set after the first frame releases the heavier parts: the remaining cards, the cart bar
 * and the coupon offer. Leaving with lines in the cart goes through a guard that asks first.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { useCoreLocalizations } from '@/core/l10n';
import type { CurryRecipe } from '@/core/model/curry/curry_recipe';
import { CartState } from '@/core/model/order/cart/cart_state';
import { CartStateNotifier } from '@/core/model/order/cart/cart_state_notifier';
import { useLocator, useRead, useWatch } from '@/core/state/scoped_objects';
import { MultiPlatformConfirmationDialog } from '@/core/ui/alert/multi_platform_confirmation_dialog';
import { showMultiPlatformDialog } from '@/core/ui/alert/multi_platform_dialog';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { useFirstFrame } from '@/core/ui/lifecycle/use_first_frame';
import { LargeTitleNavigationBar, QelNavigationBarButton } from '@/core/ui/navigation_bars';
import { NAVIGATION_BAR_ICON_SIZE } from '@/core/ui/navigation_bars/qel_navigation_bar_back_button';
import { ErrorReloadView, TalkingLogo, TalkingLogoContent } from '@/core/ui/views';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { Tracker } from '@/core/util/analytics/tracker';
import { TrackerEvent } from '@/core/util/analytics/tracker_event';
import { AppFeedback } from '@/core/util/app_feedback';
import { logger } from '@/core/util/logger';
import { isIOS, isWeb } from '@/core/util/platform';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useQelNavigator, useRouteAware } from '@/order_app/navigation/navigation_hooks';
import { isQelNavigatorAction } from '@/order_app/navigation/qel_navigator';
import { useAvailableCouponsRecommendable } from '@/order_app/ui/components/available_coupons_recommendable';
import { CustomizeCurryPageArguments } from '@/order_app/ui/customize_curry/customize_curry_page_arguments';

import { CurryRecipesFloatingCart } from './curry_recipes_floating_cart';
import { CurryRecipesItem } from './curry_recipes_item';

export interface CurryRecipesPageProps {
  /** Whether the carousel shows arrow buttons: everywhere but iOS. */
  readonly showsArrows?: boolean;
}

const CROSS_FADE_MS = 300;
/**
 * The card takes at most this share of the width, and the rest becomes the carousel's offset,
 * which brings the neighbours into view. At a width of 400 that is a card of up to 260 and an
 * offset of 140.
 */
const CARD_VIEWPORT_FRACTION = 0.65;
const NEIGHBOUR_SCALE = 0.7;
/**
 * This and the bottom margin repeat the vertical paddings of the card's outer box. They have to
 * stay equal, or the width worked out below no longer fits the height left for the card.
 */
const CARD_MARGIN_TOP = 16;
const CARD_MARGIN_BOTTOM = 40;
const DOT_SIZE = 8;
const DOT_SPACING = 4;
const DOT_EDGE = 10;
/**
 * One dot with its padding above and below: 8 + 2 × 10 = 28. The cards get whatever height is
 * left.
 */
const DOTS_HEIGHT = DOT_SIZE + DOT_EDGE * 2;
const ARROW_SIZE = 30;

/**
 * Not awaited, so a slow or failing haptic never delays the action it goes with; a failure is only
 * logged.
 */
const haptic = () =>
  void AppFeedback.select().catch((error: unknown) =>
    logger.e('[CurryRecipesPage] the haptic failed', error),
  );

/**
 * The card the carousel starts on: the first recipe with the remembered recipe's id and reorder
 * flag (a recipe can be listed twice, once as the last order), else the first.
 */
export function startingIndex(
  recipes: readonly CurryRecipe[],
  remembered: CurryRecipe | null,
): number {
  if (remembered === null) return 0;
  // With [last-order pork, pork, chicken] and the ordinary pork remembered, the id matches at 0
  // but the flag does not, so the result is 1.
  const index = recipes.findIndex(
    (recipe) => recipe.id === remembered.id && recipe.reorder === remembered.reorder,
  );
  // The remembered recipe may have gone after a reload; falling back to 0 keeps the index valid,
  // and 0 is also the answer for an empty list.
  return index < 0 ? 0 : index;
}

type AreaMode = 'loading' | 'list' | 'empty' | 'error';

/** Cross-fades between the area's states; the one leaving takes no touches. */
function CrossFade({ mode, render }: { mode: AreaMode; render: (mode: AreaMode) => ReactElement }) {
  // Holds what is drawn, which can be two modes at once: the one shown and the one fading out.
  // `leaving` is null when no fade is running.
  const [shown, setShown] = useState<{ mode: AreaMode; leaving: AreaMode | null }>({
    mode,
    leaving: null,
  });
  // Starts at 1, so the first mode appears at full opacity without a fade. The initialiser makes
  // one value that lasts as long as the component.
  const [progress] = useState(() => new Animated.Value(1));
  // Setting state during render makes React render again before anything is drawn, so the new mode
  // never flashes at full opacity without its predecessor. The comparison ends the loop. If the
  // mode changes in the middle of a fade, the mode shown until then becomes the leaving one and
  // any earlier one is dropped.
  if (shown.mode !== mode) setShown({ mode, leaving: shown.mode });

  useEffect(() => {
    // Covers the first mount and the run after a finished fade, when clearing `leaving` triggers
    // this effect again.
    if (shown.leaving === null) return undefined;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: CROSS_FADE_MS,
      useNativeDriver: !isWeb(),
    });
    animation.start(({ finished }) => {
      // A stopped animation also calls back, with `finished` false. Without the check, a fade cut
      // short by a newer one would clear the newer one's leaving view.
      if (finished) setShown((current) => ({ ...current, leaving: null }));
    });
    return () => animation.stop();
  }, [shown.mode, shown.leaving, progress]);

  // The mirror image of the incoming opacity: at a progress of 0.25 the old state is at 0.75.
  const leavingOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // The keys are the modes, so on a change React moves the existing view into the leaving place
  // with its state intact, carousel position included, while the new mode is mounted fresh. Both
  // are drawn by the current `render`, so a leaving view shows today's data and not a snapshot.
  return (
    <View style={styles.fill}>
      {shown.leaving !== null ? (
        <Animated.View
          key={shown.leaving}
          pointerEvents="none"
          aria-hidden
          style={[StyleSheet.absoluteFill, { opacity: leavingOpacity }]}
        >
          {render(shown.leaving)}
        </Animated.View>
      ) : null}
      <Animated.View key={shown.mode} style={[styles.fill, { opacity: progress }]}>
        {render(shown.mode)}
      </Animated.View>
    </View>
  );
}

interface SwiperProps {
  readonly recipes: readonly CurryRecipe[];
  /**
   * Owned by the page, because the carousel is unmounted once a reload has faded it out and would
   * lose its place.
   */
  readonly remembered: CurryRecipe | null;
  /**
   * Called with the recipe the carousel has settled on, not while it is still being dragged.
   */
  readonly onPageChanged: (recipe: CurryRecipe) => void;
  readonly onTapRecipe: (recipe: CurryRecipe) => void;
  readonly taxRate: number;
  readonly totalPriceWithTaxEnabled: boolean;
  readonly showSpec: boolean;
  readonly showsArrows: boolean;
  /** False for the page's first frame: only the card shown and its neighbours are made. */
  readonly allCards: boolean;
}

// The card shown and one on either side: all the first frame can show of the carousel.
const FIRST_FRAME_WINDOW = 2;

/**
 * Splits its area into cards and a row of dots, and sizes the cards from the measured space. The
 * carousel moves itself; its parent hears of a move only after the snap, and the dots follow from
 * there.
 */
function CurryRecipeSwiper({
  recipes,
  remembered,
  onPageChanged,
  onTapRecipe,
  taxRate,
  totalPriceWithTaxEnabled,
  showSpec,
  showsArrows,
  allCards,
}: SwiperProps) {
  const { colors } = useAppTheme();
  const window = useWindowDimensions();
  // The window until the area has been laid out (Jest never lays out).
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const width = size?.width ?? window.width;
  const height = size?.height ?? window.height / 2;
  const carousel = useRef<CarouselRef>(null);
  // Copied once per list, so the carousel receives the same array on renders that only change the
  // dots or the size.
  const data = useMemo(() => [...recipes], [recipes]);
  // Taken when the carousel is built; later page changes only move the dots.
  const [defaultIndex] = useState(() => startingIndex(recipes, remembered));
  // Worked out on every render, unlike the starting index, so the dots follow each change of the
  // remembered recipe.
  const current = startingIndex(recipes, remembered);

  // Never below 0, so an area shorter than the row of dots cannot give the cards a negative
  // height.
  const cardsHeight = Math.max(0, height - DOTS_HEIGHT);
  // The tighter of two limits: the share of the width, and the width at which a 2:3 card still
  // fits the height. At 400 wide with 600 for the cards, 260 wins over about 363; with only 400
  // for the cards, about 229 wins.
  const cardWidth = Math.min(
    width * CARD_VIEWPORT_FRACTION,
    Math.max(0, cardsHeight - CARD_MARGIN_TOP - CARD_MARGIN_BOTTOM) * (2 / 3),
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Skips empty layouts, which would shrink the cards to nothing, and unchanged ones, which
    // would cause a needless render.
    if (w > 0 && h > 0 && (w !== size?.width || h !== size?.height))
      setSize({ width: w, height: h });
  };

  return (
    <View style={styles.fill} onLayout={onLayout} testID="curry_recipes.swiper">
      <View style={{ height: cardsHeight }}>
        <Carousel
          ref={carousel}
          testID="curry_recipes.carousel"
          data={data}
          loop={false}
          defaultIndex={defaultIndex}
          renderWindowSize={allCards ? undefined : FIRST_FRAME_WINDOW}
          style={{ width, height: cardsHeight }}
          itemSize={width}
          layout={{
            type: 'parallax',
            scale: 1,
            adjacentScale: NEIGHBOUR_SCALE,
            offset: width * (1 - CARD_VIEWPORT_FRACTION),
          }}
          onSnapToItem={(index) => {
            // The index is checked against the list, so one past its end changes nothing.
            const recipe = data[index];
            if (recipe !== undefined) onPageChanged(recipe);
          }}
          renderItem={({ item, index }) => (
            <View style={styles.slide}>
              <View style={{ width: cardWidth, height: cardsHeight }}>
                <CurryRecipesItem
                  testID={`curry_recipes.item.${index}`}
                  curryRecipe={item}
                  taxRate={taxRate}
                  totalPriceWithTaxEnabled={totalPriceWithTaxEnabled}
                  showSpec={showSpec}
                  onTap={() => onTapRecipe(item)}
                />
              </View>
            </View>
          )}
        />
        {showsArrows ? (
          <>
            <Pressable
              testID="curry_recipes.previous"
              role="button"
              aria-label="previous"
              onPress={() => carousel.current?.prev()}
              style={[styles.arrow, styles.arrowLeft]}
            >
              <AppIcon name="chevron-back" size={ARROW_SIZE} color={colors.textMainOnDark} />
            </Pressable>
            <Pressable
              testID="curry_recipes.next"
              role="button"
              aria-label="next"
              onPress={() => carousel.current?.next()}
              style={[styles.arrow, styles.arrowRight]}
            >
              <AppIcon name="chevron-forward" size={ARROW_SIZE} color={colors.textMainOnDark} />
            </Pressable>
          </>
        ) : null}
      </View>
      <View style={styles.dots} testID="curry_recipes.dots">
        {recipes.map((recipe, index) => (
          <View
            key={index}
            testID={index === current ? 'curry_recipes.dot.current' : 'curry_recipes.dot'}
            style={[
              styles.dot,
              { backgroundColor: index === current ? colors.textMain : colors.disabled },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The first page of an order: the shop's recipes for the cart's day as a carousel of cards,
 * with the cart bar under it. It watches the app-wide cart and owns no holder.
 */
export function CurryRecipesPage({ showsArrows = !isIOS() }: CurryRecipesPageProps) {
  const l10n = useCoreLocalizations();
  const { colors } = useAppTheme();
  const rootNavigator = useQelNavigator();
  const navigation = useNavigation();
  const locator = useLocator();
  const carts = useRead(CartStateNotifier);
  const isLoadingCurryRecipes = useWatch(CartState, (state) => state.isLoadingCurryRecipes);
  const curryRecipes = useWatch(CartState, (state) => state.curryRecipes);
  const curryRecipesError = useWatch(CartState, (state) => state.curryRecipesError);
  const cart = useWatch(CartState, (state) => state.cart);
  const totalPriceWithTaxEnabled = useWatch(CartState, (state) => state.totalPriceWithTaxEnabled);
  const showSpecOnCurryRecipes = useWatch(CartState, (state) => state.showSpecOnCurryRecipes);
  // 0 until there is a cart. The same rate goes to the cards and the cart bar, so their prices
  // agree.
  const taxRate = useWatch(CartState, (state) => state.cart?.shop.defaultTaxRate ?? 0);
  // Null until the customer first changes the card, which means the first recipe. It lives for as
  // long as the page does.
  const [remembered, setRemembered] = useState<CurryRecipe | null>(null);
  const recommend = useAvailableCouponsRecommendable();

  // The coupon offer once, after the first frame and once the recipes have loaded: never over
  // the spinner or a failed read.
  const recipesLoaded =
    !isLoadingCurryRecipes && curryRecipesError === null && curryRecipes !== null;
  // Also decides how many cards are built and whether the cart bar is drawn, which keeps the first
  // frame light.
  const [firstFrameShown, setFirstFrameShown] = useState(false);
  // A ref, because setting it has no need to render anything. It stays true through later reloads,
  // so loading the recipes again brings no second offer.
  const recommended = useRef(false);
  // The callback keeps one identity across renders, so the hook is not handed a new one each time.
  useFirstFrame(useCallback(() => setFirstFrameShown(true), []));
  useEffect(() => {
    if (!firstFrameShown || !recipesLoaded || recommended.current) return;
    // Set before the call, so a rerun of the effect while the offer is still pending does not
    // start another. An offer that fails is not tried again either.
    recommended.current = true;
    recommend().catch(reportUncaught);
  }, [firstFrameShown, recipesLoaded, recommend]);

  useRouteAware({
    // Tied to the push of the route and not to mounting or rendering, so a change in the cart does
    // not log another view. A failure is logged and leaves the page working.
    didPush: () => {
      Tracker.track(TrackerEvent.viewItemList()).catch((error: unknown) =>
        logger.e('[CurryRecipesPage] tracking failed', error),
      );
    },
  });

  // The guard asks only on the customer's back (bar button, gesture, Android back): the page's
  // own pops and the stack reset after an order pass.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Without this the `pop` after a confirmed question would meet the guard again and the
        // customer would never get out.
        if (isQelNavigatorAction(event.data.action)) return;
        // Reads the cart at the moment of leaving, so lines added since the listener was set are
        // counted. No cart and an empty cart both leave without a question.
        if ((locator.read(CartState).cart?.items.length ?? 0) === 0) return;
        // Has to happen now, while the event is being handled; the customer's answer arrives much
        // later, through the promise.
        event.preventDefault();
        showMultiPlatformDialog<boolean>(() => (
          <MultiPlatformConfirmationDialog message={l10n.clearCartConfirmTitle} />
        ))
          .then((confirmed) => {
            // Only an explicit true leaves. Cancel and a dismissed dialog both keep the page where
            // it is.
            if (confirmed === true) rootNavigator.pop();
          })
          .catch(reportUncaught);
      }),
    [navigation, locator, l10n, rootNavigator],
  );

  // Shared by all cards. The null cart item tells the next page that this is a new curry and not
  // an edit of a line in the cart.
  const openRecipe = useCallback(
    (curryRecipe: CurryRecipe) => {
      haptic();
      rootNavigator
        .push('/customize_curry', new CustomizeCurryPageArguments({ curryRecipe, cartItem: null }))
        .catch(reportUncaught);
    },
    [rootNavigator],
  );
  const onPageChanged = useCallback((recipe: CurryRecipe) => {
    // This moves the dots and is the place the carousel returns to when it is built again after a
    // reload.
    setRemembered(recipe);
    haptic();
  }, []);

  // A list that was never read is treated as an empty one, so the code below needs no null check.
  const recipes = curryRecipes ?? [];
  // The order sets the priority. Loading comes first, so a reload hides an earlier error or list;
  // an error comes before the list, so a failed read never passes for an empty menu.
  const mode: AreaMode = isLoadingCurryRecipes
    ? 'loading'
    : curryRecipesError !== null
      ? 'error'
      : recipes.length > 0
        ? 'list'
        : 'empty';
  // Takes the mode as an argument because the cross-fade also asks for the state that is leaving,
  // which differs from the current `mode`.
  const renderArea = (shown: AreaMode) => {
    switch (shown) {
      case 'loading':
        return (
          <View style={styles.centred}>
            <TalkingLogo
              testID="curry_recipes.loading"
              content={new TalkingLogoContent()}
              logoSize={40}
            />
          </View>
        );
      // Mounted anew after a finished reload, which is when the starting card is looked up again
      // from `remembered`.
      case 'list':
        return (
          <CurryRecipeSwiper
            recipes={recipes}
            remembered={remembered}
            onPageChanged={onPageChanged}
            onTapRecipe={openRecipe}
            taxRate={taxRate}
            totalPriceWithTaxEnabled={totalPriceWithTaxEnabled}
            showSpec={showSpecOnCurryRecipes}
            showsArrows={showsArrows}
            allCards={firstFrameShown}
          />
        );
      // Reloading goes through the notifier, so the page changes only through the state it
      // watches. While this view fades out it is given the current error value, not the one it
      // first appeared with.
      case 'error':
        return (
          <View style={[styles.centred, styles.errorArea]}>
            <ErrorReloadView
              testID="curry_recipes.error"
              align="center"
              error={curryRecipesError}
              onReload={() => carts.loadCurryRecipes().catch(reportUncaught)}
            />
          </View>
        );
      case 'empty':
        return (
          <View style={styles.centred}>
            <TalkingLogo
              testID="curry_recipes.empty"
              content={
                new TalkingLogoContent({
                  message: 'Oops!',
                  errorMessage: l10n.curryRecipesEmpty,
                })
              }
              logoSize={40}
            />
          </View>
        );
    }
  };

  // The cart bar comes after the navigation bar, so it is drawn over the list. Its wrapper spans
  // the full width but takes no touches itself, so taps that miss the bar still reach the cards.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="curry_recipes">
      <LargeTitleNavigationBar
        testID="curry_recipes.navigation_bar"
        title={l10n.curryRecipesTitle}
        showBottomBorder={false}
        contentContainerStyle={styles.grow}
        leading={
          <QelNavigationBarButton
            testID="curry_recipes.cancel"
            accessibilityLabel={l10n.close}
            onPressed={() => void rootNavigator.maybePop()}
            child={
              <AppIcon
                name="close-circle"
                size={NAVIGATION_BAR_ICON_SIZE}
                color={colors.textMain}
              />
            }
          />
        }
      >
        <View style={styles.fill}>
          <CrossFade mode={mode} render={renderArea} />
        </View>
      </LargeTitleNavigationBar>
      {/* Over the list's bottom, whatever the large title leaves of the screen; after the first
          frame, which holds the bar and the first cards. */}
      {cart !== null && firstFrameShown ? (
        <View style={styles.floatingCart} pointerEvents="box-none">
          <CurryRecipesFloatingCart
            shop={cart.shop}
            date={cart.date}
            items={cart.items}
            taxRate={taxRate}
            totalPriceWithTaxEnabled={totalPriceWithTaxEnabled}
            onTap={() => void rootNavigator.push('/cart').catch(reportUncaught)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The arrow's negative margin is half its full height: the icon of 30 plus 5 of padding on either
 * side makes 40, so -20 centres it on the 50% line. The dots' size and padding come from the same
 * constants as `DOTS_HEIGHT`, so the row fills exactly the space taken from the cards.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  floatingCart: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorArea: { paddingHorizontal: 32 },
  slide: { flex: 1, alignItems: 'center' },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -(ARROW_SIZE / 2 + 5),
    padding: 5,
    // White chevrons stay visible over the page's light background too.
    borderRadius: ARROW_SIZE,
    backgroundColor: 'rgba(0,0,0,0.16)',
  },
  arrowLeft: { left: 4 },
  arrowRight: { right: 4 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: DOT_SPACING,
    padding: DOT_EDGE,
  },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
