import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { openApp, topRouteName } from './sandbox';
import { startPage } from './start_page';

/** The account settings page ("/account_settings"). */
export const accountSettingsPage = (page: Page) => ({
  root: page.getByTestId('AccountSettingsPage'),
  nickname: page.getByTestId('AccountSettingsPage.nickname'),
  email: page.getByTestId('AccountSettingsPage.email'),
  emailStatus: page.getByTestId('AccountSettingsPage.email_status.value'),
  signOut: page.getByTestId('AccountSettingsPage.signOutButton'),
  unsubscribe: page.getByTestId('AccountSettingsPage.unsubscribeStartButton'),
});

/** The verification page, pushed without a route name. */
export const verifyEmailPage = (page: Page) => ({
  root: page.getByTestId('verify_email'),
  status: page.getByTestId('verify_email.status'),
  message: page.getByTestId('verify_email.message'),
  checkMark: page.getByTestId('verify_email.check_mark'),
});

export const confirmDialog = (page: Page) => ({
  ok: page.getByTestId('dialog.confirm.ok'),
  cancel: page.getByTestId('dialog.confirm.cancel'),
});

export const routeNames = (page: Page) =>
  page.evaluate(() => globalThis.__sandbox.navigation.routeNames());

/** From a fresh device, without registration, to the home page. */
export async function startWithoutRegistration(page: Page): Promise<void> {
  await openApp(page);
  await startPage(page).tap('createNewAccount');
  await startPage(page).tapSkipForNow();
  await expect.poll(() => topRouteName(page)).toBe('/home');
}

/** Pushes a route as a tap elsewhere would (the page that opens it is not built here). */
export async function push(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => void globalThis.__sandbox.navigation.push(route), name);
  await expect.poll(() => topRouteName(page)).toBe(name);
}

interface E2eServices {
  notices: { last(kind: string): { payload: Record<string, string> } | undefined };
  auth: { currentUser(): { uid: string; email: string | null } | null };
  http: { requests: { method: string; path: string }[] };
  notificationPermission: { status: string };
  systemSettings: { notificationSettingsOpened: number };
  documentStore: {
    asBackend(): { doc(path: string): { get(): Promise<{ data(): unknown }> } };
  };
}

/** The sandbox's services, for reading what happened. */
export const services = () => globalThis.__sandbox.services as unknown as E2eServices;

/** The customer leaves the app and comes back to it: the page hears the visibility change. */
export async function returnToApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    const setVisibility = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
}

/** Notifications allowed in the system settings, and the customer back in the app. */
export async function grantNotifications(page: Page): Promise<void> {
  await page.evaluate(() => {
    (globalThis.__sandbox.services as unknown as E2eServices).notificationPermission.status =
      'granted';
  });
  await returnToApp(page);
}

/** The customer taps the link of the latest e-mail. */
export async function followEmailLink(page: Page): Promise<void> {
  await page.evaluate(() => {
    const s = globalThis.__sandbox.services as unknown as E2eServices;
    const link = s.notices.last('email')?.payload.link;
    if (link === undefined) throw new Error('no e-mail was sent');
    globalThis.__sandbox.emitDynamicLink(link);
  });
}

export const analyticsEvents = (page: Page, name: string) =>
  page.evaluate(
    (event) =>
      globalThis.__sandbox
        .recordedAnalytics()
        .filter((call) => call.call === 'logEvent' && call.name === event),
    name,
  );
