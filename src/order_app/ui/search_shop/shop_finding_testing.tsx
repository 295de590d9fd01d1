import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { CoreLocalizationsProvider } from '@/core/l10n/core_localizations_provider';
import type { ScopeLocator } from '@/core/state/locator';
import { ScopedObjects, StateNotifierScope, useLocator } from '@/core/state/scoped_objects';
import { OverlayHosts } from '@/core/ui/overlay_hosts';
import { setFormattingLocale } from '@/core/ui/formatter/formatting_locale';
import { appScopeGroups } from '@/order_app/app';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { RootNavigator } from '@/order_app/navigation/root_navigator';
import type { NavigatorObserver } from '@/order_app/navigation/route_observer';
import { QelRouter } from '@/order_app/qel_router';
import { BASE_ROUTE } from '@/order_app/ui/components/phone_number/phone_number_testing';

// Tests of the shop-finding pages run the app's objects and route table on the sandbox (see
// shop_detail_sheet_testing: signed in, the fixed clock, fake timers), under a first route that
// has no page, so each test pushes the page it needs.

let rootLocator: ScopeLocator | undefined;

function Capture() {
  const found = useLocator();
  useEffect(() => {
    rootLocator = found;
  }, [found]);
  return null;
}

/** The app's objects and a stack holding only the empty first route, told to `observers`. */
export function mountShopFinding(
  locale: 'en' | 'ja' = 'en',
  observers?: readonly NavigatorObserver[],
): void {
  setFormattingLocale(locale);
  render(
    <CoreLocalizationsProvider locale={locale}>
      <ScopedObjects objects={appScopeGroups.repositories}>
        <StateNotifierScope notifiers={appScopeGroups.customerHolder}>
          <StateNotifierScope notifiers={appScopeGroups.appStateHolders}>
            <View style={StyleSheet.absoluteFill}>
              <Capture />
              <RootNavigator router={QelRouter} initialRoute={BASE_ROUTE} observers={observers} />
              <OverlayHosts />
            </View>
          </StateNotifierScope>
        </StateNotifierScope>
      </ScopedObjects>
    </CoreLocalizationsProvider>,
  );
}

// Jest's modern fake timers hang their clock on the timer functions they put in place.
const fakeTimersOn = () => 'clock' in setTimeout;

/** Lets the timers run `ms` (the fake clock, or real time under real timers) and the renders they cause settle. */
export const tick = (ms = 0) =>
  act(() =>
    fakeTimersOn()
      ? jest.advanceTimersByTimeAsync(ms)
      : new Promise<void>((resolve) => setTimeout(resolve, ms)),
  );

/** Runs the fake clock in 50 ms steps until `accept` holds. */
export async function until(what: string, accept: () => boolean, limitMs = 5_000): Promise<void> {
  for (let spent = 0; spent <= limitMs; spent += 50) {
    if (accept()) return;
    await tick(50);
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** The app-wide objects' locator, once mounted. */
export function appLocator(): ScopeLocator {
  if (rootLocator === undefined) throw new Error('Mount first');
  return rootLocator;
}

/** Pushes a route as a page would, keeping the route's result. */
export function pushForResult(name: string, args?: unknown): Promise<unknown> {
  let result: Promise<unknown> | undefined;
  act(() => {
    result = rootNavigator.push(name, args);
  });
  return result!;
}

/** The ids of the shops whose rows are shown, top to bottom. */
export const shownShopIds = (): string[] =>
  screen
    // Rows still fading in count too.
    .queryAllByTestId(/^shop_list_item\./, { includeHiddenElements: true })
    // The row is the pressable card; its lines carry ids of their own.
    .filter((element) => element.props.accessible === true)
    .map((row) => String(row.props.testID).slice('shop_list_item.'.length));
