/*
 * Puts the React Native Firebase auth SDK behind the app's own auth port. SDK users go out as
 * `AuthUser` snapshots, and when a snapshot comes back in, it is matched by uid to the SDK's
 * current user before anything is done to it. Promise-based calls run through one wrapper that
 * turns failures into `AuthError`. Listeners are fed from two sides: by the SDK's token listener,
 * and by this class after changes that the SDK does not report.
 */
import {
  applyActionCode,
  type ActionCodeSettings as NativeActionCodeSettings,
  type Auth,
  type AuthCredential as NativeCredential,
  checkActionCode,
  EmailAuthProvider,
  getAuth,
  isSignInWithEmailLink,
  linkWithCredential,
  onIdTokenChanged,
  PhoneAuthProvider,
  type PhoneAuthSnapshot,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  sendSignInLinkToEmail,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailLink,
  signOut,
  updateEmail,
  updatePhoneNumber,
  type User,
  verifyBeforeUpdateEmail,
  verifyPhoneNumber,
} from '@react-native-firebase/auth';

import {
  type ActionCodeInfo,
  type ActionCodeSettings,
  type AuthCredential,
  AuthError,
  type AuthPort,
  AuthUser,
  type AuthUserListener,
  PhoneAuthCredential,
  type PhoneVerificationCallbacks,
} from './auth_port';

/** Bare code and message: the SDK says "auth/invalid-email" and "[auth/invalid-email] …". */
export function toAuthError(error: unknown): AuthError {
  // An error raised by this class inside `guarded`, such as "no-current-user", passes through with
  // its code intact.
  if (error instanceof AuthError) return error;
  const raw = error as { code?: unknown; message?: unknown } | null | undefined;
  // "auth/invalid-email" becomes "invalid-email"; an error without a text code becomes "unknown".
  const code = typeof raw?.code === 'string' ? raw.code.replace(/^auth\//, '') : 'unknown';
  const message =
    typeof raw?.message === 'string' ? raw.message.replace(/^\[[^\]]*\]\s*/, '') : undefined;
  return new AuthError(code, message);
}

/**
 * Takes a function, not a promise, so that errors thrown before the first await, such as those
 * from `nativeUser`, are converted too.
 */
async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection skip the catch.
    return await run();
  } catch (error) {
    throw toAuthError(error);
  }
}

/**
 * The fields are copied at this moment and do not follow later changes. Only the token function
 * keeps hold of the SDK's user, so it asks for a token when called.
 */
function toAuthUser(user: User): AuthUser {
  return new AuthUser(
    {
      uid: user.uid,
      isAnonymous: user.isAnonymous,
      phoneNumber: user.phoneNumber,
      email: user.email,
      emailVerified: user.emailVerified,
      providerIds: user.providerData.map((info) => info.providerId),
    },
    (forceRefresh) => guarded(() => user.getIdToken(forceRefresh)),
  );
}

const snapshot = (user: User | null): AuthUser | null => (user === null ? null : toAuthUser(user));

function nativeCredential(credential: AuthCredential): NativeCredential {
  // Whatever is not a phone credential is taken to be an email link, so a third kind of credential
  // would need its own branch here.
  return credential instanceof PhoneAuthCredential
    ? PhoneAuthProvider.credential(credential.verificationId, credential.smsCode)
    : EmailAuthProvider.credentialWithLink(credential.email, credential.link);
}

// The native SDKs read `linkDomain` only; the older dynamic-link key is ignored by them.
function nativeSettings(settings: ActionCodeSettings): NativeActionCodeSettings {
  return {
    url: settings.url,
    handleCodeInApp: settings.handleCodeInApp,
    iOS: settings.iOS,
    android: settings.android,
    linkDomain: settings.linkDomain,
  };
}

/** Authentication over the device SDK, with the default backend application's instance. */
export class FirebaseAuth implements AuthPort {
  /**
   * Each subscription is wrapped in an object of its own. The same function subscribed twice thus
   * has two entries, and ending one subscription leaves the other in place.
   */
  private readonly listeners = new Set<{ readonly listener: AuthUserListener }>();

  private get auth(): Auth {
    return getAuth();
  }

  /** The SDK's own user behind a snapshot; a snapshot of a signed-out user is refused. */
  private nativeUser(user: AuthUser): User {
    const current = this.auth.currentUser;
    // The uid is compared as well, so a snapshot kept from an earlier account cannot change the
    // account now signed in.
    if (current === null || current.uid !== user.uid) {
      throw new AuthError('no-current-user', 'The user is no longer signed in.');
    }
    return current;
  }

  // The SDK reports sign-in, sign-out and token changes; links, updates and reloads made here
  // report themselves, since the typed API has no listener for them.
  private publishCurrent(): AuthUser | null {
    const user = snapshot(this.auth.currentUser);
    // Runs over a copy because a listener may subscribe or unsubscribe while it is being called.
    // One added during the round is not called in it; one removed during the round still is.
    for (const entry of [...this.listeners]) entry.listener(user);
    return user;
  }

  private requireCurrent(): AuthUser {
    // Publishes before the check, so listeners learn of the null user even when the caller gets an
    // error.
    const user = this.publishCurrent();
    if (user === null) throw new AuthError('no-current-user', 'Nobody is signed in.');
    return user;
  }

  currentUser(): AuthUser | null {
    return snapshot(this.auth.currentUser);
  }

  userChanges(listener: AuthUserListener): () => void {
    const entry = { listener };
    this.listeners.add(entry);
    // The listener is now reachable both through the set and through the SDK, so one change may be
    // reported twice and listeners must tolerate repeats. The returned function has to undo both
    // registrations.
    const unsubscribe = onIdTokenChanged(this.auth, (user) => listener(snapshot(user)));
    return () => {
      this.listeners.delete(entry);
      unsubscribe();
    };
  }

  signInAnonymously(): Promise<AuthUser> {
    // Nothing is published here, as with the other sign-in methods: the SDK's own listener reports
    // a sign-in.
    return guarded(async () => toAuthUser((await signInAnonymously(this.auth)).user));
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    // No time-out and no resend flag: the service's defaults apply.
    const listener = verifyPhoneNumber(this.auth, phoneNumber);
    // The promise resolves once this handler is attached, not when a code has been sent. Progress
    // and failures reported as events reach the caller through the callbacks alone.
    listener.on('state_changed', (event: PhoneAuthSnapshot) => {
      switch (event.state) {
        case 'sent':
          callbacks.codeSent(event.verificationId, null);
          return;
        case 'verified':
          // The device verified the number by itself. The event may carry no code, in which case
          // the credential holds an empty one.
          callbacks.verificationCompleted(
            new PhoneAuthCredential(event.verificationId, event.code ?? ''),
          );
          return;
        case 'timeout':
          callbacks.codeAutoRetrievalTimeout(event.verificationId);
          return;
        case 'error':
          // Events arrive outside `guarded`, so the error is converted here by hand.
          callbacks.verificationFailed(toAuthError(event.error));
          return;
      }
    });
  }

  signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    return guarded(async () =>
      toAuthUser((await signInWithCredential(this.auth, nativeCredential(credential))).user),
    );
  }

  linkWithCredential(user: AuthUser, credential: AuthCredential): Promise<AuthUser> {
    // `nativeUser` is called inside the wrapper, so a stale snapshot gives a rejected promise and
    // not a synchronous throw.
    return guarded(async () => {
      await linkWithCredential(this.nativeUser(user), nativeCredential(credential));
      // Reads the current user again after linking, so the returned snapshot includes the new
      // provider, and listeners hear of it as well.
      return this.requireCurrent();
    });
  }

  reauthenticateWithCredential(user: AuthUser, credential: AuthCredential): Promise<AuthUser> {
    return guarded(async () => {
      const result = await reauthenticateWithCredential(
        this.nativeUser(user),
        nativeCredential(credential),
      );
      // Proves identity again without changing the profile, so the result is returned without
      // notifying listeners from here.
      return toAuthUser(result.user);
    });
  }

  updatePhoneNumber(user: AuthUser, credential: PhoneAuthCredential): Promise<void> {
    return guarded(async () => {
      await updatePhoneNumber(
        this.nativeUser(user),
        PhoneAuthProvider.credential(credential.verificationId, credential.smsCode),
      );
      // Publishes only after the update has succeeded; a failure leaves listeners with what they
      // had.
      this.publishCurrent();
    });
  }

  sendSignInLinkToEmail(email: string, settings: ActionCodeSettings): Promise<void> {
    return guarded(() => sendSignInLinkToEmail(this.auth, email, nativeSettings(settings)));
  }

  isSignInWithEmailLink(link: string): boolean {
    return isSignInWithEmailLink(this.auth, link);
  }

  signInWithEmailLink(email: string, link: string): Promise<AuthUser> {
    return guarded(async () =>
      toAuthUser((await signInWithEmailLink(this.auth, email, link)).user),
    );
  }

  updateEmail(user: AuthUser, email: string): Promise<void> {
    return guarded(async () => {
      await updateEmail(this.nativeUser(user), email);
      this.publishCurrent();
    });
  }

  verifyBeforeUpdateEmail(
    user: AuthUser,
    email: string,
    settings: ActionCodeSettings,
  ): Promise<void> {
    // Nothing is published, because the address changes only once the user follows the emailed
    // link. A later `reload` picks up the new address.
    return guarded(() =>
      verifyBeforeUpdateEmail(this.nativeUser(user), email, nativeSettings(settings)),
    );
  }

  sendEmailVerification(user: AuthUser, settings: ActionCodeSettings): Promise<void> {
    return guarded(() => sendEmailVerification(this.nativeUser(user), nativeSettings(settings)));
  }

  checkActionCode(code: string): Promise<ActionCodeInfo> {
    return guarded(async () => {
      const info = await checkActionCode(this.auth, code);
      // Addresses the SDK leaves out become null, so callers have one form of absence to handle.
      return {
        operation: info.operation,
        email: info.data.email ?? null,
        previousEmail: info.data.previousEmail ?? null,
      };
    });
  }

  applyActionCode(code: string): Promise<void> {
    return guarded(() => applyActionCode(this.auth, code));
  }

  reload(user: AuthUser): Promise<AuthUser> {
    return guarded(async () => {
      await reload(this.nativeUser(user));
      // The snapshot passed in stays as it was; callers must go on with the returned one to see
      // refreshed fields such as `emailVerified`.
      return this.requireCurrent();
    });
  }

  signOut(): Promise<void> {
    // The SDK's listener reports the sign-out, so there is no `publishCurrent` here.
    return guarded(() => signOut(this.auth));
  }
}
