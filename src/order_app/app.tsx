import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { type ReactNode, useEffect, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConstant } from '@/core/app_constant';
import { CoreLocalizationsProvider } from '@/core/l10n/core_localizations_provider';
import { resolveLocale } from '@/core/l10n/locale_resolution';
import { platformServices } from '@/core/platform/platform_services';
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
import { setupProgressHud } from '@/core/ui/progress/progress_hud';
import { computeTextScale, TextScaleContext } from '@/core/ui/text_scale';
import { type AppTheme, useAppTheme } from '@/core/ui/theme/app_theme';
import { FirebaseAnalyticsTracker } from '@/core/util/analytics/firebase_analytics_tracker';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import { FirebaseRemoteConfigAccessor } from '@/core/util/firebase/firebase_remote_config_accessor';
import { isIOS } from '@/core/util/platform';
import { setStripePublishableKey } from '@/core/util/stripe/stripe_publishable_key';
import { QelStripeClient } from '@/qel_stripe_client/qel_stripe_client';

import { RootNavigator } from './navigation/root_navigator';
import { routeObserver } from './navigation/route_observer';
import { QelRouter } from './qel_router';

// Group 1: repositories, data sources and accessors, created once for the app's life, in order.
// Each repository that calls backend functions gets a client of its own.
const repositories: readonly ScopedObject<unknown>[] = [
  scopedObject(
    CurryRecipeRepository,
    () => new CurryRecipeRepository(new CloudFunctionsApiClient()),
  ),
  scopedObject(ShopRepository, () => new ShopRepository(platformServices().documentStore)),
  scopedObject(SlotRepository, () => new SlotRepository(new CloudFunctionsApiClient())),
  scopedObject(FirebaseRemoteConfigAccessor, () => new FirebaseRemoteConfigAccessor()),
];
// Group 2: the customer state holder; group 3: the app-wide state holders, in order.
const customerHolder: readonly ScopedObject<StateNotifier<unknown>>[] = [];
const appStateHolders: readonly ScopedObject<StateNotifier<unknown>>[] = [
  scopedStateNotifier(ShopsStateNotifier, ShopsState, (locator) => new ShopsStateNotifier(locator)),
];

// The route observer for pages first, then the analytics screen views.
const ROUTE_OBSERVERS = [routeObserver, FirebaseAnalyticsTracker.firebaseAnalyticsObserver];

function setupStripe(): void {
  if (isIOS()) {
    QelStripeClient.setup(AppConstant.stripeApiKey);
  } else {
    setStripePublishableKey(AppConstant.stripeApiKey);
  }
}

/** The navigation theme below the shell: brightness, primary text colour, background. */
function navigationTheme(theme: AppTheme): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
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
  const { width, fontScale } = useWindowDimensions();
  const locale = resolveLocale(platformServices().deviceFacts.preferredLanguageTags());
  setFormattingLocale(locale);
  const textScale = computeTextScale(fontScale, width);
  return (
    <CoreLocalizationsProvider locale={locale}>
      <TextScaleContext.Provider value={textScale}>{children}</TextScaleContext.Provider>
    </CoreLocalizationsProvider>
  );
}

function Shell() {
  const theme = useAppTheme();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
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
      </View>
    </ShellBuilder>
  );
}

/** The root view: every app-wide object once for the app's life, around the shell. */
function AppView() {
  useEffect(() => {
    App._setupStripe();
    App._setupSVProgressHUD();
  }, []);
  return (
    <SafeAreaProvider>
      <ScopedObjects objects={repositories} name="repositories">
        <StateNotifierScope notifiers={customerHolder} name="customer">
          <StateNotifierScope notifiers={appStateHolders} name="app state">
            <Shell />
          </StateNotifierScope>
        </StateNotifierScope>
      </ScopedObjects>
    </SafeAreaProvider>
  );
}

export const App = Object.assign(AppView, {
  /** The one route observer, for pages that want to hear when they are covered or uncovered. */
  routeObserver,
  _setupStripe: setupStripe,
  _setupSVProgressHUD: setupProgressHud,
});

const styles = StyleSheet.create({ root: { flex: 1 } });
