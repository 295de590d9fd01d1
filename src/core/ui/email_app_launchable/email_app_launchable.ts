import { useCallback } from 'react';

import { AppConstant } from '@/core/app_constant';
import { useCoreLocalizations } from '@/core/l10n';
import type { Order } from '@/core/model/order/order';
import type { Shop } from '@/core/model/shop/shop';
import { platformServices } from '@/core/platform/platform_services';
import { CurryDecorator } from '@/core/ui/decorator/curry_decorator';
import type { DecoratorContext } from '@/core/ui/decorator/decorator_context';
import { SlotDecorator } from '@/core/ui/decorator/order_decorator';
import { ShopDecorator } from '@/core/ui/decorator/shop_decorator';
import { NumberFormatter } from '@/core/ui/formatter/number_formatter';

export interface EmailMessage {
  readonly body?: string;
  readonly subject?: string;
  /** The support address when not given. */
  readonly to?: string;
}

// The address as one component, so a "?" or "&" in it cannot add fields; its "@" stays readable.
function addressPart(address: string): string {
  return encodeURIComponent(address).replaceAll('%40', '@');
}

/** The order's lines: name and count, then the curry's description, an empty line between. */
function orderLines(context: DecoratorContext, order: Order): string {
  return order.items
    .map(
      (item) =>
        `・ ${CurryDecorator.localizedName(item.curry, context)} (×${item.count})\n` +
        CurryDecorator.description(item.curry, context),
    )
    .join('\n\n');
}

/** Opens the device's mail application with a message composed as a "mailto:" URL. */
export const EmailAppLaunchable = Object.freeze({
  async launchEmailApp({ body = '', subject = '', to }: EmailMessage = {}): Promise<void> {
    // Subject and body as components: a "&" or "#" in a request must not cut the message.
    const url =
      `mailto:${addressPart(to ?? AppConstant.supportEmailAddress)}` +
      `?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
    await platformServices().urlOpener.launch(url, { external: true });
  },

  /** An inquiry about the order to the shop that prepares it. */
  launchEmailAppForOrdering(context: DecoratorContext, order: Order, shop: Shop): Promise<void> {
    const { l10n } = context;
    const body = l10n.orderInquiryEmailBody(
      ShopDecorator.localizedShortName(shop, context),
      order.number,
      SlotDecorator.slot(context, order.pickupAt, order.pickupUntilAt),
      order.nickname,
      NumberFormatter.price(context, order.amount),
      order.couponCode ?? '-',
      orderLines(context, order),
      order.request === '' ? '-' : order.request,
    );
    return EmailAppLaunchable.launchEmailApp({
      body: body.replaceAll('\n', '<br>'),
      subject: l10n.orderInquiryEmailSubject(order.number),
      to: shop.email,
    });
  },
});

/** The mail hand-offs bound to the calling component's catalogue. */
export function useEmailAppLauncher() {
  const l10n = useCoreLocalizations();
  const launchEmailAppForOrdering = useCallback(
    (order: Order, shop: Shop) =>
      EmailAppLaunchable.launchEmailAppForOrdering({ l10n }, order, shop),
    [l10n],
  );
  return { launchEmailApp: EmailAppLaunchable.launchEmailApp, launchEmailAppForOrdering };
}
