import type { Page } from '@playwright/test';

/** The sandbox's development hooks (`globalThis.__sandbox`), as browser tests drive them. */
export interface SandboxHooks {
  navigation: {
    push(name: string, args?: { type: string; fields?: Record<string, unknown> }): Promise<unknown>;
    pop(result?: unknown): void;
    topRouteName(): string | undefined;
    routeNames(): (string | undefined)[];
  };
  emitPushMessage(message: object): void;
  emitDynamicLink(url: string): void;
  recordedAnalytics(): { call: string; name: string | null; params?: unknown }[];
  recordedPushDeliveries(): { kind: string; message: { messageId?: string }; receivers: number }[];
  /** Makes the next backend call whose path matches `pattern` answer with this error. */
  failNext(
    pattern: string,
    error: { status: number; code: string; title?: string; message?: string },
  ): void;
  todayShortDate(): string;
  /** An account the chain made to invite a customer (holding the coupon), and its sign-up link. */
  makeInvitation(couponCode?: string): Promise<{ customerId: string; link: string }>;
  services: { journal: { calls: readonly string[] } };
}

declare global {
  var __sandbox: SandboxHooks;
  var __e2eResult: unknown;
}

/** Opens the app on a device where nobody is signed in: the splash makes way for "/start". */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => globalThis.__sandbox?.navigation.topRouteName() === '/start');
}

/** Pushes a route and keeps its result in `globalThis.__e2eResult` once it leaves. */
export async function pushForResult(
  page: Page,
  name: string,
  args?: { type: string; fields?: Record<string, unknown> },
): Promise<void> {
  await page.evaluate(
    ([routeName, record]) => {
      globalThis.__e2eResult = 'pending';
      globalThis.__sandbox.navigation.push(routeName, record ?? undefined).then(
        (result) => (globalThis.__e2eResult = result),
        (error: Error) => (globalThis.__e2eResult = `rejected: ${error.name}`),
      );
    },
    [name, args ?? null] as const,
  );
}

export const topRouteName = (page: Page) =>
  page.evaluate(() => globalThis.__sandbox.navigation.topRouteName());
