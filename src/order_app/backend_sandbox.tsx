import { createElement } from 'react';

import { showMultiPlatformDialog } from '@/core/ui/alert/multi_platform_dialog';
import { MultiPlatformConfirmationDialog } from '@/core/ui/alert/multi_platform_confirmation_dialog';
import { setImageUrlResolver } from '@/core/ui/image/image_url_resolver';
import { GlobalUncaughtErrors } from '@/core/platform/global_uncaught_errors';
import type { PlatformServices } from '@/core/platform/platform_services';
import { benchShopCountOf } from '@/sandbox/backend/bench_seed';
import { installPaypayStandIn } from '@/sandbox/backend/paypay_stand_in';
import { installSandboxBackend } from '@/sandbox/backend/sandbox_backend';
import { installSandboxDevHooks } from '@/sandbox/sandbox_dev_hooks';
import { createSandboxServices } from '@/sandbox/sandbox_services';
import { resolveSandboxImage } from '@/sandbox/ui/sandbox_images';
import { createSandboxNoticeBanner } from '@/sandbox/ui/sandbox_notice_banner';

import { setDevOverlay } from './dev_overlay';

import { navigationTestHooks } from './navigation/navigation_test_hooks';

/** The sandbox backend, with its development hooks for browser tests. */
export function createBackendServices(): PlatformServices {
  const services = createSandboxServices({ uncaughtErrors: new GlobalUncaughtErrors() });
  // The handle is kept because two of the hooks below act on this backend and not on the services.
  const backend = installSandboxBackend(services, {
    tickMilliseconds: 15_000,
    // The benchmark's long list: the page's address asks for more shops on a fresh device.
    benchShops: benchShopCountOf(globalThis.location?.search ?? ''),
  });
  // The dialog may close without an answer; `=== true` turns that into false, so only a press on
  // "Pay" counts as paid.
  installPaypayStandIn(services, (paymentId) =>
    showMultiPlatformDialog<boolean>(() => (
      <MultiPlatformConfirmationDialog
        title="PayPay (sandbox)"
        message={`Pay for ${paymentId}?`}
        okText="Pay"
      />
    )).then((paid) => paid === true),
  );
  installSandboxDevHooks(services, {
    navigation: navigationTestHooks(),
    // Wrapped in an arrow so that `backend` stays the receiver of the call.
    advanceOrders: (ms: number) => backend.advanceOrders(ms),
    // An account the chain made to invite a customer, and the sign-up link that names it.
    makeInvitation: (couponCode?: string) => backend.makeInvitation(couponCode),
  });
  const NoticeBanner = createSandboxNoticeBanner(services.notices);
  setDevOverlay(createElement(NoticeBanner));
  setImageUrlResolver(resolveSandboxImage);
  return services;
}
