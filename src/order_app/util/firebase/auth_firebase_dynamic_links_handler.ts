import { type Observable, Subject } from 'rxjs';

import { platformServices } from '@/core/platform/platform_services';
import { logger } from '@/core/util/logger';

import { isOwnLinkHost, linkForLog, parseLinkOrNull, queryValue } from './dynamic_link_uri';
import { PlatformLinkFollower } from './platform_link_follower';

let instance: AuthFirebaseDynamicLinksHandler | undefined;

/**
 * Passes on e-mail sign-in and e-mail verification links, each distinct link once for the app's
 * life, on a broadcast stream.
 */
export class AuthFirebaseDynamicLinksHandler {
  static get instance(): AuthFirebaseDynamicLinksHandler {
    instance ??= new AuthFirebaseDynamicLinksHandler();
    return instance;
  }

  /** Tests only: the next `instance` is a new handler (for a new sandbox). */
  static resetInstanceForTesting(): void {
    instance = undefined;
  }

  private readonly controller = new Subject<URL>();
  /** The full text of every link passed on, in order; never cleared. */
  private readonly history: string[] = [];
  private readonly follower = new PlatformLinkFollower('AuthFirebaseDynamicLinksHandler', (url) => {
    const link = parseLinkOrNull(url);
    if (link !== null) this._addHistoryIfNotExists(link);
  });

  private constructor() {}

  /** Accepted links; one added while nobody listens is lost (and not passed on again). */
  get link(): Observable<URL> {
    return this.controller.asObservable();
  }

  /** Passes on the launching link when accepted, then every accepted incoming one. */
  check(): Promise<void> {
    return this.follower.follow();
  }

  private _addHistoryIfNotExists(link: URL): void {
    if (!this.accepts(link)) return;
    const text = link.href;
    if (this.history.includes(text)) return;
    this.history.push(text);
    this.controller.next(link);
  }

  private accepts(link: URL): boolean {
    if (!isAuthLink(link)) return false;
    if (isOwnLinkHost(link)) return true;
    logger.w(
      `[AuthFirebaseDynamicLinksHandler] ignored a link from another host: ${linkForLog(link.href)}`,
    );
    return false;
  }
}

/** An e-mail sign-in link, or an e-mail verification link with its code. */
function isAuthLink(link: URL): boolean {
  if (platformServices().auth.isSignInWithEmailLink(link.href)) return true;
  const oobCode = queryValue(link, 'oobCode');
  return queryValue(link, 'mode') === 'verifyEmail' && oobCode !== null && oobCode !== '';
}
