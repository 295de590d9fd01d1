import { platformServices } from '@/core/platform/platform_services';
import { logger } from '@/core/util/logger';

import { linkForLog } from './dynamic_link_uri';

/**
 * Reads the launching link, then follows incoming links, with one platform subscription for the
 * app's life: a repeated `follow()` neither adds a listener (each would pass every later link on
 * once more) nor offers the launching link again (a second coupon add, PayPay confirmation or
 * sign-up alert).
 */
export class PlatformLinkFollower {
  private following: Promise<void> | undefined;

  constructor(
    private readonly name: string,
    private readonly offer: (url: string) => void,
  ) {}

  /** Fails when the launching link cannot be read; nothing is followed then, and a later call tries again. */
  follow(): Promise<void> {
    this.following ??= this.start().catch((error: unknown) => {
      this.following = undefined;
      throw error;
    });
    return this.following;
  }

  private async start(): Promise<void> {
    const links = platformServices().dynamicLinks;
    // Offered only after the await, so a listener that subscribes right after the call gets it.
    const initial = await links.getInitialLink();
    if (initial !== null) {
      logger.d(`[${this.name}] getInitialLink: ${linkForLog(initial)}`);
      this.offer(initial);
    }
    links.onLink((url) => {
      logger.d(`[${this.name}] onLink: ${linkForLog(url)}`);
      this.offer(url);
    });
  }
}
