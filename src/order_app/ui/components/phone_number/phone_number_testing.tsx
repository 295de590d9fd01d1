import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { CoreLocalizationsProvider } from '@/core/l10n/core_localizations_provider';
import { PhoneAuthCredential } from '@/core/platform/auth_port';
import { ScopedObjects, StateNotifierScope } from '@/core/state/scoped_objects';
import { OverlayHosts } from '@/core/ui/overlay_hosts';
import { resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { FirebaseAnalyticsTracker } from '@/core/util/analytics/firebase_analytics_tracker';
import { setLogLevelForTesting } from '@/core/util/logger';
import { appScopeGroups } from '@/order_app/app';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import type { RouteGenerator } from '@/order_app/navigation/qel_route';
import { RootNavigator } from '@/order_app/navigation/root_navigator';
import { QelRouter } from '@/order_app/qel_router';
import { installSandboxBackend, type SandboxBackend } from '@/sandbox/backend/sandbox_backend';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

// Tests of the phone-number pages run the app's objects and route table on the sandbox, under a
// first route of no page of its own, so a pushed page can be closed and other pages never run.
export const BASE_ROUTE = 'test_base';

let backend: SandboxBackend | undefined;

export async function startSandbox(): Promise<TestSandbox> {
  await AsyncStorage.clear();
  setLogLevelForTesting('nothing');
  const sandbox = installTestSandbox();
  backend = installSandboxBackend(sandbox);
  await backend.ready;
  return sandbox;
}

export function stopSandbox(): void {
  act(() => resetOverlays());
  backend?.uninstall();
  backend = undefined;
}

export function mountApp({
  locale = 'en',
  router = QelRouter,
}: { locale?: string; router?: RouteGenerator } = {}) {
  return render(
    <CoreLocalizationsProvider locale={locale}>
      <ScopedObjects objects={appScopeGroups.repositories}>
        <StateNotifierScope notifiers={appScopeGroups.customerHolder}>
          <StateNotifierScope notifiers={appScopeGroups.appStateHolders}>
            <View style={StyleSheet.absoluteFill}>
              <RootNavigator
                router={router}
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
}

/** Pushes a route on the root stack, as a tap on another page would. */
export function pushRoute(name: string, args?: unknown): void {
  act(() => void rootNavigator.push(name, args));
}

export const routeNames = () => rootNavigator.routes.map((route) => route.name);

/** Lets the sandbox's answers and callbacks (promises and zero-delay timers) run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** The code of the latest SMS the sandbox delivered, if any. */
export function lastSmsCode(sandbox: TestSandbox): string | undefined {
  return sandbox.notices.last('sms')?.payload.code;
}

/** Signs a customer in with this number before the app starts, as an earlier session would. */
export async function signInBeforehand(sandbox: TestSandbox, phoneNumber: string): Promise<void> {
  let verificationId = '';
  await sandbox.auth.verifyPhoneNumber(phoneNumber, {
    codeSent: (id) => (verificationId = id),
    codeAutoRetrievalTimeout: () => undefined,
    verificationCompleted: () => undefined,
    verificationFailed: (error) => {
      throw error;
    },
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  const code = lastSmsCode(sandbox) ?? '';
  await sandbox.auth.signInWithCredential(new PhoneAuthCredential(verificationId, code));
}
