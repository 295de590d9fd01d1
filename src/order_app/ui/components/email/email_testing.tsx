import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { CoreLocalizationsProvider } from '@/core/l10n/core_localizations_provider';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { OrdersStateNotifier } from '@/core/model/order/orders_state_notifier';
import { ScopedObjects, StateNotifierScope, useRead } from '@/core/state/scoped_objects';
import { OverlayHosts } from '@/core/ui/overlay_hosts';
import { FirebaseAnalyticsTracker } from '@/core/util/analytics/firebase_analytics_tracker';
import { reportUncaught } from '@/core/util/report_uncaught';
import { appScopeGroups } from '@/order_app/app';
import { RootNavigator } from '@/order_app/navigation/root_navigator';
import { QelRouter } from '@/order_app/qel_router';
import { BASE_ROUTE, settle } from '@/order_app/ui/components/phone_number/phone_number_testing';
import type { TestSandbox } from '@/sandbox/testing';

// As the splash and the home page do: the customer of a user signed in before the start is
// loaded, and the customer's orders followed.
function SetupCustomer() {
  const customers = useRead(CustomerStateNotifier);
  const orders = useRead(OrdersStateNotifier);
  useEffect(() => {
    customers
      .setup()
      .then(() => {
        const customer = customers.state.customer;
        if (customer !== null) orders.listen(customer);
      })
      .catch(reportUncaught);
  }, [customers, orders]);
  return null;
}

/** The app's objects and route table over a first route of no page, with the customer loaded. */
export async function mountAppWithCustomer({ locale = 'en' }: { locale?: string } = {}) {
  const result = render(
    <CoreLocalizationsProvider locale={locale}>
      <ScopedObjects objects={appScopeGroups.repositories}>
        <StateNotifierScope notifiers={appScopeGroups.customerHolder}>
          <StateNotifierScope notifiers={appScopeGroups.appStateHolders}>
            <View style={StyleSheet.absoluteFill}>
              <SetupCustomer />
              <RootNavigator
                router={QelRouter}
                initialRoute={BASE_ROUTE}
                observers={[FirebaseAnalyticsTracker.firebaseAnalyticsObserver]}
              />
              <OverlayHosts />
            </View>
          </StateNotifierScope>
        </StateNotifierScope>
      </ScopedObjects>
    </CoreLocalizationsProvider>,
  );
  await settle();
  return result;
}

/** The link of the latest e-mail the sandbox delivered. */
export function lastEmailLink(sandbox: TestSandbox): string {
  const link = sandbox.notices.last('email')?.payload.link;
  if (link === undefined) throw new Error('no e-mail was sent');
  return link;
}

/** Types the address on an address page and presses Next. */
export async function submitEmail(page: string, email: string): Promise<void> {
  fireEvent.changeText(await screen.findByTestId(`${page}.email`), email);
  fireEvent.press(screen.getByTestId(`${page}.next_button`));
  await settle();
}

/** The customer taps the link in the e-mail. */
export async function followLink(sandbox: TestSandbox, link = lastEmailLink(sandbox)) {
  act(() => void sandbox.dynamicLinks.emitLink(link));
  await settle();
}

/** Waits the success animation out (real timers), its frames inside act. */
export async function afterSuccessAnimation(): Promise<void> {
  await settle();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 650));
  });
  await settle();
}

/** Signs a customer in with an e-mail link before the app starts. */
export async function signInWithEmailBeforehand(sandbox: TestSandbox, email: string) {
  await sandbox.auth.sendSignInLinkToEmail(email, {
    url: 'https://soramba.example/email_auth',
    handleCodeInApp: true,
  });
  return sandbox.auth.signInWithEmailLink(email, lastEmailLink(sandbox));
}

export const analyticsEvents = (sandbox: TestSandbox, name: string) =>
  sandbox.analytics.recorded.filter((call) => call.call === 'logEvent' && call.name === name);
