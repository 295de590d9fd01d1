import { useEffect } from 'react';

import { isWeb } from '@/core/util/platform';

import { BrowserHistorySync, type SessionHistory, systemBackDepth } from './browser_history_sync';
import { navigationRef, rootState } from './root_navigation';
import { systemBack } from './system_back';

// The parts of `window` used here; absent off the web build.
interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

interface BrowserWindow {
  readonly history?: BrowserHistory;
  addEventListener?(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener?(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

// Tells this load's entries from those an earlier load of the page left in the history.
function newSession(): string {
  return `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
}

/**
 * On the web build, the browser's back and forward buttons act as the phone's system back: each
 * level the pages gain is a history entry, and back takes the system back road. For the mounted
 * root navigator.
 */
export function useBrowserBack(): void {
  useEffect(() => {
    const browser = globalThis as unknown as BrowserWindow;
    const { history, addEventListener, removeEventListener } = browser;
    if (!isWeb() || history === undefined || addEventListener === undefined) return undefined;
    // The URL stays as it is.
    const session: SessionHistory = {
      get state() {
        return history.state;
      },
      pushState: (state) => history.pushState(state, ''),
      replaceState: (state) => history.replaceState(state, ''),
      go: (delta) => history.go(delta),
    };
    const sync = new BrowserHistorySync(
      session,
      { depth: () => systemBackDepth(rootState()), back: systemBack },
      newSession(),
    );
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      sync.start();
    };
    const onPopState = (event: { state: unknown }) => {
      if (started) sync.popped(event.state);
    };
    addEventListener.call(browser, 'popstate', onPopState);
    const offReady = navigationRef.addListener('ready', start);
    const offState = navigationRef.addListener('state', () => {
      if (started) sync.changed();
    });
    if (navigationRef.isReady()) start();
    return () => {
      removeEventListener?.call(browser, 'popstate', onPopState);
      offReady();
      offState();
    };
  }, []);
}
