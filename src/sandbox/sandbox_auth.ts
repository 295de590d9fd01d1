/*
 * Plays the part of an authentication service inside the app: it keeps accounts, one session and
 * mailed codes in memory and writes them as one JSON text to a key/value store. Operations first
 * wait for the stored state to load. Most port methods then check for a scripted failure, validate
 * the request, use up the code or link that proved it, and replace the account record. Changes to
 * the signed-in user end in a new immutable-style snapshot, a report to listeners and a write. SMS
 * codes and links reach the tester as notices, and redeeming them leads back through the same
 * checks whether the person signs in, links or re-authenticates.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { z } from 'zod';

import {
  type ActionCodeInfo,
  type ActionCodeOperation,
  type ActionCodeSettings,
  type AuthCredential,
  AuthError,
  type AuthPort,
  AuthUser,
  type AuthUserListener,
  PhoneAuthCredential,
  type PhoneVerificationCallbacks,
} from '@/core/platform/auth_port';
import { logger } from '@/core/util/logger';

import { SandboxListeners } from './sandbox_listeners';
import { SandboxNotices } from './sandbox_notices';

/** The part of the key/value store the sandbox's accounts are kept in. */
export interface SandboxAuthStorage {
  /**
   * Null stands for a key that was never written, and leads to an empty start without a warning.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** A store that lives as long as the object: a fresh one per test. */
export class MemoryAuthStorage implements SandboxAuthStorage {
  private readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    // A map answers undefined for a missing key, while the interface promises null.
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
}

/** Fills the array with random bytes. */
export type SandboxRandom = (bytes: Uint8Array) => void;

// Phones without a crypto polyfill still run the sandbox; its codes guard nothing real.
const defaultRandom: SandboxRandom = (bytes) => {
  // The optional chaining covers platforms where `crypto` itself is absent, not just the one
  // method.
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    globalThis.crypto.getRandomValues(bytes);
    return;
  }
  for (let index = 0; index < bytes.length; index += 1) {
    // Gives whole numbers from 0 to 255, the range of a byte.
    bytes[index] = Math.floor(Math.random() * 256);
  }
};

/** Operations a test can make fail with a scripted error. */
export type SandboxAuthOperation = Exclude<
  keyof AuthPort,
  'currentUser' | 'userChanges' | 'isSignInWithEmailLink'
>;

/** What a phone does after the SMS went out: nothing more, read the code itself, or give up. */
/**
 * What follows a code sent: nothing, the device's own verification, the retrieval time-out, or
 * the time-out first and the code only on the next task (as a slow network can order them).
 */
export type SandboxPhoneAutoRetrieval = 'off' | 'verify' | 'timeout' | 'timeoutFirst';

/** An account that has just signed in by proving this number or this address. */
export interface SandboxProvenSignIn {
  readonly uid: string;
  /**
   * Set for a phone sign-in and null for a link sign-in; `email` is the other way round.
   */
  readonly phoneNumber: string | null;
  readonly email: string | null;
}

/**
 * A returned promise is awaited, so a slow hook holds up the sign-in that triggered it.
 */
export type SandboxSignInHook = (signIn: SandboxProvenSignIn) => Promise<void> | void;

export interface SandboxAuthOptions {
  readonly storage?: SandboxAuthStorage;
  readonly notices?: SandboxNotices;
  /**
   * Must fill the whole array with evenly spread bytes. A source that yields nothing but 255 would
   * keep the text generator looping for ever, as such bytes are skipped.
   */
  readonly random?: SandboxRandom;
  /**
   * Milliseconds on the scale of `Date.now`. Expiry and sign-in times are stored as absolute
   * values, so instances sharing a store need clocks that agree.
   */
  readonly now?: () => number;
}

/**
 * The complete state sits under this one key. With another key, accounts saved earlier would no
 * longer be found.
 */
const storageKey = 'sandbox.auth';
const minute = 60_000;
const smsCodeLifetime = 10 * minute;
const actionCodeLifetime = 60 * minute;
/**
 * Address and number changes are allowed up to and including 300,000 ms after the last proof of
 * identity.
 */
const recentLoginWindow = 5 * minute;
/**
 * A plus sign, a first digit other than 0, and 7 to 15 digits in all. "+819012345678" passes with
 * 12 digits; "090-1234-5678" fails for want of the plus sign.
 */
const e164 = /^\+[1-9]\d{6,14}$/;
const alphanumeric = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * All fields are required when loading. Adding one without a default makes older saved texts fail
 * the check, and then the whole store starts empty.
 */
const accountSchema = z.object({
  uid: z.string(),
  phoneNumber: z.string().nullable(),
  email: z.string().nullable(),
  emailVerified: z.boolean(),
  disabled: z.boolean(),
});
/**
 * `id` ties user snapshots to the session they came from, `tokens` holds at most the two latest ID
 * tokens with the newest last, and `authTime` is the moment of the last sign-in or
 * re-authentication.
 */
const sessionSchema = z.object({
  id: z.string(),
  uid: z.string(),
  tokens: z.array(z.string()),
  authTime: z.number(),
});
/**
 * `uid` is null for sign-in links, because the address may not have an account yet. The other two
 * operations name the account they will change.
 */
const actionCodeSchema = z.object({
  code: z.string(),
  operation: z.enum(['EMAIL_SIGNIN', 'VERIFY_EMAIL', 'VERIFY_AND_CHANGE_EMAIL']),
  uid: z.string().nullable(),
  email: z.string(),
  previousEmail: z.string().nullable(),
  expiresAt: z.number(),
});
/**
 * Pending SMS verifications are not part of this, so a code requested before a reload cannot be
 * redeemed after it.
 */
const storedSchema = z.object({
  accounts: z.array(accountSchema),
  session: sessionSchema.nullable(),
  actionCodes: z.array(actionCodeSchema),
});

/**
 * Derived from the schemas, so the records in memory and the stored shape cannot drift apart.
 */
type Account = z.infer<typeof accountSchema>;
type Session = z.infer<typeof sessionSchema>;
type ActionCode = z.infer<typeof actionCodeSchema>;

/**
 * Kept under its verification id. The plain code is needed to compare it with what the person
 * types.
 */
interface PendingVerification {
  readonly phoneNumber: string;
  readonly code: string;
  readonly expiresAt: number;
}

const normalizeEmail = (email: string): string => email.trim().toLowerCase();
/**
 * Trims first, so stray spaces around a pasted address do not get it refused.
 */
const isEmail = (email: string): boolean => z.email().safeParse(email.trim()).success;

function parseUrl(text: string): URL | null {
  // `URL` throws on malformed text. Callers get null instead and choose their own error.
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The action code of an e-mail sign-in link, also when the link wraps the action link. */
function signInCodeOf(link: string): string | null {
  const url = parseUrl(link);
  if (url === null) return null;
  const oobCode = url.searchParams.get('oobCode');
  // Both the mode and a non-blank code are needed. If either is missing, the link may still be a
  // wrapper, so the search goes on below.
  if (url.searchParams.get('mode') === 'signIn' && oobCode) return oobCode;
  const inner = url.searchParams.get('link');
  // Each call removes one layer, so a link wrapped more than once is followed as well. Null means
  // that no sign-in code was found.
  return inner === null || inner === link ? null : signInCodeOf(inner);
}

/**
 * These words go into the mailed links. "signIn" must stay equal to the text `signInCodeOf` looks
 * for, or the service would not recognise its own links.
 */
const linkModes: Record<ActionCode['operation'], string> = {
  EMAIL_SIGNIN: 'signIn',
  VERIFY_EMAIL: 'verifyEmail',
  VERIFY_AND_CHANGE_EMAIL: 'verifyAndChangeEmail',
};

const emailSubjects: Record<ActionCode['operation'], string> = {
  EMAIL_SIGNIN: 'sign-in link',
  VERIFY_EMAIL: 'verification link',
  VERIFY_AND_CHANGE_EMAIL: 'address-change link',
};

/**
 * Authentication in memory, kept in the key/value store so a page reload keeps the session.
 * Codes and links are made per request and delivered through the sandbox's notices.
 */
export class SandboxAuth implements AuthPort {
  /** Scripted refusals, per operation, until removed. */
  readonly failures = new Map<SandboxAuthOperation, AuthError>();
  /**
   * Read when a verification is requested. Changing it afterwards affects the next request, not
   * one already under way.
   */
  phoneAutoRetrieval: SandboxPhoneAutoRetrieval = 'off';
  readonly notices: SandboxNotices;

  private readonly storage: SandboxAuthStorage;
  private readonly random: SandboxRandom;
  private readonly now: () => number;
  private readonly listeners = new SandboxListeners<AuthUser | null>();
  /**
   * Keyed by uid. Records are replaced by changed copies, never edited in place, so a record
   * someone still holds keeps its old values.
   */
  private readonly accounts = new Map<string, Account>();
  /**
   * Keyed by the code itself. A record is removed once used; an expired one stays and keeps
   * answering that it has expired.
   */
  private readonly actionCodes = new Map<string, ActionCode>();
  private readonly verifications = new Map<string, PendingVerification>();
  private readonly signInHooks = new Set<SandboxSignInHook>();
  /**
   * Replaced as a whole like the accounts. Null means that nobody is signed in.
   */
  private session: Session | null = null;
  /**
   * The snapshot last handed out. It can lag behind the account record, for example after a mailed
   * code was applied and before `reload`.
   */
  private current: AuthUser | null = null;
  /**
   * Set by the first call that needs the stored state, and shared by all later ones.
   */
  private loading: Promise<void> | undefined;
  /**
   * The end of the chain of writes; each new write waits for this one.
   */
  private lastWrite: Promise<void> = Promise.resolve();
  private resendCount = 0;

  /**
   * Reads nothing yet: the store is first touched when `ready` runs, so an instance can be built
   * without waiting.
   */
  constructor(options: SandboxAuthOptions = {}) {
    this.storage = options.storage ?? AsyncStorage;
    this.notices = options.notices ?? new SandboxNotices();
    this.random = options.random ?? defaultRandom;
    this.now = options.now ?? Date.now;
  }

  /** Resolves once the stored accounts and session are loaded (started by the first use). */
  ready(): Promise<void> {
    // Assigned once, so calls that arrive together share one load. Loading again later would put
    // stored records over newer ones in memory.
    this.loading ??= this.load();
    return this.loading;
  }

  /** The uid an ID token of a live session stands for, or null. */
  async verifyIdToken(token: string): Promise<string | null> {
    await this.ready();
    const session = this.session;
    // Only the session of this instance is consulted, and it remembers two tokens at most, so a
    // token two refreshes old is answered with null.
    if (session === null || !session.tokens.includes(token)) return null;
    const account = this.accounts.get(session.uid);
    // The account is looked up at each call, so disabling or deleting it cuts off tokens that were
    // issued before.
    return account === undefined || account.disabled ? null : account.uid;
  }

  /**
   * Runs `hook` each time an account signs in with a phone number or an e-mail link, before its
   * session starts (the backend's own sign-in trigger); a failing hook is logged and the sign-in
   * goes on. Answers its removal.
   */
  onProvenSignIn(hook: SandboxSignInHook): () => void {
    // A set holds a function once. Adding the same hook twice runs it once, and either removal
    // takes it away.
    this.signInHooks.add(hook);
    return () => {
      this.signInHooks.delete(hook);
    };
  }

  /**
   * Deletes the account itself (the backend's account closing): its number or address signs
   * up anew from then on. As with the service, the device stays signed in until it signs out,
   * but its tokens no longer pass.
   */
  async deleteAccount(uid: string): Promise<void> {
    await this.ready();
    // Session and snapshot are left as they are. Operations on the user then fail with
    // `user-not-found`, and `verifyIdToken` answers null because the account lookup finds nothing.
    this.accounts.delete(uid);
    for (const [code, record] of this.actionCodes) {
      // Sign-in links carry a null uid and so remain; used after the deletion, such a link opens a
      // new account.
      if (record.uid === uid) this.actionCodes.delete(code);
    }
    await this.persist();
  }

  get userListenerCount(): number {
    return this.listeners.size;
  }

  /** A disabled account can no longer sign in, reload or call the backend. */
  async setAccountDisabled(uid: string, disabled: boolean): Promise<void> {
    await this.ready();
    const account = this.accounts.get(uid);
    if (account === undefined) throw new Error(`No sandbox account ${uid}`);
    // The snapshot is not replaced and listeners hear nothing. The signed-in app notices at its
    // next operation that checks the account.
    this.accounts.set(uid, { ...account, disabled });
    await this.persist();
  }

  // --- the port

  currentUser(): AuthUser | null {
    // Starts loading but cannot wait for it. Until loading ends the answer is null even if a
    // session is stored, so callers that need certainty await `ready` first.
    void this.ready();
    return this.current;
  }

  userChanges(listener: AuthUserListener): () => void {
    // Added before loading ends, so no change made in the meantime is missed.
    const remove = this.listeners.add(listener);
    let active = true;
    void this.ready().then(() => {
      // Gives a new listener the state as it is after loading. The flag keeps this late report
      // from reaching someone who has already unsubscribed.
      if (active) listener(this.current);
    });
    return () => {
      active = false;
      remove();
    };
  }

  async signInAnonymously(): Promise<AuthUser> {
    await this.enter('signInAnonymously');
    // As the service does: an anonymous user already signed in is handed back.
    if (this.current?.isAnonymous) return this.current;
    // Having neither number nor address is what makes an account anonymous; there is no separate
    // flag for it in the record.
    const account = this.createAccount({ phoneNumber: null, email: null, emailVerified: false });
    return this.startSession(account);
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    // Does not go through `enter`, which would reject. A scripted failure of this operation has to
    // arrive through `verificationFailed`.
    await this.ready();
    // The code is created and its notice published here. Only the callbacks are put off, until
    // after this method has returned.
    const outcome = this.phoneVerificationOutcome(phoneNumber);
    // The outcome comes after the hand-over, as on a phone.
    queueMicrotask(() => outcome(callbacks));
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    await this.enter('signInWithCredential');
    return this.signInWith(credential);
  }

  async linkWithCredential(user: AuthUser, credential: AuthCredential): Promise<AuthUser> {
    await this.enter('linkWithCredential');
    const account = this.signedInAccount(user);
    if (credential instanceof PhoneAuthCredential) {
      // The order matters in this branch: the code is checked, then conflicts are looked for, and
      // only then is the verification used up. When the number belongs to another account, the
      // same credential can still be used to sign in to that one.
      const verification = this.checkPhoneCredential(credential);
      if (account.phoneNumber !== null) throw alreadyLinked('phone');
      this.requireUnused('phone', verification.phoneNumber, account.uid);
      this.verifications.delete(credential.verificationId);
      // The copy keeps the uid, which is the point of linking: an anonymous account becomes a
      // lasting one in place.
      return this.commitUserChange({ ...account, phoneNumber: verification.phoneNumber });
    }
    // Anything that is not a phone credential is handled as an e-mail link.
    const code = this.checkEmailLink(credential.email, credential.link);
    if (account.email !== null) throw alreadyLinked('e-mail');
    this.requireUnused('email', code.email, account.uid);
    this.actionCodes.delete(code.code);
    // Opening the link proved the address, so it counts as verified from the start.
    return this.commitUserChange({ ...account, email: code.email, emailVerified: true });
  }

  async reauthenticateWithCredential(
    user: AuthUser,
    credential: AuthCredential,
  ): Promise<AuthUser> {
    await this.enter('reauthenticateWithCredential');
    const account = this.signedInAccount(user);
    // Stays the same object unless the account has to change, which the comparison further down
    // relies on.
    let next = account;
    if (credential instanceof PhoneAuthCredential) {
      const verification = this.checkPhoneCredential(credential);
      // An account without a number has null here and so matches no credential.
      if (verification.phoneNumber !== account.phoneNumber) throw userMismatch();
      this.verifications.delete(credential.verificationId);
    } else {
      const code = this.checkEmailLink(credential.email, credential.link);
      if (code.email !== account.email) throw userMismatch();
      this.actionCodes.delete(code.code);
      // The link proves the address, as an e-mail-link sign-in does.
      if (!account.emailVerified) next = { ...account, emailVerified: true };
    }
    // Only the time is renewed. The session id and tokens are kept, so existing snapshots and ID
    // tokens go on working.
    this.session = { ...this.requireSession(), authTime: this.now() };
    // With the account unchanged there is nothing to tell listeners, but the new sign-in time
    // still has to be stored.
    if (next === account) {
      await this.persist();
      return this.requireCurrent();
    }
    return this.commitUserChange(next);
  }

  async updatePhoneNumber(user: AuthUser, credential: PhoneAuthCredential): Promise<void> {
    await this.enter('updatePhoneNumber');
    const account = this.signedInAccount(user);
    // Comes before the credential is looked at, so a stale sign-in leaves the SMS code unused for
    // another try after re-authentication.
    this.requireRecentLogin();
    const verification = this.checkPhoneCredential(credential);
    this.requireUnused('phone', verification.phoneNumber, account.uid);
    this.verifications.delete(credential.verificationId);
    // Replaces whatever number was there. Unlike linking, it does not refuse an account that
    // already has one.
    await this.commitUserChange({ ...account, phoneNumber: verification.phoneNumber });
  }

  async sendSignInLinkToEmail(email: string, settings: ActionCodeSettings): Promise<void> {
    await this.enter('sendSignInLinkToEmail');
    const address = requireEmail(email);
    if (settings.handleCodeInApp !== true) {
      throw new AuthError('argument-error', 'Sign-in links must be handled in the app.');
    }
    // No account is named, and none is looked up: the same mail goes out whether or not the
    // address is known.
    await this.sendActionCode(settings, { operation: 'EMAIL_SIGNIN', uid: null, email: address });
  }

  isSignInWithEmailLink(link: string): boolean {
    return signInCodeOf(link) !== null;
  }

  async signInWithEmailLink(email: string, link: string): Promise<AuthUser> {
    await this.enter('signInWithEmailLink');
    return this.signInWithLink(email, link);
  }

  async updateEmail(user: AuthUser, email: string): Promise<void> {
    await this.enter('updateEmail');
    const account = this.signedInAccount(user);
    const address = requireEmail(email);
    this.requireRecentLogin();
    // The account's own address passes this check, so setting it again is not an error.
    this.requireUnused('email', address, account.uid);
    // A new address starts unverified. Only giving the same address again, after normalising,
    // keeps the earlier proof: from hanako to hanako2 the flag turns false.
    await this.commitUserChange({
      ...account,
      email: address,
      emailVerified: account.email === address && account.emailVerified,
    });
  }

  async verifyBeforeUpdateEmail(
    user: AuthUser,
    email: string,
    settings: ActionCodeSettings,
  ): Promise<void> {
    await this.enter('verifyBeforeUpdateEmail');
    const account = this.signedInAccount(user);
    const address = requireEmail(email);
    this.requireRecentLogin();
    // Checked again when the link is applied, since another account can take the address in the
    // meantime.
    this.requireUnused('email', address, account.uid);
    // The account is not touched here; the new address waits in the code's record until the link
    // is applied.
    await this.sendActionCode(settings, {
      operation: 'VERIFY_AND_CHANGE_EMAIL',
      uid: account.uid,
      email: address,
      previousEmail: account.email,
    });
  }

  async sendEmailVerification(user: AuthUser, settings: ActionCodeSettings): Promise<void> {
    await this.enter('sendEmailVerification');
    const account = this.signedInAccount(user);
    if (account.email === null) {
      throw new AuthError('invalid-email', 'The user has no e-mail address to verify.');
    }
    await this.sendActionCode(settings, {
      operation: 'VERIFY_EMAIL',
      uid: account.uid,
      email: account.email,
    });
  }

  async checkActionCode(code: string): Promise<ActionCodeInfo> {
    await this.enter('checkActionCode');
    const record = this.liveActionCode(code);
    // The typed constant makes the compiler confirm that each stored operation is one the port
    // knows.
    const operation: ActionCodeOperation = record.operation;
    // The code is not used up, so a page can show what a link will do before applying it.
    return { operation, email: record.email, previousEmail: record.previousEmail };
  }

  async applyActionCode(code: string): Promise<void> {
    await this.enter('applyActionCode');
    const record = this.liveActionCode(code);
    // Found through the code's own uid, so nobody needs to be signed in; the link may be opened
    // anywhere.
    const account = record.uid === null ? undefined : this.accounts.get(record.uid);
    // Sign-in codes belong to `signInWithEmailLink`, and an account may have been deleted since
    // the mail went out. Both are refused as invalid codes.
    if (account === undefined || record.operation === 'EMAIL_SIGNIN') {
      throw new AuthError('invalid-action-code', 'This code cannot be applied.');
    }
    if (record.operation === 'VERIFY_EMAIL') {
      // The address changed after the link was sent: the link no longer proves it.
      if (account.email !== record.email) {
        throw new AuthError('invalid-action-code', 'The address has changed since.');
      }
      this.accounts.set(account.uid, { ...account, emailVerified: true });
    } else {
      this.requireUnused('email', record.email, account.uid);
      this.accounts.set(account.uid, { ...account, email: record.email, emailVerified: true });
    }
    // Reached only after the checks have passed, so a refused attempt does not use up the code.
    this.actionCodes.delete(record.code);
    // The signed-in user's snapshot shows the change after `reload`, as with the service.
    await this.persist();
  }

  async reload(user: AuthUser): Promise<AuthUser> {
    await this.enter('reload');
    // Stores the unchanged record again, just to build a fresh snapshot from it and report that.
    // Listeners are told even if nothing differs.
    return this.commitUserChange(this.signedInAccount(user));
  }

  async signOut(): Promise<void> {
    await this.enter('signOut');
    // Signing out twice is harmless: the second call reports and stores nothing.
    if (this.session === null) return;
    this.session = null;
    // Cleared together with the session and before publishing, because `publish` sends whatever
    // `current` holds. Accounts stay, so the person can sign in again.
    this.current = null;
    this.publish();
    await this.persist();
  }

  // --- sign-in

  private async signInWith(credential: AuthCredential): Promise<AuthUser> {
    if (!(credential instanceof PhoneAuthCredential)) {
      return this.signInWithLink(credential.email, credential.link);
    }
    const verification = this.checkPhoneCredential(credential);
    // The number decides: a known one signs in to its account, a new one opens an account on the
    // spot.
    const account =
      this.findAccount('phone', verification.phoneNumber) ??
      this.createAccount({
        phoneNumber: verification.phoneNumber,
        email: null,
        emailVerified: false,
      });
    requireEnabled(account);
    // Used up before the hooks are awaited. Otherwise a second call with the same code could pass
    // the check while a hook is still running.
    this.verifications.delete(credential.verificationId);
    await this.runSignInHooks({
      uid: account.uid,
      phoneNumber: verification.phoneNumber,
      email: null,
    });
    return this.startSession(account);
  }

  private async signInWithLink(email: string, link: string): Promise<AuthUser> {
    const code = this.checkEmailLink(email, link);
    const known = this.findAccount('email', code.email);
    // Comes before the code is deleted and the account changed, so a disabled person's attempt
    // alters nothing.
    if (known !== undefined) requireEnabled(known);
    // A known account gets the address marked as verified, since the link has just proved it. It
    // may have been unverified after `updateEmail`.
    const account =
      known === undefined
        ? this.createAccount({ phoneNumber: null, email: code.email, emailVerified: true })
        : { ...known, emailVerified: true };
    this.accounts.set(account.uid, account);
    // As with SMS codes, removed before the hooks get to run.
    this.actionCodes.delete(code.code);
    await this.runSignInHooks({ uid: account.uid, phoneNumber: null, email: code.email });
    return this.startSession(account);
  }

  private async runSignInHooks(signIn: SandboxProvenSignIn): Promise<void> {
    // Walks over a copy, so a hook that removes itself or adds another does not disturb this
    // round. The hooks run one after the other.
    for (const hook of [...this.signInHooks]) {
      try {
        await hook(signIn);
      } catch (error) {
        logger.e('[SandboxAuth] a sign-in hook failed', error);
      }
    }
  }

  private async startSession(account: Account): Promise<AuthUser> {
    requireEnabled(account);
    // A new id ends the previous session: token getters of older snapshots compare ids and fail
    // from now on. Tokens are made on demand, so the list starts empty.
    this.session = { id: this.randomText(24), uid: account.uid, tokens: [], authTime: this.now() };
    const user = this.snapshotOf(account, this.session);
    // Must be set before `publish`, which reads it. Listeners are told before the write has
    // finished.
    this.current = user;
    this.publish();
    await this.persist();
    return user;
  }

  /**
   * Enters the account in the map but does not store it; callers end in `startSession`, which
   * writes.
   */
  private createAccount(fields: Omit<Account, 'uid' | 'disabled'>): Account {
    const account: Account = { uid: this.randomText(28), disabled: false, ...fields };
    this.accounts.set(account.uid, account);
    return account;
  }

  // --- phone verification

  private phoneVerificationOutcome(
    phoneNumber: string,
  ): (callbacks: PhoneVerificationCallbacks) => void {
    // Both refusals return before a code exists, so no notice goes out and no verification is left
    // pending.
    const failure = this.failures.get('verifyPhoneNumber');
    if (failure !== undefined) return (callbacks) => callbacks.verificationFailed(failure);
    if (!e164.test(phoneNumber)) {
      const error = new AuthError('invalid-phone-number', 'The number is not in E.164 form.');
      return (callbacks) => callbacks.verificationFailed(error);
    }
    const verificationId = this.randomText(32);
    const code = this.randomDigits(6);
    // Registered before the notice is published, so the code can be redeemed as soon as someone
    // sees it.
    this.verifications.set(verificationId, {
      phoneNumber,
      code,
      expiresAt: this.now() + smsCodeLifetime,
    });
    this.notices.publish({
      kind: 'sms',
      text: `SMS to ${phoneNumber}: your sign-in code is ${code}`,
      payload: { phoneNumber, code, verificationId },
    });
    this.resendCount += 1;
    const resendToken = this.resendCount;
    // Copied now, so that switching the setting before the callbacks run does not change this
    // request.
    const autoRetrieval = this.phoneAutoRetrieval;
    return (callbacks) => {
      if (autoRetrieval === 'timeoutFirst') {
        callbacks.codeAutoRetrievalTimeout(verificationId);
        // The timer puts `codeSent` on a later task, after the time-out callback has returned.
        setTimeout(() => callbacks.codeSent(verificationId, resendToken), 0);
        return;
      }
      callbacks.codeSent(verificationId, resendToken);
      if (autoRetrieval === 'verify') {
        // Carries the real code, so this credential passes the same check as one typed by hand.
        callbacks.verificationCompleted(new PhoneAuthCredential(verificationId, code));
      } else if (autoRetrieval === 'timeout') {
        callbacks.codeAutoRetrievalTimeout(verificationId);
      }
    };
  }

  private checkPhoneCredential(credential: PhoneAuthCredential): PendingVerification {
    const verification = this.verifications.get(credential.verificationId);
    if (verification === undefined) {
      throw new AuthError('invalid-verification-id', 'No such verification is pending.');
    }
    // A code is refused from the exact moment of expiry: issued at 0, it works at 599,999 ms and
    // not at 600,000.
    if (verification.expiresAt <= this.now()) {
      this.verifications.delete(credential.verificationId);
      throw new AuthError('session-expired', 'The SMS code has expired.');
    }
    // A wrong code leaves the verification pending, so a typing mistake does not call for a new
    // SMS.
    if (credential.smsCode !== verification.code) {
      throw new AuthError('invalid-verification-code', 'The SMS code is not the one sent.');
    }
    // Not used up here. Callers delete it after their own checks, so a refusal for another reason
    // does not cost the person the code.
    return verification;
  }

  // --- e-mail links and action codes

  private async sendActionCode(
    settings: ActionCodeSettings,
    fields: Pick<ActionCode, 'operation' | 'uid' | 'email'> & { previousEmail?: string | null },
  ): Promise<void> {
    // Parsed before anything is created, so bad settings leave no unused code behind.
    const continueUrl = parseUrl(settings.url);
    if (continueUrl === null) throw new AuthError('invalid-continue-uri', 'Bad continue URL.');
    // The spread sits between the default and the generated values: `fields` can replace the null
    // `previousEmail`, while the code and the expiry are set last.
    const record: ActionCode = {
      previousEmail: null,
      ...fields,
      code: this.randomText(32),
      expiresAt: this.now() + actionCodeLifetime,
    };
    this.actionCodes.set(record.code, record);
    // Without a link domain, the host of the continue URL is used.
    const link = new URL(`https://${settings.linkDomain ?? continueUrl.host}/__/auth/action`);
    link.searchParams.set('mode', linkModes[record.operation]);
    link.searchParams.set('oobCode', record.code);
    // Setting a search parameter also percent-encodes it, which a complete URL needs to fit inside
    // another one.
    link.searchParams.set('continueUrl', settings.url);
    this.notices.publish({
      kind: 'email',
      text: `E-mail to ${record.email}: your ${emailSubjects[record.operation]} is ${link.href}`,
      payload: {
        email: record.email,
        mode: linkModes[record.operation],
        oobCode: record.code,
        link: link.href,
        continueUrl: settings.url,
      },
    });
    // The code is stored so that a link opened after a page reload is still recognised.
    await this.persist();
  }

  private checkEmailLink(email: string, link: string): ActionCode {
    const oobCode = signInCodeOf(link);
    if (oobCode === null) throw new AuthError('argument-error', 'Not an e-mail sign-in link.');
    const record = this.liveActionCode(oobCode);
    // The mode in a link is only text. What a code may be used for is decided by the operation
    // recorded when it was created.
    if (record.operation !== 'EMAIL_SIGNIN') {
      throw new AuthError('invalid-action-code', 'Not a sign-in code.');
    }
    if (normalizeEmail(email) !== record.email) {
      throw new AuthError('invalid-email', 'The link was sent to another address.');
    }
    return record;
  }

  private liveActionCode(code: string): ActionCode {
    const record = this.actionCodes.get(code);
    if (record === undefined) {
      throw new AuthError('invalid-action-code', 'The code is unknown or already used.');
    }
    // The record is left in place, so trying again gives the same answer instead of calling the
    // code unknown.
    if (record.expiresAt <= this.now()) {
      throw new AuthError('expired-action-code', 'The code has expired.');
    }
    return record;
  }

  // --- the signed-in user

  private requireSession(): Session {
    if (this.session === null) throw new AuthError('no-current-user', 'Nobody is signed in.');
    return this.session;
  }

  private requireCurrent(): AuthUser {
    if (this.current === null) throw new AuthError('no-current-user', 'Nobody is signed in.');
    return this.current;
  }

  private signedInAccount(user: AuthUser): Account {
    // Compares uids, not objects, so an older snapshot of the same person is accepted as long as
    // that account is signed in.
    if (this.requireSession().uid !== user.uid) {
      throw new AuthError('no-current-user', 'The user is no longer signed in.');
    }
    // Returns the live record, which may be newer than the snapshot passed in; changes must be
    // built on this one.
    const account = this.accounts.get(user.uid);
    if (account === undefined) throw new AuthError('user-not-found', 'The account is gone.');
    requireEnabled(account);
    return account;
  }

  private requireRecentLogin(): void {
    // After six minutes the difference is 360,000 ms against a window of 300,000, so a new proof
    // of identity is asked for. Exactly five minutes still passes.
    if (this.now() - this.requireSession().authTime > recentLoginWindow) {
      throw new AuthError('requires-recent-login', 'Sign in again before this change.');
    }
  }

  private requireUnused(kind: 'phone' | 'email', value: string, ownUid: string): void {
    const other = this.findAccount(kind, value);
    // Finding the account itself is no conflict; only a different owner is.
    if (other === undefined || other.uid === ownUid) return;
    throw kind === 'phone'
      ? new AuthError('credential-already-in-use', 'The number belongs to another account.')
      : new AuthError('email-already-in-use', 'The address belongs to another account.');
  }

  /**
   * Goes through the accounts one by one. The value is a string, so accounts whose field is null
   * never match.
   */
  private findAccount(kind: 'phone' | 'email', value: string): Account | undefined {
    for (const account of this.accounts.values()) {
      if ((kind === 'phone' ? account.phoneNumber : account.email) === value) return account;
    }
    return undefined;
  }

  private async commitUserChange(account: Account): Promise<AuthUser> {
    this.accounts.set(account.uid, account);
    // The session is read at this point, so the snapshot is tied to the one in force now.
    const user = this.snapshotOf(account, this.requireSession());
    this.current = user;
    // Listeners hear of the change before it is stored, and a failed write is logged without
    // undoing it.
    this.publish();
    await this.persist();
    return user;
  }

  private snapshotOf(account: Account, session: Session): AuthUser {
    // Worked out from the record each time, so the providers and the anonymous flag cannot
    // disagree with the number and address.
    const providerIds = [
      ...(account.phoneNumber === null ? [] : ['phone']),
      ...(account.email === null ? [] : ['password']),
    ];
    return new AuthUser(
      {
        uid: account.uid,
        isAnonymous: providerIds.length === 0,
        phoneNumber: account.phoneNumber,
        email: account.email,
        emailVerified: account.emailVerified,
        providerIds,
      },
      (forceRefresh) => this.idToken(session.id, forceRefresh),
    );
  }

  private async idToken(sessionId: string, forceRefresh: boolean): Promise<string> {
    await this.ready();
    const session = this.session;
    // A snapshot from an earlier sign-in is refused even if the same person has signed in again,
    // because that sign-in has a new id.
    if (session === null || session.id !== sessionId) {
      throw new AuthError('user-token-expired', 'The session has ended.');
    }
    const last = session.tokens.at(-1);
    if (last !== undefined && !forceRefresh) return last;
    // The previous token stays valid, so a request already under way is not refused.
    const token = `sandbox.${this.randomText(40)}`;
    // Keeps one earlier token at most: [a] becomes [a, b], and the next refresh makes it [b, c],
    // after which a is no longer accepted.
    this.session = { ...session, tokens: [...session.tokens.slice(-1), token] };
    await this.persist();
    return token;
  }

  private publish(): void {
    try {
      this.listeners.deliver(this.current);
    } catch (error) {
      // A failing listener must not fail the operation that changed the user.
      queueMicrotask(() => {
        // Thrown from its own microtask, the error still surfaces as uncaught, but outside the
        // operation.
        throw error;
      });
    }
  }

  private async enter(operation: SandboxAuthOperation): Promise<void> {
    // Loading comes first, so even a scripted failure is thrown only once the stored state is in
    // place.
    await this.ready();
    const failure = this.failures.get(operation);
    if (failure !== undefined) throw failure;
  }

  // --- storage

  private async load(): Promise<void> {
    let text: string | null = null;
    try {
      // A read that fails is logged and then treated like an empty store, so `ready` still
      // resolves.
      text = await this.storage.getItem(storageKey);
    } catch (error) {
      logger.w('[SandboxAuth] could not read the stored accounts', error);
    }
    const stored = readStored(text);
    for (const account of stored.accounts) this.accounts.set(account.uid, account);
    for (const code of stored.actionCodes) this.actionCodes.set(code.code, code);
    const session = stored.session;
    // A session whose account is no longer stored is dropped. After `deleteAccount`, a reload
    // therefore starts signed out.
    const account = session === null ? undefined : this.accounts.get(session.uid);
    if (session !== null && account !== undefined) {
      this.session = session;
      // Set without publishing: listeners get their first report through `userChanges`, which
      // waits for this load.
      this.current = this.snapshotOf(account, session);
    }
  }

  private async persist(): Promise<void> {
    // Expired codes are stored for another day, so an old link is still called expired rather than
    // unknown after a reload. A link sent at 0:00 expires at 1:00 and is written until 1:00 the
    // next day.
    const cutoff = this.now() - 24 * 60 * minute;
    // Turned into text at once, so what gets written is the state at this call, whatever changes
    // while earlier writes are pending.
    const text = JSON.stringify({
      accounts: [...this.accounts.values()],
      session: this.session,
      actionCodes: [...this.actionCodes.values()].filter((code) => code.expiresAt > cutoff),
    });
    // Writes queue up behind one another, so an older state cannot land on top of a newer one.
    // Catching the error inside the chain keeps one failed write from blocking those after it, and
    // lets the operation succeed.
    this.lastWrite = this.lastWrite
      .then(() => this.storage.setItem(storageKey, text))
      .catch((error: unknown) => logger.w('[SandboxAuth] could not store the accounts', error));
    await this.lastWrite;
  }

  // --- random values

  private randomFrom(alphabet: string, length: number): string {
    // Bytes past the last whole multiple of the alphabet are skipped, so every symbol is as likely.
    const limit = 256 - (256 % alphabet.length);
    let text = '';
    // With 62 symbols the limit is 248 and 8 of 256 byte values are skipped; with 10 digits it is
    // 250 and 6 are skipped. Twice the needed bytes usually suffice, and the loop draws again if
    // they do not.
    const bytes = new Uint8Array(length * 2);
    while (text.length < length) {
      this.random(bytes);
      for (const byte of bytes) {
        // The length test also stops the surplus bytes from being added once the text is complete.
        if (byte < limit && text.length < length) text += alphabet[byte % alphabet.length];
      }
    }
    return text;
  }

  private randomText(length: number): string {
    return this.randomFrom(alphanumeric, length);
  }

  private randomDigits(length: number): string {
    // The result stays text, so leading zeros are kept and a six-digit code always has six
    // characters.
    return this.randomFrom('0123456789', length);
  }
}

function readStored(text: string | null): z.infer<typeof storedSchema> {
  const empty = { accounts: [], session: null, actionCodes: [] };
  // Nothing stored yet is the normal first start, so it gives no warning.
  if (text === null) return empty;
  try {
    // Text that is not JSON throws and lands in the catch, while JSON of the wrong shape merely
    // fails the check. Both go on to the warning below.
    const parsed = storedSchema.safeParse(JSON.parse(text));
    if (parsed.success) return parsed.data;
  } catch {
    // Unreadable text: start empty, as with unreadable data.
  }
  logger.w('[SandboxAuth] stored accounts were unreadable; starting empty');
  return empty;
}

function requireEmail(email: string): string {
  if (!isEmail(email)) throw new AuthError('invalid-email', 'The address is badly formed.');
  // Hands back the normalised address, and callers must use this one; storing the raw input would
  // break later lookups.
  return normalizeEmail(email);
}

function requireEnabled(account: Account): void {
  if (account.disabled) throw new AuthError('user-disabled', 'The account has been disabled.');
}

/**
 * A function, so each refusal gets an error object of its own, created where it is thrown.
 */
const alreadyLinked = (what: string): AuthError =>
  new AuthError('provider-already-linked', `The account already has a ${what} sign-in.`);

const userMismatch = (): AuthError =>
  new AuthError('user-mismatch', 'The credential belongs to another user.');
