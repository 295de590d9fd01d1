import { AppConstant } from '@/core/app_constant';

import type { SandboxServices } from '../sandbox_services';

const PAYMENT_LINK = /^paypay:\/\/sandbox\/payment\?merchant_payment_id=([^&#]+)$/;

/**
 * Stands in for the PayPay app: opening a sandbox payment link asks `confirm` (the app shows a
 * dialog) and, when the customer pays, hands the app the "/paypay/<id>" return link.
 */
export function installPaypayStandIn(
  services: Pick<SandboxServices, 'urlOpener' | 'dynamicLinks'>,
  confirm: (paymentId: string) => Promise<boolean>,
): void {
  services.urlOpener.onLaunch = (url) => {
    const match = PAYMENT_LINK.exec(url);
    if (match === null) return;
    const paymentId = decodeURIComponent(match[1]!);
    void confirm(paymentId).then((paid) => {
      if (!paid) return;
      services.dynamicLinks.emitLink(
        `https://${AppConstant.dynamicLinkDomain}/paypay/${encodeURIComponent(paymentId)}`,
      );
    });
  };
}
