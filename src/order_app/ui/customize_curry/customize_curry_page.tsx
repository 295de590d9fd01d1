/*
 * Draws a recipe's choices, a count stepper, a shrinking header and a floating cart bar from a
 * holder that lives as long as the page. A tap goes through a handler bound to a component id into
 * that holder, and the new state reaches the matching section through its own selector. The cart
 * holder is called only to commit the item or, after the passes page returns true, to reload the
 * recipes. The customer's back passes through the beforeRemove guard, while the page removes
 * itself with popOwnRoute, which the guard lets through.
 */
import { useNavigation } from '@react-navigation/native';
import {
  memo,
  type ReactElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { type CoreLocalizations, useCoreLocalizations } from '@/core/l10n';
import type { CurryComponent, SelectionType } from '@/core/model/curry/curry_component';
import type { CurryElement } from '@/core/model/curry/curry_element';
import type { CartItem } from '@/core/model/order/cart/cart_item';
import { CartState } from '@/core/model/order/cart/cart_state';
import { CartStateNotifier } from '@/core/model/order/cart/cart_state_notifier';
import { useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { MultiPlatformAlertDialog } from '@/core/ui/alert/multi_platform_alert_dialog';
import { MultiPlatformConfirmationDialog } from '@/core/ui/alert/multi_platform_confirmation_dialog';
import { showMultiPlatformDialog } from '@/core/ui/alert/multi_platform_dialog';
import { TextWithIconButton } from '@/core/ui/buttons';
import {
  CurryComponentDecorator,
  CurryElementDecorator,
  CurryRecipeDecorator,
  type DecoratorContext,
  useDecoratorContext,
} from '@/core/ui/decorator';
import { type Size, SizeListenableContainer } from '@/core/ui/lifecycle';
import { useFirstFrame } from '@/core/ui/lifecycle/use_first_frame';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { WarningMessage } from '@/core/ui/views';
import { Tracker } from '@/core/util/analytics/tracker';
import { TrackerEvent } from '@/core/util/analytics/tracker_event';
import { logger } from '@/core/util/logger';
import { reportUncaught } from '@/core/util/report_uncaught';
import {
  useQelNavigator,
  useQelRoute,
  useRouteAware,
} from '@/order_app/navigation/navigation_hooks';
import { isQelNavigatorAction, type QelNavigator } from '@/order_app/navigation/qel_navigator';

import {
  getAlertedUnselectedComponentIds,
  setAlertedUnselectedComponentIds,
} from './alerted_unselected_component_ids';
import { CounterStepperComponent } from './components/counter_stepper_component';
import { MultiSelectableComponent } from './components/multi_selectable_component';
import { SingleSelectableComponent } from './components/single_selectable_component';
import { CustomizeCurryFloatingCart } from './customize_curry_floating_cart';
import type { CustomizeCurryPageArguments } from './customize_curry_page_arguments';
import { CustomizeCurryPageState } from './customize_curry_page_state';
import { CustomizeCurryPageStateNotifier } from './customize_curry_page_state_notifier';
import {
  CustomizeCurrySliverHeader,
  CustomizeCurrySliverHeaderDelegate,
} from './customize_curry_sliver_header';
import { setLightStatusBar } from './status_bar_style';

/**
 * Serves both as the gap between sections and as the space between the full header and the first
 * of them.
 */
const SECTION_GAP = 24;
const BOTTOM_PADDING = 32;
const LIGHT_STATUS_BAR_DELAY_MS = 400;

/**
 * A failure is logged and swallowed here, so callers can drop the promise and no order step waits
 * on or fails with analytics.
 */
const track = (event: TrackerEvent) =>
  Tracker.track(event).catch((error: unknown) =>
    logger.e('[CustomizeCurryPage] tracking failed', error),
  );

/**
 * "Rice" + its chosen element's name, or a topping component + "none"; joined by "," alone.
 * A single-selection component with nothing chosen reads as "none" too.
 */
export function describeUnselectedComponents(
  components: readonly CurryComponent[],
  context: DecoratorContext,
): string {
  return components
    .map((component) => {
      const name = CurryComponentDecorator.localizedName(component, context);
      // Only a single selection is looked into. A multiple selection reads as "none" whatever it
      // holds, so it should be passed only when nothing in it is chosen. A rice whose chosen
      // element is named "No rice" gives "RiceNo rice".
      const chosen =
        component.type === 'single_selection' ? component.selectedElements[0] : undefined;
      return (
        name +
        (chosen === undefined
          ? context.l10n.noSelection
          : CurryElementDecorator.localizedName(chosen, context))
      );
    })
    .join(',');
}

/** True to go on: nothing to ask, or the customer confirmed (then it is not asked again). */
async function alertComponentUnselectedIfNeeded(
  cartItem: CartItem,
  context: DecoratorContext,
): Promise<boolean> {
  const components = cartItem.curry.componentsToAlertUnselected;
  if (components.length === 0) return true;
  const alerted = await getAlertedUnselectedComponentIds();
  // With ['rice'] stored and both rice and toppings empty, only the toppings are asked about. The
  // remaining ones share a single dialog.
  const remaining = components.filter((component) => !alerted.includes(component.id));
  if (remaining.length === 0) return true;
  const confirmed = await showMultiPlatformDialog<boolean>(() => (
    <MultiPlatformConfirmationDialog
      message={context.l10n.orderWithUnselectedConfirmTitle(
        describeUnselectedComponents(remaining, context),
      )}
    />
  ));
  // Any result other than true is a refusal. Nothing is stored then, so the next tap asks again.
  if (confirmed !== true) return false;
  // Keeps the ids stored earlier and adds the new ones; the Set drops duplicates while preserving
  // order.
  await setAlertedUnselectedComponentIds([
    ...new Set([...alerted, ...remaining.map((component) => component.id)]),
  ]);
  return true;
}

/** Removes the page's own route and whatever lies on it; nothing once it is gone. */
function popOwnRoute(navigator: QelNavigator, key: string): void {
  // The route is looked up by key, not name, because two routes may share a name and this page may
  // no longer be on top.
  const routes = navigator.routes;
  const index = routes.findIndex((route) => route.key === key);
  // -1 means the route has already gone, and 0 means it is the bottom route with nothing to return
  // to. Both leave the stack alone.
  if (index < 1) return;
  if (index === routes.length - 1) {
    navigator.pop();
    return;
  }
  // Stopping at the route below removes this page together with what covers it. For '/',
  // '/curry_recipes', '/customize_curry', '/passes' the index is 2, so popping ends at
  // '/curry_recipes'.
  const below = routes[index - 1].key;
  navigator.popUntil((route) => route.key === below);
}

function confirmDiscard(l10n: CoreLocalizations): Promise<boolean> {
  // Turns a dialog closed without an answer into false, so the changes are kept unless the
  // customer agrees.
  return showMultiPlatformDialog<boolean>(() => (
    <MultiPlatformConfirmationDialog message={l10n.discardChangesConfirmTitle} />
  )).then((confirmed) => confirmed === true);
}

/**
 * Needs a CustomizeCurryPageStateNotifier in scope and must be rendered within a route, since it
 * reads its own route key and listens to navigation events.
 */
function CustomizeCurryPageView() {
  const l10n = useCoreLocalizations();
  const context = useDecoratorContext();
  const { colors } = useAppTheme();
  const navigator = useQelNavigator();
  const navigation = useNavigation();
  const ownRoute = useQelRoute();
  const window = useWindowDimensions();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const notifier = useRead(CustomizeCurryPageStateNotifier);
  const cartStateNotifier = useRead(CartStateNotifier);

  // The shell watches only what a tap leaves alone; the sections and the floating cart's parts
  // watch the curry themselves, so a tap redraws those alone.
  const curryRecipe = useWatch(CustomizeCurryPageState, selectCurryRecipe);
  const isUpdate = useWatch(CustomizeCurryPageState, selectIsUpdate);
  // Stays false for a new curry. For an existing line it turns true at the first difference and
  // false again when the changes are undone, and only those turns redraw the shell.
  const guarded = useWatch(CustomizeCurryPageState, selectGuarded);
  const sections = useWatch(CustomizeCurryPageState, selectSections);
  const taxRate = useWatch(CartState, selectTaxRate);
  const withTax = useWatch(CartState, selectWithTax);

  // Zero until the bar has been measured; its height then goes into the bottom padding of the
  // scroll content.
  const [floatingCartSize, setFloatingCartSize] = useState<Size>({ width: 0, height: 0 });
  const [shrinkOffset, setShrinkOffset] = useState(0);
  const [pageWidth, setPageWidth] = useState<number | null>(null);
  // Work that resumes after a dialog checks this before it touches the cart or the stack, because
  // the page may have been removed in the meantime.
  const mounted = useRef(true);
  // A ref, not state: a second tap must see the new value at once, and changing it need not redraw
  // anything.
  const busy = useRef(false);
  const lightStatusBarTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more for the same
    // instance, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Without this, leaving within the first 400 ms would still change the status bar over the
      // next page.
      clearTimeout(lightStatusBarTimer.current);
    };
  }, []);

  // Only didPush is handled, so returning from a page above, such as '/passes', records no second
  // view.
  useRouteAware({ didPush: () => void track(TrackerEvent.viewItem(notifier.state.curryRecipe)) });

  // The page has appeared: light icons over the picture.
  useFirstFrame(
    useCallback(() => {
      lightStatusBarTimer.current = setTimeout(setLightStatusBar, LIGHT_STATUS_BAR_DELAY_MS);
    }, []),
  );

  // Also for a flag set before this subscription. One alert at a time: a recipe reload publishes
  // several states, and each alert's pop would otherwise close the pages below as well.
  const showingInvalidCurryError = useRef(false);
  useEffect(
    () =>
      notifier.addListener((state) => {
        if (!state.needsShowInvalidCurryError) return;
        // Acknowledged before the check for an open alert, so a repeat that arrives meanwhile is
        // used up and not left pending.
        notifier.setShownInvalidCurryError();
        if (showingInvalidCurryError.current) return;
        // Not reset afterwards: closing the alert takes the page away, so one page instance shows
        // it at most once.
        showingInvalidCurryError.current = true;
        showMultiPlatformDialog<boolean>(() => (
          <MultiPlatformAlertDialog message={l10n.customizeCurrySoldOutMessage} />
        ))
          .then(() => {
            if (mounted.current) popOwnRoute(navigator, ownRoute.key);
          })
          .catch(reportUncaught);
      }),
    [notifier, l10n, navigator, ownRoute.key],
  );

  // The leave guard asks only on the customer's back; the page's own pops go through.
  useEffect(() => {
    // While there are changes to lose, the swipe back is switched off and the customer has to
    // leave by a way the listener below can hold.
    navigation.setOptions({ gestureEnabled: !guarded });
  }, [navigation, guarded]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // This exemption also lets the page go after a confirmed discard; otherwise popOwnRoute
        // would raise the same question again.
        if (isQelNavigatorAction(event.data.action)) return;
        const state = notifier.state;
        // Read from the holder at the moment of leaving, so the decision does not depend on when
        // the page was last rendered.
        if (!(state.isUpdate && state.hasDifferenceFromOriginalCartItem)) return;
        // Must happen before the dialog opens: the event is decided synchronously, and an answer
        // that comes later can no longer stop it. The removal is then started afresh if the
        // customer agrees.
        event.preventDefault();
        confirmDiscard(l10n)
          .then((discard) => {
            if (discard && mounted.current) popOwnRoute(navigator, ownRoute.key);
          })
          .catch(reportUncaught);
      }),
    [navigation, notifier, l10n, navigator, ownRoute.key],
  );

  // The line as it stands at the tap: the state the floating cart was last drawn from.
  const handleTapPrimaryButton = useCallback(async () => {
    // A second tap while the question is open would otherwise open another dialog or add the curry
    // twice.
    if (busy.current) return;
    busy.current = true;
    try {
      // Taken once before any waiting, so the item that was asked about is the one added and
      // tracked, even if the state changes behind the dialog.
      const { cartItem: item, originalCartItem: original, isUpdate: update } = notifier.state;
      if (!(await alertComponentUnselectedIfNeeded(item, context))) return;
      // The customer may have answered after the page was removed; nothing is added then.
      if (!mounted.current) return;
      cartStateNotifier.addItem(item);
      // Popping comes before the push below, so '/cart' lands directly on the recipe list. When
      // updating a line opened from the cart, this pop alone brings the cart back and no second
      // one is pushed.
      popOwnRoute(navigator, ownRoute.key);
      if (update && original !== null) {
        void track(TrackerEvent.updateInCart(item, original));
      } else {
        // Not awaited: the promise settles when the cart page closes, and waiting for it would
        // keep busy set until then.
        navigator.push('/cart').catch(reportUncaught);
        void track(TrackerEvent.addToCart(item));
      }
    } finally {
      // Runs on Cancel and on errors too, so the button can be used again.
      busy.current = false;
    }
  }, [notifier, context, cartStateNotifier, navigator, ownRoute.key]);
  const onTapPrimaryButton = useCallback(
    () => void handleTapPrimaryButton().catch(reportUncaught),
    [handleTapPrimaryButton],
  );

  const onTapCurrySpec = useCallback(() => {
    // Reads the flag at the tap instead of closing over it, so the callback stays the same when
    // the flag changes.
    const next = !notifier.state.showCurrySpec;
    void notifier.setShowCurrySpec(next);
    void track(TrackerEvent.setShowCurrySpec(next));
  }, [notifier]);

  const onTapPasses = useCallback(async () => {
    const result = await navigator.push('/passes');
    // Closing the passes page without a choice gives undefined, and the recipes are then left as
    // they are.
    if (result !== true) return;
    ProgressHud.show();
    try {
      await cartStateNotifier.loadCurryRecipes();
    } finally {
      // The overlay goes away even if the reload fails; the error itself travels on to
      // reportUncaught in onTapPassesLink.
      ProgressHud.dismiss();
    }
  }, [navigator, cartStateNotifier]);

  // Handlers per component id, made again only when the ids change: the holder is handed the
  // component as it stands at the tap, and a component a tap left alone keeps its props, so it is
  // not drawn again.
  const handlers = useMemo(() => {
    // Looks the component up at tap time. Closing over it would hand the holder an old selection
    // after an earlier tap.
    const current = (id: string) =>
      notifier.state.curry.components.find((component) => component.id === id);
    const byId = new Map<string, ComponentHandlers>();
    for (const { id } of parseSections(sections)) {
      const withComponent =
        (act: (component: CurryComponent, element: CurryElement) => void) =>
        (element: CurryElement) => {
          const component = current(id);
          // A recipe reload can remove the component between the last drawing and the tap; such a
          // tap is ignored.
          if (component !== undefined) act(component, element);
        };
      byId.set(id, {
        onSelect: withComponent((c, e) => notifier.selectSingleSelectionElement(c, e)),
        onIncrement: withComponent((c, e) => notifier.incrementMultipleSelectionElement(c, e)),
        onDelete: withComponent((c, e) => notifier.deleteMultipleSelectionElement(c, e)),
      });
    }
    return byId;
  }, [notifier, sections]);
  const onTapPassesLink = useCallback(
    () => void onTapPasses().catch(reportUncaught),
    [onTapPasses],
  );

  // The position was taken before filtering and must stay so, because the section uses it to index
  // the full list. For toppings followed by rice, the rice has index 0 among the single selections
  // but position 1. The handler lookup cannot miss, as both are built from the same text.
  const buildSelectableComponents = (type: SelectionType): ReactElement[] =>
    parseSections(sections)
      .filter((section) => section.type === type)
      .map(({ id, position }, index) => (
        <ComponentSection
          key={`${id}-${index}`}
          position={position}
          taxRate={taxRate}
          withTax={withTax}
          handlers={handlers.get(id)!}
          onTapPasses={onTapPassesLink}
        />
      ));

  // The window's width stands in until the first layout; after that the page's own width counts,
  // which may be narrower.
  const width = pageWidth ?? window.width;
  // Scrolling does not make a new delegate; only another recipe, width, inset or navigator does.
  // Its back action is maybePop, which the leave guard can hold, unlike the pops in popOwnRoute.
  const delegate = useMemo(
    () =>
      new CustomizeCurrySliverHeaderDelegate(
        curryRecipe,
        () => void navigator.maybePop(),
        width,
        topInset,
      ),
    [curryRecipe, navigator, width, topInset],
  );
  const warning = useMemo(
    () => CurryRecipeDecorator.localizedWarning(curryRecipe, context),
    [curryRecipe, context],
  );

  // The header and the bar come after the scroll view, so they are painted over it, and padding
  // keeps the content clear of them. A bar 100 high gives 32 + 100 = 132 at the bottom; the top
  // gets the header's full extent plus 24. The vertical scroll offset is passed to the header as
  // its shrink offset.
  return (
    <View
      testID="customize_curry"
      style={[styles.page, { backgroundColor: colors.background }]}
      onLayout={(event) => {
        const laidOut = event.nativeEvent.layout.width;
        // A zero width is skipped so the fallback stays in use, and an unchanged width sets no
        // state, which avoids a needless render.
        if (laidOut > 0 && laidOut !== pageWidth) setPageWidth(laidOut);
      }}
    >
      <ScrollView
        testID="customize_curry.scroll"
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
          setShrinkOffset(event.nativeEvent.contentOffset.y)
        }
        contentContainerStyle={{
          paddingTop: delegate.maxExtent + SECTION_GAP,
          paddingBottom: BOTTOM_PADDING + floatingCartSize.height,
          gap: SECTION_GAP,
        }}
      >
        {warning !== null && warning !== '' ? (
          <View style={styles.inset}>
            <WarningMessage testID="customize_curry.warning" message={warning} />
          </View>
        ) : null}
        {buildSelectableComponents('single_selection')}
        {buildSelectableComponents('multiple_selection')}
        <CountSection />
        <View style={styles.centred}>
          <TextWithIconButton
            testID="customize_curry.allergen_and_nutrition"
            icon="information-circle-outline"
            title={l10n.allergenAndNutritionTitle}
            onPressed={() =>
              void navigator.push('/about_allergen_and_curry_spec').catch(reportUncaught)
            }
          />
        </View>
      </ScrollView>
      <CustomizeCurrySliverHeader
        delegate={delegate}
        shrinkOffset={shrinkOffset}
        topInset={topInset}
      />
      <SizeListenableContainer style={styles.floatingCart} onSizeChanged={setFloatingCartSize}>
        <CustomizeCurryFloatingCart
          curryRecipe={curryRecipe}
          taxRate={taxRate}
          withTax={withTax}
          primaryButtonTitle={isUpdate ? l10n.update : l10n.addToCart}
          onTapPrimaryButton={onTapPrimaryButton}
          onTapCurrySpec={onTapCurrySpec}
        />
      </SizeListenableContainer>
    </View>
  );
}

/**
 * These take the element alone; the owning component is found by the id each set was made for.
 */
interface ComponentHandlers {
  readonly onSelect: (element: CurryElement) => void;
  readonly onIncrement: (element: CurryElement) => void;
  readonly onDelete: (element: CurryElement) => void;
}

// Selectors made once, so a state is selected from once, not on every render.
const selectCurryRecipe = (state: CustomizeCurryPageState) => state.curryRecipe;
const selectCount = (state: CustomizeCurryPageState) => state.count;
const selectIsUpdate = (state: CustomizeCurryPageState) => state.isUpdate;
/**
 * The same condition as in the beforeRemove listener. The two must agree, or the swipe would be
 * allowed where the guard wants to ask.
 */
const selectGuarded = (state: CustomizeCurryPageState) =>
  state.isUpdate && state.hasDifferenceFromOriginalCartItem;
/**
 * Falls back to a rate of 0 while there is no cart.
 */
const selectTaxRate = (state: CartState) => state.cart?.shop.defaultTaxRate ?? 0;
const selectWithTax = (state: CartState) => state.totalPriceWithTaxEnabled;

// The curry's sections as one text ("type id" a line): it changes only when components come or
// go, not when a tap changes a quantity.
const selectSections = (state: CustomizeCurryPageState) =>
  state.curry.components.map((component) => `${component.type} ${component.id}`).join('\n');

interface Section {
  readonly type: SelectionType;
  readonly id: string;
  /** Index in the curry's components. */
  readonly position: number;
}

function parseSections(sections: string): Section[] {
  // Splitting an empty text would give one empty line and so a section without type or id.
  if (sections === '') return [];
  return sections.split('\n').map((line, position) => {
    // Cuts at the first space only, so an id may contain spaces itself. In 'single_selection rice'
    // the gap is 16: the first 16 characters are the type and 'rice' is the id.
    const gap = line.indexOf(' ');
    return { type: line.slice(0, gap) as SelectionType, id: line.slice(gap + 1), position };
  });
}

/**
 * A tap on a choice changes none of these props, which lets memo skip a section when the shell is
 * redrawn.
 */
interface ComponentSectionProps {
  readonly position: number;
  readonly taxRate: number;
  readonly withTax: boolean;
  readonly handlers: ComponentHandlers;
  readonly onTapPasses: () => void;
}

/** One component's section; it watches its own component, so a tap elsewhere spares it. */
const ComponentSection = memo(function ComponentSection({
  position,
  taxRate,
  withTax,
  handlers,
  onTapPasses,
}: ComponentSectionProps) {
  // Kept stable per position, for the same reason as the selectors above: a new function on each
  // render would be a new selection each time.
  const select = useCallback(
    (state: CustomizeCurryPageState) => state.curry.components[position],
    [position],
  );
  const component = useWatch(CustomizeCurryPageState, select);
  // After a reload with fewer components, a section may see the new state before the shell has
  // dropped it; its position then lies past the end.
  if (component === undefined) return null;
  return component.type === 'single_selection' ? (
    <SingleSelectableComponent
      component={component}
      taxRate={taxRate}
      withTax={withTax}
      onSelect={handlers.onSelect}
    />
  ) : (
    <MultiSelectableComponent
      component={component}
      taxRate={taxRate}
      withTax={withTax}
      onIncrement={handlers.onIncrement}
      onDelete={handlers.onDelete}
      onTapPasses={onTapPasses}
    />
  );
});

/**
 * A component of its own, so that a new count redraws the stepper and not the whole page.
 */
function CountSection() {
  return <CounterStepperComponent count={useWatch(CustomizeCurryPageState, selectCount)} />;
}

interface WithArgumentsProps {
  readonly pageArguments: CustomizeCurryPageArguments;
}

/**
 * Ignores its props: the arguments are used up when the holder is made below, and the view reads
 * everything from that holder.
 */
const PageView = (_: WithArgumentsProps) => <CustomizeCurryPageView />;

/** The customisation page in the scope of its own holder, made from the route's record. */
export const CustomizeCurryPageWithStateNotifier = withStateNotifier(
  PageView,
  CustomizeCurryPageStateNotifier,
  CustomizeCurryPageState,
  (_, { pageArguments }) =>
    CustomizeCurryPageStateNotifier.init(pageArguments.curryRecipe, pageArguments.cartItem),
);

/** Shapes one curry of a recipe and puts it into the cart, or back in place of its line. */
export const CustomizeCurryPage = Object.assign(CustomizeCurryPageView, {
  // Wraps the view in its holder. Rendering CustomizeCurryPage directly works only where such a
  // holder is already in scope.
  withStateNotifier: (pageArguments: CustomizeCurryPageArguments): ReactElement => (
    <CustomizeCurryPageWithStateNotifier pageArguments={pageArguments} />
  ),
});

/**
 * The floating cart is positioned absolutely and takes no room in the layout, which is why its
 * height has to be measured and added as padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  inset: { paddingHorizontal: 16 },
  centred: { alignItems: 'center' },
  floatingCart: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
