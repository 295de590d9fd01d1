/** Codes of the authentication service that callers and the error texts match on (bare form). */
export type KnownAuthErrorCode =
  | 'argument-error'
  | 'credential-already-in-use'
  | 'email-already-in-use'
  | 'expired-action-code'
  | 'invalid-action-code'
  | 'invalid-continue-uri'
  | 'invalid-email'
  | 'invalid-phone-number'
  | 'invalid-verification-code'
  | 'invalid-verification-id'
  | 'network-request-failed'
  | 'no-current-user'
  | 'provider-already-linked'
  | 'requires-recent-login'
  | 'session-expired'
  | 'too-many-requests'
  | 'user-disabled'
  | 'user-mismatch'
  | 'user-not-found'
  | 'user-token-expired';

/** A refusal of the authentication service, with its code without the "auth/" prefix. */
export class AuthError extends Error {
  /** One of `KnownAuthErrorCode`, or another code the service sent (passed on unchanged). */
  readonly code: string;

  constructor(code: KnownAuthErrorCode | string, message?: string) {
    super(message ?? code);
    this.name = 'AuthError';
    this.code = code;
  }

  override toString(): string {
    return `AuthError(code: ${this.code}, message: ${this.message})`;
  }
}

const redacted = '<redacted>';
const shown = (value: string | null): string => (value === null ? 'null' : redacted);

export interface AuthUserFields {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly phoneNumber: string | null;
  readonly email: string | null;
  readonly emailVerified: boolean;
  /** The linked sign-in providers ("phone", "password" for e-mail), in the service's order. */
  readonly providerIds: readonly string[];
}

export type IdTokenSource = (forceRefresh: boolean) => Promise<string>;

/**
 * The signed-in user as one immutable snapshot: every change is a new value, so equality-based
 * change detection sees reloads and links. Contact data stays out of the text forms.
 */
export class AuthUser implements AuthUserFields {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly emailVerified: boolean;
  readonly providerIds: readonly string[];
  // Private, so that printing the object (a console inspects fields) shows no contact data and
  // nothing of the token machinery.
  readonly #phoneNumber: string | null;
  readonly #email: string | null;
  readonly #idToken: IdTokenSource;

  constructor(fields: AuthUserFields, idToken: IdTokenSource) {
    this.uid = fields.uid;
    this.isAnonymous = fields.isAnonymous;
    this.#phoneNumber = fields.phoneNumber;
    this.#email = fields.email;
    this.emailVerified = fields.emailVerified;
    this.providerIds = Object.freeze([...fields.providerIds]);
    this.#idToken = idToken;
    Object.freeze(this);
  }

  get phoneNumber(): string | null {
    return this.#phoneNumber;
  }
  get email(): string | null {
    return this.#email;
  }

  /** The ID token for the backend's bearer header; renewed by the service when it has expired. */
  getIdToken(forceRefresh = false): Promise<string> {
    return this.#idToken(forceRefresh);
  }

  /** Field-wise; the token source plays no part. */
  equals(other: AuthUser | null | undefined): boolean {
    return (
      other instanceof AuthUser &&
      other.uid === this.uid &&
      other.isAnonymous === this.isAnonymous &&
      other.phoneNumber === this.phoneNumber &&
      other.email === this.email &&
      other.emailVerified === this.emailVerified &&
      other.providerIds.length === this.providerIds.length &&
      other.providerIds.every((id, index) => id === this.providerIds[index])
    );
  }

  toString(): string {
    return (
      `AuthUser(uid: ${this.uid}, isAnonymous: ${this.isAnonymous}, ` +
      `phoneNumber: ${shown(this.phoneNumber)}, email: ${shown(this.email)}, ` +
      `emailVerified: ${this.emailVerified}, providerIds: [${this.providerIds.join(', ')}])`
    );
  }

  toJSON(): Record<string, unknown> {
    return {
      uid: this.uid,
      isAnonymous: this.isAnonymous,
      phoneNumber: this.phoneNumber === null ? null : redacted,
      email: this.email === null ? null : redacted,
      emailVerified: this.emailVerified,
      providerIds: this.providerIds,
    };
  }
}

/** Proof of a phone number: the verification id and the SMS code typed or read by the device. */
export class PhoneAuthCredential {
  readonly providerId = 'phone';
  readonly #verificationId: string;
  readonly #smsCode: string;

  constructor(verificationId: string, smsCode: string) {
    this.#verificationId = verificationId;
    this.#smsCode = smsCode;
  }

  get verificationId(): string {
    return this.#verificationId;
  }
  get smsCode(): string {
    return this.#smsCode;
  }

  toString(): string {
    return `PhoneAuthCredential(verificationId: ${redacted}, smsCode: ${redacted})`;
  }
  toJSON(): Record<string, string> {
    return { providerId: this.providerId, verificationId: redacted, smsCode: redacted };
  }
}

/** Proof of an e-mail address: the address and the full text of the sign-in link sent to it. */
export class EmailLinkAuthCredential {
  readonly providerId = 'password';
  readonly #email: string;
  readonly #link: string;

  constructor(email: string, link: string) {
    this.#email = email;
    this.#link = link;
  }

  get email(): string {
    return this.#email;
  }
  get link(): string {
    return this.#link;
  }

  toString(): string {
    return `EmailLinkAuthCredential(email: ${redacted}, link: ${redacted})`;
  }
  toJSON(): Record<string, string> {
    return { providerId: this.providerId, email: redacted, link: redacted };
  }
}

export type AuthCredential = PhoneAuthCredential | EmailLinkAuthCredential;

/** What accompanies every e-mail the service sends for the app. */
export interface ActionCodeSettings {
  /** The continue URL the link leads back to. */
  readonly url: string;
  readonly handleCodeInApp?: boolean;
  readonly iOS?: { readonly bundleId: string };
  readonly android?: {
    readonly packageName: string;
    readonly installApp?: boolean;
    readonly minimumVersion?: string;
  };
  /** The domain the link is opened on (the app's dynamic-link domain). */
  readonly linkDomain?: string;
}

export type ActionCodeOperation =
  | 'EMAIL_SIGNIN'
  | 'PASSWORD_RESET'
  | 'RECOVER_EMAIL'
  | 'REVERT_SECOND_FACTOR_ADDITION'
  | 'VERIFY_AND_CHANGE_EMAIL'
  | 'VERIFY_EMAIL';

export interface ActionCodeInfo {
  readonly operation: ActionCodeOperation;
  readonly email: string | null;
  readonly previousEmail: string | null;
}

/** The outcome of a phone verification; exactly the service's four callbacks. */
export interface PhoneVerificationCallbacks {
  /** The SMS has gone out; the resend token is null where the platform does not expose one. */
  codeSent(verificationId: string, resendToken: number | null): void;
  /** The device verified the number by itself. */
  verificationCompleted(credential: PhoneAuthCredential): void;
  verificationFailed(error: AuthError): void;
  /** Automatic retrieval of the code has given up; the code must be typed. */
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export type AuthUserListener = (user: AuthUser | null) => void;

/**
 * The hosted authentication service. Every failure is an `AuthError`. Operations on a user take
 * the snapshot the caller holds; it must be the signed-in user ("no-current-user" otherwise).
 */
export interface AuthPort {
  currentUser(): AuthUser | null;
  /**
   * The current user (or null) at once, then a fresh value on every sign-in, sign-out, link,
   * update and reload.
   */
  userChanges(listener: AuthUserListener): () => void;

  signInAnonymously(): Promise<AuthUser>;
  /** Completes once the verification has been handed over; the outcome comes in the callbacks. */
  verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void>;
  signInWithCredential(credential: AuthCredential): Promise<AuthUser>;
  linkWithCredential(user: AuthUser, credential: AuthCredential): Promise<AuthUser>;
  reauthenticateWithCredential(user: AuthUser, credential: AuthCredential): Promise<AuthUser>;
  updatePhoneNumber(user: AuthUser, credential: PhoneAuthCredential): Promise<void>;

  sendSignInLinkToEmail(email: string, settings: ActionCodeSettings): Promise<void>;
  /** The service's own test of a link's full text. */
  isSignInWithEmailLink(link: string): boolean;
  signInWithEmailLink(email: string, link: string): Promise<AuthUser>;
  /** Changes the address at once (unverified). */
  updateEmail(user: AuthUser, email: string): Promise<void>;
  /** Sends a link to the new address; the address changes when that link is applied. */
  verifyBeforeUpdateEmail(
    user: AuthUser,
    email: string,
    settings: ActionCodeSettings,
  ): Promise<void>;
  sendEmailVerification(user: AuthUser, settings: ActionCodeSettings): Promise<void>;
  checkActionCode(code: string): Promise<ActionCodeInfo>;
  /** Applies a verification code; the signed-in user shows it after `reload`. */
  applyActionCode(code: string): Promise<void>;

  /** Fetches the user's data again; answers (and publishes) the fresh snapshot. */
  reload(user: AuthUser): Promise<AuthUser>;
  signOut(): Promise<void>;
}
