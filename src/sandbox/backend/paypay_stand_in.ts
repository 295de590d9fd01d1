import { AppConstant } from '@/core/app_constant';

import type { SandboxServices } from '../sandbox_services';

const PAYMENT_LINK = /^paypay:\/\/sandbox\/payment\?merchant_payment_id=([^&#]+)$/;

/**
 * Stands in for the PayPay app: opening a sandbox payment link sends the app to the background
 * and asks `confirm` (the app shows a dialog). Paid or not, the app then comes back to the
 * foreground, as from the PayPay app on a phone; when the customer paid, the "/paypay/<id>"
 * return link arrives with it.
 */
export function installPaypayStandIn(
  services: Pick<SandboxServices, 'urlOpener' | 'dynamicLinks' | 'appLifecycle'>,
  confirm: (paymentId: string) => Promise<boolean>,
): void {
  services.urlOpener.onLaunch = (url) => {
    const match = PAYMENT_LINK.exec(url);
    if (match === null) return;
    const paymentId = decodeURIComponent(match[1]!);
    services.appLifecycle.toBackground();
    void confirm(paymentId).then((paid) => {
      services.appLifecycle.toForeground();
      if (!paid) return;
      services.dynamicLinks.emitLink(
        `https://${AppConstant.dynamicLinkDomain}/paypay/${encodeURIComponent(paymentId)}`,
      );
    });
  };
}
