import { registerRootComponent } from 'expo';
import { createElement, useSyncExternalStore } from 'react';

import { loadCatalogue } from '@/core/l10n/catalogues';
import { resolveLocale } from '@/core/l10n/locale_resolution';
import { ExpoDeviceFacts } from '@/core/platform/expo_device_facts';
import { type PlatformServices, installPlatformServices } from '@/core/platform/platform_services';
import { Tracker } from '@/core/util/analytics/tracker';
import { FirebaseMessagingHandler } from '@/core/util/firebase/firebase_messaging_handler';
import { FirebaseRemoteConfigAccessor } from '@/core/util/firebase/firebase_remote_config_accessor';
import { logger, setupLogger } from '@/core/util/logger';

import { App } from './app';
import { chooseBackend } from './backend';
import { BackendErrorView } from './backend_error_view';
import { handleUncaughtError } from './error_capture';

/**
 * The start-up steps in their order, each finished before the next. A failing step is reported
 * like any uncaught error and start-up goes on, so an offline first start still opens with the
 * remote defaults.
 */
export async function startUp(services: PlatformServices, showApp: () => void): Promise<void> {
  const steps: readonly (() => unknown)[] = [
    // The view toolkit needs no explicit binding set-up in React Native.
    setupLogger,
    () => services.backendApp.initializeApp(),
    () => FirebaseRemoteConfigAccessor.setup(),
    () => FirebaseMessagingHandler.setup(),
    () => Tracker.setup(),
    // Before any read, so no cached document of an earlier run is ever served.
    () => services.documentStore.setSettings({ persistenceEnabled: false }),
    () => services.orientation.lockPortraitUp(),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      handleUncaughtError(error, error instanceof Error ? error.stack : undefined);
    }
  }
  showApp();
}

type RootState = 'loading' | 'failed' | 'shown';

let rootState: RootState = 'loading';
const rootListeners = new Set<() => void>();

function setRootState(next: RootState): void {
  rootState = next;
  rootListeners.forEach((listener) => listener());
}

const showApp = (): void => setRootState('shown');

// Registered at once (a phone needs its root component at bundle load); shows `App` once
// start-up has run, or the notice with "Reload" when the backend's code could not be loaded.
function Root() {
  const state = useSyncExternalStore(
    (listener) => {
      rootListeners.add(listener);
      return () => rootListeners.delete(listener);
    },
    () => rootState,
  );
  if (state === 'shown') return createElement(App);
  if (state === 'failed') return createElement(BackendErrorView, { onRetry: loadBackend });
  return null;
}

let loading = false;
/** Made once: a reload after a failed catalogue keeps the backend it already has. */
let backend: PlatformServices | undefined;

/** Fetches what the first text needs; null (the notice shows) when some of it could not be loaded. */
async function loadForFirstText(): Promise<PlatformServices | null> {
  // The device's catalogue comes beside the backend (on the web both can be chunks), so the first
  // text is drawn in its language.
  const catalogue = loadCatalogue(resolveLocale(new ExpoDeviceFacts().preferredLanguageTags()));
  catalogue.catch(() => {}); // Awaited once the backend is installed.
  if (backend === undefined) {
    try {
      backend = await chooseBackend();
    } catch (error) {
      logger.w('The backend could not be loaded', error);
      return null;
    }
    // At once: the backend's own work may read the services before the catalogue is there.
    installPlatformServices(backend);
    backend.uncaughtErrors.setHandler(handleUncaughtError);
  }
  try {
    await catalogue;
    await loadCatalogue(resolveLocale(backend.deviceFacts.preferredLanguageTags()));
  } catch (error) {
    logger.w('The catalogue could not be loaded', error);
    return null;
  }
  return backend;
}

async function loadBackend(): Promise<void> {
  if (loading) return;
  loading = true;
  // A reload keeps the notice up until the app can show: the launch screen has gone by then.
  let services: PlatformServices | null;
  try {
    services = await loadForFirstText();
  } finally {
    loading = false;
  }
  if (services === null) {
    setRootState('failed');
    return;
  }
  void startUp(services, showApp);
}

/**
 * The entry point: registers the root, installs the error hooks once the backend is there (on the
 * web its code comes as a chunk of its own) and starts start-up without waiting for it.
 */
export async function main(): Promise<void> {
  // Before anything is awaited: a phone needs its root component at bundle load.
  registerRootComponent(Root);
  await loadBackend();
}
