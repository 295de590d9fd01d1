import { platformServices } from '../../platform/platform_services';
import type { TrackerCompatible } from './tracker_compatible';
import type { TrackerEvent } from './tracker_event';

export class FirebaseAnalyticsTracker implements TrackerCompatible {
  async setup(): Promise<void> {}

  async track(event: TrackerEvent): Promise<void> {
    const analytics = platformServices().analytics;
    switch (event.type) {
      case 'beginCheckout':
        void analytics.logEvent('begin_checkout', { currency: 'JPY' });
        return;
      case 'viewItemList':
        void analytics.logEvent('view_item_list');
        return;
    }
  }
}
