import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CoreLocalizationsProvider } from '@/core/l10n/core_localizations_provider';
import { ShopRepository } from '@/core/model/shop/shop_repository';
import type { Shop } from '@/core/model/shop/shop';
import { shopDocument } from '@/core/model/shop/shop_test_fixtures';
import type { WriteValue } from '@/core/platform/document_store_port';
import { ScopedObjects, StateNotifierScope, useLocator } from '@/core/state/scoped_objects';
import type { ScopeLocator } from '@/core/state/locator';
import { loadAppIconFont } from '@/core/ui/icon/app_icon';
import { OverlayHosts } from '@/core/ui/overlay_hosts';
import { resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { setFormattingLocale } from '@/core/ui/formatter/formatting_locale';
import { FirebaseRemoteConfigAccessor } from '@/core/util/firebase/firebase_remote_config_accessor';
import { setLogLevelForTesting } from '@/core/util/logger';
import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import { appScopeGroups } from '@/order_app/app';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { RootNavigator } from '@/order_app/navigation/root_navigator';
import type { RouteGenerator } from '@/order_app/navigation/qel_route';
import { QelRouter } from '@/order_app/qel_router';
import { installSandboxBackend, type SandboxBackend } from '@/sandbox/backend/sandbox_backend';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { ShopDetailSheetPage } from './shop_detail_sheet_page';
import { ShopDetailSheetPageStateNotifier } from './shop_detail_sheet_page_state_notifier';

// Tests of the shop sheet run the app's objects and route table on the sandbox, with the sheet
// over a page of their own pushed on a first route that has no page.

/** Tuesday 2026-05-12 10:00 in Tokyo: Shibuya's first window opens at 11:00. */
export const TUESDAY_10 = new Date(2026, 4, 12, 10, 0);

export const SHEET_ROUTE = '/shop_sheet_test';
const BASE_ROUTE = 'test_base';

export interface SheetHarness {
  readonly sandbox: TestSandbox;
  readonly uncaught: unknown[];
  /** Taps the page behind the sheet took. */
  behindTaps: number;
  /** The sheet page's holder and the page's locator, once mounted. */
  sheet?: ShopDetailSheetPageStateNotifier;
  locator?: ScopeLocator;
}

let backend: SandboxBackend | undefined;
let harness: SheetHarness | undefined;

function Behind() {
  const locator = useLocator();
  useLayoutEffect(() => {
    if (harness === undefined) return;
    harness.locator = locator;
    harness.sheet = locator.read(ShopDetailSheetPageStateNotifier);
  }, [locator]);
  return (
    <Pressable
      testID="behind"
      style={StyleSheet.absoluteFill}
      onPress={() => {
        if (harness !== undefined) harness.behindTaps += 1;
      }}
    />
  );
}

const router: RouteGenerator = {
  stackRouteNames: [...QelRouter.stackRouteNames, SHEET_ROUTE],
  generateRoute(settings) {
    if (settings.name !== SHEET_ROUTE) return QelRouter.generateRoute(settings);
    return {
      kind: 'page',
      settings,
      fullscreenDialog: false,
      modalSheetHost: false,
      result: 'none',
      render: () => ShopDetailSheetPage.withStateNotifier(<Behind />),
    };
  },
};

/** A signed-in sandbox at the fixed clock; fake timers from here on. */
export async function startSheetSandbox(now: Date = TUESDAY_10): Promise<SheetHarness> {
  await loadAppIconFont();
  await AsyncStorage.clear();
  setLogLevelForTesting('nothing');
  const sandbox = installTestSandbox();
  sandbox.clock.set(now);
  backend = installSandboxBackend(sandbox);
  await backend.ready;
  await FirebaseRemoteConfigAccessor.setup();
  await sandbox.auth.signInAnonymously();
  const uncaught: unknown[] = [];
  setUncaughtReporterForTesting((error) => uncaught.push(error));
  jest.useFakeTimers();
  harness = { sandbox, uncaught, behindTaps: 0 };
  return harness;
}

export function stopSheetSandbox(): void {
  act(() => resetOverlays());
  jest.useRealTimers();
  backend?.uninstall();
  backend = undefined;
  harness = undefined;
  setUncaughtReporterForTesting(undefined);
  setFormattingLocale('en');
}

/** Lets promises and timers up to `ms` run. */
export async function settle(ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** The app's objects and a stack with the sheet page on top. */
export async function mountSheet(
  locale: 'en' | 'ja' = 'en',
): Promise<ShopDetailSheetPageStateNotifier> {
  setFormattingLocale(locale);
  render(
    <CoreLocalizationsProvider locale={locale}>
      <ScopedObjects objects={appScopeGroups.repositories}>
        <StateNotifierScope notifiers={appScopeGroups.customerHolder}>
          <StateNotifierScope notifiers={appScopeGroups.appStateHolders}>
            <View style={StyleSheet.absoluteFill}>
              <RootNavigator router={router} initialRoute={BASE_ROUTE} />
              <OverlayHosts />
            </View>
          </StateNotifierScope>
        </StateNotifierScope>
      </ScopedObjects>
    </CoreLocalizationsProvider>,
  );
  act(() => void rootNavigator.push(SHEET_ROUTE));
  await settle();
  const sheet = harness?.sheet;
  if (sheet === undefined) throw new Error('The sheet page did not mount');
  return sheet;
}

/** A shop as the store holds it now. */
export async function shopById(id: string): Promise<Shop> {
  const locator = harness?.locator;
  if (locator === undefined) throw new Error('Mount the sheet first');
  let shop: Shop | undefined;
  await act(async () => {
    shop = await locator.read(ShopRepository).find(id);
  });
  return shop!;
}

/** Writes a shop document as the backend would: the smallest readable one with `overrides`. */
export async function putShop(
  id: string,
  overrides: Record<string, WriteValue | undefined> = {},
): Promise<void> {
  const store = harness?.sandbox.documentStore.asBackend();
  await act(() => store!.doc(`shops/${id}`).set(shopDocument({ enabled: true, ...overrides })));
}

/** Changes fields of a shop document as the backend would. */
export async function updateShop(id: string, changes: Record<string, WriteValue>): Promise<void> {
  const store = harness?.sandbox.documentStore.asBackend();
  await act(() => store!.doc(`shops/${id}`).update(changes));
  await settle();
}

/** Opens the sheet as a page behind it would, and lets the snap and the first loads finish. */
export async function openSheet(shop: Shop, showFooter = true): Promise<void> {
  const sheet = harness?.sheet;
  if (sheet === undefined) throw new Error('Mount the sheet first');
  act(() => void sheet.openSheet(shop, showFooter));
  await settle(250);
}

export const slotRequests = (sandbox: TestSandbox, shopId: string) =>
  sandbox.http.requests.filter(
    (request) => request.method === 'GET' && request.path === `shops/${shopId}/slots`,
  );
