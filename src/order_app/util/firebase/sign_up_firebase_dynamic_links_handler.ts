import { type Observable, Subject } from 'rxjs';

import { recordFields, recordToString } from '@/core/model/record';
import { platformServices } from '@/core/platform/platform_services';
import { logger } from '@/core/util/logger';

import { parseLinkOrNull, pathRest, queryValue } from './dynamic_link_uri';
import { PlatformLinkFollower } from './platform_link_follower';

export interface SignUpFirebaseDynamicLinkFields {
  /** The account made for the customer: the path after "/signup/", percent-escapes kept. */
  readonly customerId: string;
  /** The query's "coupon_code" (decoded); none without it. */
  readonly couponCode: string | null;
}

const fields = recordFields<SignUpFirebaseDynamicLinkFields>()(['customerId', 'couponCode']);

/** An invitation to register the account made for the customer, optionally with a coupon. */
export class SignUpFirebaseDynamicLink implements SignUpFirebaseDynamicLinkFields {
  readonly customerId: string;
  readonly couponCode: string | null;

  constructor(values: SignUpFirebaseDynamicLinkFields) {
    this.customerId = values.customerId;
    this.couponCode = values.couponCode;
    Object.freeze(this);
  }

  toString(): string {
    return recordToString('SignUpFirebaseDynamicLink', this, fields);
  }
}

// The id goes into backend paths and names the account to convert: anything else is no id.
const customerIdPattern = /^[A-Za-z0-9_-]{1,128}$/;

let instance: SignUpFirebaseDynamicLinksHandler | undefined;

/** Passes on sign-up links ("/signup/{customer id}") on a broadcast stream for the app's life. */
export class SignUpFirebaseDynamicLinksHandler {
  static get instance(): SignUpFirebaseDynamicLinksHandler {
    instance ??= new SignUpFirebaseDynamicLinksHandler();
    return instance;
  }

  /** Tests only: the next `instance` is a new handler (for a new sandbox). */
  static resetInstanceForTesting(): void {
    instance = undefined;
  }

  private readonly controller = new Subject<SignUpFirebaseDynamicLink>();
  private readonly follower = new PlatformLinkFollower('SignUpFirebaseDynamicLinksHandler', (url) =>
    this._addIfNeeded(url),
  );

  private constructor() {}

  /** Sign-up links; one added while nobody listens is lost. */
  get link(): Observable<SignUpFirebaseDynamicLink> {
    return this.controller.asObservable();
  }

  /** Emits the launching sign-up link (first call only), then every incoming one. */
  check(): Promise<void> {
    return this.follower.follow();
  }

  private _addIfNeeded(url: string): void {
    const link = parseLinkOrNull(url);
    if (link === null || platformServices().auth.isSignInWithEmailLink(link.href)) return;
    const signUp = this._extractSignUpDynamicLink(link);
    if (signUp !== null) this.controller.next(signUp);
  }

  private _extractSignUpDynamicLink(link: URL): SignUpFirebaseDynamicLink | null {
    const customerId = pathRest(link, '/signup/');
    if (customerId === null) return null;
    if (!customerIdPattern.test(customerId)) {
      logger.w('[SignUpFirebaseDynamicLinksHandler] ignored a sign-up link with an invalid id');
      return null;
    }
    return new SignUpFirebaseDynamicLink({
      customerId,
      couponCode: queryValue(link, 'coupon_code'),
    });
  }
}
