import { type Observable, Subject } from 'rxjs';

import { recordFields, recordToString } from '@/core/model/record';
import { platformServices } from '@/core/platform/platform_services';
import { logger } from '@/core/util/logger';

import {
  isOwnLinkHost,
  linkForLog,
  parseLink,
  parseLinkOrNull,
  pathRest,
  queryValue,
} from './dynamic_link_uri';
import { PlatformLinkFollower } from './platform_link_follower';

/** A recognised dynamic link: one of the kinds below. */
export abstract class FirebaseDynamicLink {}

export interface CouponFirebaseDynamicLinkFields {
  /** The path after "/coupons/", percent-escapes kept. */
  readonly couponCode: string;
  /** The query's "message" (decoded): the text of the confirming dialog; none without it. */
  readonly message: string | null;
}

const couponFields = recordFields<CouponFirebaseDynamicLinkFields>()(['couponCode', 'message']);

export class CouponFirebaseDynamicLink
  extends FirebaseDynamicLink
  implements CouponFirebaseDynamicLinkFields
{
  readonly couponCode: string;
  readonly message: string | null;

  constructor(fields: CouponFirebaseDynamicLinkFields) {
    super();
    this.couponCode = fields.couponCode;
    this.message = fields.message;
    Object.freeze(this);
  }

  override toString(): string {
    return recordToString('CouponFirebaseDynamicLink', this, couponFields);
  }
}

export class PaypayFirebaseDynamicLink extends FirebaseDynamicLink {
  /** The PayPay merchant payment id of the finished payment (the path after "/paypay/"). */
  readonly id: string;

  constructor(fields: { readonly id: string }) {
    super();
    this.id = fields.id;
    Object.freeze(this);
  }

  override toString(): string {
    return `PaypayFirebaseDynamicLink(id: ${this.id})`;
  }
}

export class DeepLinkFirebaseDynamicLink extends FirebaseDynamicLink {
  /** A route name: "/" followed by the path after "/deeplink/". */
  readonly path: string;

  constructor(fields: { readonly path: string }) {
    super();
    this.path = fields.path;
    Object.freeze(this);
  }

  override toString(): string {
    return `DeepLinkFirebaseDynamicLink(path: ${this.path})`;
  }
}

let instance: FirebaseDynamicLinksHandler | undefined;

/**
 * Recognises coupon, PayPay and deep links and publishes them on one broadcast stream for the
 * app's life. E-mail sign-in and sign-up links are left to their own handlers.
 */
export class FirebaseDynamicLinksHandler {
  static get instance(): FirebaseDynamicLinksHandler {
    instance ??= new FirebaseDynamicLinksHandler();
    return instance;
  }

  /** Tests only: the next `instance` is a new handler (for a new sandbox). */
  static resetInstanceForTesting(): void {
    instance = undefined;
  }

  private readonly controller = new Subject<FirebaseDynamicLink>();
  private readonly follower = new PlatformLinkFollower('FirebaseDynamicLinksHandler', (url) =>
    this.offer(url),
  );

  private constructor() {}

  /** Recognised links; one added while nobody listens is lost. */
  get link(): Observable<FirebaseDynamicLink> {
    return this.controller.asObservable();
  }

  /** Emits the recognised launching link (first call only), then every recognised incoming one. */
  check(): Promise<void> {
    return this.follower.follow();
  }

  extractDynamicLink(link: URL): FirebaseDynamicLink | null {
    if (platformServices().auth.isSignInWithEmailLink(link.href)) return null;
    return (
      this.extractCouponDynamicLink(link) ??
      this.extractPaypayDynamicLink(link) ??
      this.extractDeepLinkDynamicLink(link)
    );
  }

  extractCouponDynamicLink(link: URL): CouponFirebaseDynamicLink | null {
    const couponCode = pathRest(link, '/coupons/');
    if (couponCode === null) return null;
    // A coupon link, and the message it carries, count only from our own hosts.
    if (!isOwnLinkHost(link)) {
      logger.w(
        `[FirebaseDynamicLinksHandler] ignored a coupon link from another host: ${linkForLog(link.href)}`,
      );
      return null;
    }
    return new CouponFirebaseDynamicLink({ couponCode, message: queryValue(link, 'message') });
  }

  extractPaypayDynamicLink(link: URL): PaypayFirebaseDynamicLink | null {
    const id = pathRest(link, '/paypay/');
    return id === null ? null : new PaypayFirebaseDynamicLink({ id });
  }

  extractDeepLinkDynamicLink(link: URL): DeepLinkFirebaseDynamicLink | null {
    const rest = pathRest(link, '/deeplink/');
    return rest === null ? null : new DeepLinkFirebaseDynamicLink({ path: `/${rest}` });
  }

  /**
   * Resolves a link text (short links included) and recognises its target; null when it leads
   * nowhere or is not recognised. A text that is no URL, or a failed resolution, rejects.
   */
  async getDynamicLink(url: string): Promise<FirebaseDynamicLink | null> {
    parseLink(url);
    const resolved = await platformServices().dynamicLinks.resolveLink(url);
    if (resolved === null) return null;
    return this.extractDynamicLink(parseLink(resolved));
  }

  /** `getDynamicLink` and, when it recognises the link, emits it. */
  async handle(url: string): Promise<void> {
    const link = await this.getDynamicLink(url);
    if (link !== null) this.controller.next(link);
  }

  private offer(url: string): void {
    const parsed = parseLinkOrNull(url);
    const link = parsed === null ? null : this.extractDynamicLink(parsed);
    if (link !== null) this.controller.next(link);
  }
}
