/*
 * Builds the root component of the app: an outer layer that provides the shared objects and an
 * inner shell that shows the pages. Three nested scopes let the customer holder find the
 * repositories, and the app-wide holders find both. The shell, innermost, puts locale and text
 * scale around the navigator and the overlays. An error while the scopes or the shell render leads
 * to a fallback that stands outside the scopes and so cannot read from them. Payment and progress
 * set-up runs in an effect after mounting, through properties of the exported component.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { type ReactNode, useEffect, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConstant } from '@/core/app_constant';
import { CoreLocalizationsProvider } from '@/core/l10n/core_localizations_provider';
import { resolveLocale } from '@/core/l10n/locale_resolution';
import { platformServices } from '@/core/platform/platform_services';
import { BannerRepository } from '@/core/model/banner/banner_repository';
import { CouponRepository } from '@/core/model/coupon/coupon_repository';
import { CouponsState } from '@/core/model/coupon/coupons_state';
import { CouponsStateNotifier } from '@/core/model/coupon/coupons_state_notifier';
import { CustomerRepository } from '@/core/model/customer/customer_repository';
import { CustomerState } from '@/core/model/customer/customer_state';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { MessageRepository } from '@/core/model/message/message_repository';
import { MessagesState } from '@/core/model/message/messages_state';
import { MessagesStateNotifier } from '@/core/model/message/messages_state_notifier';
import { NewsletterDataSource } from '@/core/model/newsletter/newsletter_data_source';
import { CartState } from '@/core/model/order/cart/cart_state';
import { CartStateNotifier } from '@/core/model/order/cart/cart_state_notifier';
import { OrderRepository } from '@/core/model/order/order_repository';
import { OrdersState } from '@/core/model/order/orders_state';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import { PassRepository } from '@/core/model/pass/pass_repository';
import { PassesState } from '@/core/model/pass/passes_state';
import { PassesStateNotifier } from '@/core/model/pass/passes_state_notifier';
import { StampCardRepository } from '@/core/model/stamp_card/stamp_card_repository';
import { ZingoloDataSource } from '@/core/model/zingolo/zingolo_data_source';
import { CurryRecipeRepository } from '@/core/model/curry/curry_recipe_repository';
import { ShopRepository } from '@/core/model/shop/shop_repository';
import { ShopsState } from '@/core/model/shop/shops_state';
import { ShopsStateNotifier } from '@/core/model/shop/shops_state_notifier';
import { SlotRepository } from '@/core/model/slot/slot_repository';
import { scopedObject, type ScopedObject, scopedStateNotifier } from '@/core/state/locator';
import type { StateNotifier } from '@/core/state/state_notifier';
import { ScopedObjects, StateNotifierScope } from '@/core/state/scoped_objects';
import { setFormattingLocale } from '@/core/ui/formatter/formatting_locale';
import { OverlayHosts } from '@/core/ui/overlay_hosts';
import { RenderErrorHandlerContext } from '@/core/ui/render_error_boundary';
import { setupProgressHud } from '@/core/ui/progress/progress_hud';
import { computeTextScale, TextScaleContext } from '@/core/ui/text_scale';
import { type AppTheme, useAppTheme } from '@/core/ui/theme/app_theme';
import { FirebaseAnalyticsTracker } from '@/core/util/analytics/firebase_analytics_tracker';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import { FirebaseRemoteConfigAccessor } from '@/core/util/firebase/firebase_remote_config_accessor';
import { isIOS } from '@/core/util/platform';
import { setStripePublishableKey } from '@/core/util/stripe/stripe_publishable_key';
import { QelStripeClient } from '@/qel_stripe_client/qel_stripe_client';

import { devOverlay } from './dev_overlay';
import { RenderErrorBoundary, reportRenderError } from './error_capture';
import { PageErrorView } from './navigation/page_error_view';
import { RootNavigator } from './navigation/root_navigator';
import { routeObserver } from './navigation/route_observer';
import { QelRouter } from './qel_router';
import { preloadPages } from './route_pages';

// Group 1: repositories, data sources and accessors, created once for the app's life, in order.
// Each repository that calls backend functions gets a client of its own.
const store = () => platformServices().documentStore;
const client = () => new CloudFunctionsApiClient();
/**
 * The constructor calls sit in arrow functions, so store() asks platformServices() for the
 * document store when a factory runs, not when this module is imported. An entry added here is
 * also picked up by the wiring test, which walks the exported groups.
 */
const repositories: readonly ScopedObject<unknown>[] = [
  scopedObject(CustomerRepository, () => new CustomerRepository(store(), client())),
  scopedObject(OrderRepository, () => new OrderRepository(store(), client())),
  scopedObject(CurryRecipeRepository, () => new CurryRecipeRepository(client())),
  scopedObject(ShopRepository, () => new ShopRepository(store())),
  scopedObject(SlotRepository, () => new SlotRepository(client())),
  scopedObject(StampCardRepository, () => new StampCardRepository(client())),
  scopedObject(PassRepository, () => new PassRepository(client())),
  scopedObject(CouponRepository, () => new CouponRepository(client())),
  scopedObject(MessageRepository, () => new MessageRepository(store())),
  scopedObject(FirebaseRemoteConfigAccessor, () => new FirebaseRemoteConfigAccessor()),
  scopedObject(BannerRepository, () => new BannerRepository(client())),
  scopedObject(NewsletterDataSource, () => new NewsletterDataSource(store())),
  scopedObject(ZingoloDataSource, () => new ZingoloDataSource(store())),
];
// Group 2: the customer state holder.
const customerHolder: readonly ScopedObject<StateNotifier<unknown>>[] = [
  scopedStateNotifier(CustomerStateNotifier, CustomerState, (l) => new CustomerStateNotifier(l)),
];
// Group 3: the app-wide state holders, in order; each sees the ones before it.
const appStateHolders: readonly ScopedObject<StateNotifier<unknown>>[] = [
  scopedStateNotifier(ShopsStateNotifier, ShopsState, (l) => new ShopsStateNotifier(l)),
  scopedStateNotifier(MessagesStateNotifier, MessagesState, (l) => new MessagesStateNotifier(l)),
  scopedStateNotifier(OrdersStateNotifier, OrdersState, (l) => new OrdersStateNotifier(l)),
  scopedStateNotifier(CartStateNotifier, CartState, (l) => new CartStateNotifier(l)),
  scopedStateNotifier(CouponsStateNotifier, CouponsState, (l) => new CouponsStateNotifier(l)),
  scopedStateNotifier(PassesStateNotifier, PassesState, (l) => new PassesStateNotifier(l)),
];

/** The three groups in nesting order, outermost first (tests walk them too). */
export const appScopeGroups = { repositories, customerHolder, appStateHolders } as const;

// The route observer for pages first, then the analytics screen views.
const ROUTE_OBSERVERS = [routeObserver, FirebaseAnalyticsTracker.firebaseAnalyticsObserver];

/**
 * Sends the one key to one of two places, depending on the platform: iOS hands it to the payment
 * sheet client at once.
 */
function setupStripe(): void {
  if (isIOS()) {
    QelStripeClient.setup(AppConstant.stripeApiKey);
  } else {
    // Elsewhere the key is just stored, to be read back later through stripePublishableKey().
    setStripePublishableKey(AppConstant.stripeApiKey);
  }
}

/** The navigation theme below the shell: brightness, primary text colour, background. */
function navigationTheme(theme: AppTheme): Theme {
  // The library's own theme supplies what is not overridden below, such as the border and
  // notification colours, so it has to match the app's brightness.
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  // The outer spread is shallow, and naming colors replaces that whole object; without the inner
  // spread of base.colors the colours not listed here would be missing.
  return {
    ...base,
    dark: theme.brightness === 'dark',
    colors: {
      ...base.colors,
      primary: theme.colors.textMain,
      background: theme.colors.background,
      card: theme.colors.background,
      text: theme.colors.textMain,
    },
  };
}

/** Locale, formatting locale and the capped text scale for everything below. */
function ShellBuilder({ children }: { children: ReactNode }) {
  // This hook renders the component again when the window or the system font size changes, so the
  // text scale follows a rotation. A font scale of 2 gives 1.35 on a screen 414 wide and 1.152 on
  // one 320 wide.
  const { width, fontScale } = useWindowDimensions();
  const locale = resolveLocale(platformServices().deviceFacts.preferredLanguageTags());
  // Set during render, before the children render, so formatters that read this module-wide value
  // agree with the locale given to the provider below. In an effect it would come after the
  // children had first drawn.
  setFormattingLocale(locale);
  const textScale = computeTextScale(fontScale, width);
  return (
    <CoreLocalizationsProvider locale={locale}>
      <TextScaleContext.Provider value={textScale}>{children}</TextScaleContext.Provider>
    </CoreLocalizationsProvider>
  );
}

/** Once the first screen is drawn, the other pages' code is fetched in the background. */
function usePagePreload(): void {
  // The effect runs after the shell is mounted, and the animation frame puts the fetch off a
  // little more. The empty dependency list keeps this to once per mount.
  useEffect(() => {
    // Does nothing until the frame has run, so the clean-up can call it even when unmounting comes
    // first.
    let stop = (): void => {};
    const frame = requestAnimationFrame(() => {
      stop = preloadPages();
    });
    // Covers both moments of unmounting: before the frame, cancelling it means preloading never
    // starts; after it, cancelling has no effect and stop() ends the preloading.
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, []);
}

function Shell() {
  const theme = useAppTheme();
  // Built again only when the app theme is another object, so a redraw of the shell for some other
  // reason does not hand the navigator a new theme.
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  usePagePreload();
  // Sibling order is drawing order: the overlay hosts come after the navigator to lie above the
  // pages, and the development overlay comes last. All of them sit inside ShellBuilder, so they
  // share its locale and text scale.
  return (
    <ShellBuilder>
      <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="app.root">
        <RootNavigator
          router={QelRouter}
          initialRoute="/"
          observers={ROUTE_OBSERVERS}
          theme={navTheme}
          title="SORAMBA"
        />
        <OverlayHosts />
        {devOverlay()}
      </View>
    </ShellBuilder>
  );
}

/** What shows when the shell itself failed: the notice, in the device's language. */
function ShellErrorView() {
  // Resolved again here because this view replaces the tree that holds ShellBuilder, and with it
  // the localisation provider that the error notice would otherwise lack.
  const locale = resolveLocale(platformServices().deviceFacts.preferredLanguageTags());
  return (
    <CoreLocalizationsProvider locale={locale}>
      <PageErrorView />
    </CoreLocalizationsProvider>
  );
}

/** The root view: every app-wide object once for the app's life, around the shell. */
function AppView() {
  // Both set-ups are looked up on App when the effect runs, by which time the constant declared
  // further down exists. React runs the effects of children mounted in the same commit before this
  // one, so a component below should not count on the payment key in its own first effect.
  useEffect(() => {
    App._setupStripe();
    App._setupSVProgressHUD();
  }, []);
  // The nesting order matters. The error handler and the safe area lie outside the boundary, so
  // they remain in place while the fallback shows. The boundary lies outside all three scopes, so
  // an error thrown while a shared object is created during render is caught as well. The scopes
  // follow the order of the groups, since a holder can look outwards but not inwards.
  return (
    <RenderErrorHandlerContext.Provider value={reportRenderError}>
      <SafeAreaProvider>
        <RenderErrorBoundary fallback={<ShellErrorView />}>
          <ScopedObjects objects={repositories} name="repositories">
            <StateNotifierScope notifiers={customerHolder} name="customer">
              <StateNotifierScope notifiers={appStateHolders} name="app state">
                <Shell />
              </StateNotifierScope>
            </StateNotifierScope>
          </ScopedObjects>
        </RenderErrorBoundary>
      </SafeAreaProvider>
    </RenderErrorHandlerContext.Provider>
  );
}

/**
 * Object.assign returns AppView itself with these properties added, so App still renders as a
 * component. The route observer is the same instance that the navigator is given, which is why a
 * page subscribing through App hears the navigator's changes. The set-up functions are exposed so
 * that they can be called without rendering, as the tests do.
 */
export const App = Object.assign(AppView, {
  /** The one route observer, for pages that want to hear when they are covered or uncovered. */
  routeObserver,
  _setupStripe: setupStripe,
  _setupSVProgressHUD: setupProgressHud,
});

/**
 * Lets the root view fill the screen, giving the navigator inside it its height.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
