import type { Subscription } from 'rxjs';

import { AppConstant } from '@/core/app_constant';
import type { GeoPointLike } from '@/core/model/location';
import { UserPreferences } from '@/core/model/user_preferences';
import {
  type ActionCodeSettings,
  EmailLinkAuthCredential,
  type AuthUser,
  type PhoneAuthCredential,
  type PhoneVerificationCallbacks,
} from '@/core/platform/auth_port';
import { platformServices } from '@/core/platform/platform_services';
import type { Locator } from '@/core/state/locator';
import { StateNotifier } from '@/core/state/state_notifier';
import { Tracker } from '@/core/util/analytics/tracker';
import { TrackerEvent } from '@/core/util/analytics/tracker_event';
import { Device } from '@/core/util/device';
import { CurrentLocationObserver } from '@/core/util/location/current_location_observer';
import { logger } from '@/core/util/logger';

import { CustomerNotificationArguments } from './customer_notification_arguments';
import { CustomerRepository } from './customer_repository';
import { CustomerState } from './customer_state';
import { reportUncaught } from '@/core/util/report_uncaught';

/** What a missing value that an operation needs fails with. */
function nullValueError(what: string): TypeError {
  return new TypeError(`Null check operator used on a null value: ${what}`);
}

/** The phone number to verify and the service's four callbacks, by name. */
export interface VerifyPhoneNumberArguments {
  /** The full number in international form, such as "+819012345678". */
  readonly phoneNumber: string;
  readonly verificationCompleted: PhoneVerificationCallbacks['verificationCompleted'];
  readonly verificationFailed: PhoneVerificationCallbacks['verificationFailed'];
  readonly codeSent: PhoneVerificationCallbacks['codeSent'];
  readonly codeAutoRetrievalTimeout: PhoneVerificationCallbacks['codeAutoRetrievalTimeout'];
}

// A sign-up link's customer id goes into a backend path: anything else could aim elsewhere.
const earlierCustomerIdPattern = /^[A-Za-z0-9_-]{1,128}$/;

function requireEarlierCustomerId(customerId: string): string {
  if (!earlierCustomerIdPattern.test(customerId)) {
    throw new RangeError('Not a valid customer id to convert');
  }
  return customerId;
}

/** What accompanies every e-mail asked for; the kinds differ only in the continue URL. */
function actionCodeSettings(url: string, packageName: string): ActionCodeSettings {
  return {
    url,
    handleCodeInApp: true,
    iOS: { bundleId: packageName },
    android: { packageName, minimumVersion: '21' },
    linkDomain: AppConstant.dynamicLinkDomain,
  };
}

/**
 * The app-wide holder of the person signed in: the authentication user for the app's life, the
 * customer document and the push token's refresh from a sign-in to the sign-out, the device's
 * position from the first `listenCurrentLocation`.
 */
export class CustomerStateNotifier extends StateNotifier<CustomerState> {
  private readonly _currentLocationObserver: CurrentLocationObserver;
  private _firebaseUserSubscription: (() => void) | null = null;
  private _customerSubscription: Subscription | null = null;
  private _currentLocationSubscription: Subscription | null = null;
  private _fcmTokenRefreshSubscription: (() => void) | null = null;

  constructor(
    private readonly _locator: Locator,
    currentLocationObserver: CurrentLocationObserver = new CurrentLocationObserver(),
  ) {
    super(new CustomerState());
    this._currentLocationObserver = currentLocationObserver;
  }

  private get _customerRepository(): CustomerRepository {
    return this._locator.read(CustomerRepository);
  }

  protected override initState(): void {
    this._listenFirebaseUser();
  }

  override dispose(): void {
    if (!this.mounted) return;
    this._firebaseUserSubscription?.();
    this._firebaseUserSubscription = null;
    this._customerSubscription?.unsubscribe();
    this._customerSubscription = null;
    this._currentLocationSubscription?.unsubscribe();
    this._currentLocationSubscription = null;
    this._fcmTokenRefreshSubscription?.();
    this._fcmTokenRefreshSubscription = null;
    super.dispose();
  }

  // --- sign-in

  /** Loads the customer of the user already signed in; an existing customer keeps its choices. */
  async setup(): Promise<void> {
    const user = platformServices().auth.currentUser();
    if (user !== null) await this._saveCustomer(user, null);
  }

  /** Every anonymous sign-in is a new customer: the default choices are written unasked. */
  async signInAnonymously(): Promise<void> {
    const user = await platformServices().auth.signInAnonymously();
    await this._saveCustomer(user, CustomerNotificationArguments.newCustomer);
  }

  /** Fetches the user's data again and publishes the fresh user. */
  async reloadFirebaseUser(): Promise<void> {
    const user = this._firebaseUser();
    const auth = platformServices().auth;
    await auth.reload(user);
    this.state = this.state.copyWith({ firebaseUser: auth.currentUser() });
  }

  // --- phone number: the outcome of a verification reaches the page through the callbacks only

  /** Hands the number and exactly the four callbacks over; the service's defaults apply. */
  async verifyPhoneNumber(args: VerifyPhoneNumberArguments): Promise<void> {
    await platformServices().auth.verifyPhoneNumber(args.phoneNumber, {
      verificationCompleted: (credential) => args.verificationCompleted(credential),
      verificationFailed: (error) => args.verificationFailed(error),
      codeSent: (verificationId, resendToken) => args.codeSent(verificationId, resendToken),
      codeAutoRetrievalTimeout: (verificationId) => args.codeAutoRetrievalTimeout(verificationId),
    });
  }

  async signInWithPhoneNumber(credential: PhoneAuthCredential): Promise<void> {
    const user = await platformServices().auth.signInWithCredential(credential);
    await this._saveSignedInCustomer(user);
  }

  /** Same uid, same document: nothing is written; the user change brings the new user in. */
  async linkPhoneNumber(credential: PhoneAuthCredential): Promise<void> {
    await platformServices().auth.linkWithCredential(this._firebaseUser(), credential);
  }

  async updatePhoneNumber(credential: PhoneAuthCredential): Promise<void> {
    await platformServices().auth.updatePhoneNumber(this._firebaseUser(), credential);
  }

  /** Before the verification: `customerId` names the earlier account a sign-up link gave. */
  async convertUsingPhoneNumber(customerId: string, phoneNumber: string): Promise<void> {
    const id = requireEarlierCustomerId(customerId);
    return this._customerRepository.convertUsingPhoneNumber(id, phoneNumber);
  }

  // --- e-mail links

  async sendSignInWithEmailLink(email: string): Promise<void> {
    const packageName = await platformServices().appInfo.packageName();
    await platformServices().auth.sendSignInLinkToEmail(
      email,
      actionCodeSettings(AppConstant.emailAuthUrl, packageName),
    );
  }

  /** A sign-in link to the user's own address, proving it again before a sensitive change. */
  async sendReauthenticateWithEmailLink(): Promise<void> {
    const packageName = await platformServices().appInfo.packageName();
    const email = this._firebaseUserEmail();
    await platformServices().auth.sendSignInLinkToEmail(
      email,
      actionCodeSettings(AppConstant.reauthenticateWithEmailUrl, packageName),
    );
  }

  async signInWithEmailAndLink(email: string, link: URL): Promise<void> {
    const user = await platformServices().auth.signInWithEmailLink(email, link.href);
    await this._saveSignedInCustomer(user);
  }

  /** Same uid, same document: nothing is written. */
  async linkWithEmailAndLink(email: string, link: URL): Promise<void> {
    const user = this._firebaseUser();
    await platformServices().auth.linkWithCredential(
      user,
      new EmailLinkAuthCredential(email, link.href),
    );
  }

  async reauthenticate(link: URL): Promise<void> {
    const user = this._firebaseUser();
    const email = this._firebaseUserEmail();
    await platformServices().auth.reauthenticateWithCredential(
      user,
      new EmailLinkAuthCredential(email, link.href),
    );
  }

  /** A failing verification e-mail leaves the address already changed. */
  async updateEmail(email: string): Promise<void> {
    const packageName = await platformServices().appInfo.packageName();
    const user = this._firebaseUser();
    const auth = platformServices().auth;
    await auth.updateEmail(user, email);
    await auth.sendEmailVerification(
      user,
      actionCodeSettings(AppConstant.updateEmailUrl, packageName),
    );
  }

  /** The check comes first, so an invalid code applies nothing. */
  async verifyEmail(oobCode: string): Promise<void> {
    const auth = platformServices().auth;
    await auth.checkActionCode(oobCode);
    await auth.applyActionCode(oobCode);
    await this.reloadFirebaseUser();
  }

  async convertUsingEmail(customerId: string, email: string): Promise<void> {
    const id = requireEarlierCustomerId(customerId);
    return this._customerRepository.convertUsingEmail(id, email);
  }

  /** After the sign-in has loaded the customer: marks the new user's document as converted. */
  async finishConvertingFromAnonymous(): Promise<void> {
    return this._customerRepository.finishConvertingFromAnonymous(this._customerId());
  }

  // --- profile updates: each writes to the loaded customer's document, or fails at once

  async updateNickname(nickname: string): Promise<void> {
    return this._customerRepository.updateNickname(this._customerId(), nickname);
  }

  async updateStripeCardId(cardId: string | null): Promise<void> {
    return this._customerRepository.updateStripeCardId(this._customerId(), cardId);
  }

  async updateSelectedShop(shopId: string | null): Promise<void> {
    return this._customerRepository.updateSelectedShop(this._customerId(), shopId);
  }

  async updatePushNotificationOrder(value: boolean): Promise<void> {
    return this._customerRepository.updatePushNotificationOrder(this._customerId(), value);
  }

  async updatePushNotificationMarketing(value: boolean): Promise<void> {
    return this._customerRepository.updatePushNotificationMarketing(this._customerId(), value);
  }

  async updateEmailNotificationOrder(value: boolean): Promise<void> {
    return this._customerRepository.updateEmailNotificationOrder(this._customerId(), value);
  }

  async updateEmailNotificationMarketing(value: boolean): Promise<void> {
    return this._customerRepository.updateEmailNotificationMarketing(this._customerId(), value);
  }

  async updateDelliveryDestination(
    location: GeoPointLike,
    address: string,
    building: string,
    deliveryMemo: string,
  ): Promise<void> {
    return this._customerRepository.updateDelliveryDestination(
      this._customerId(),
      location,
      address,
      building,
      deliveryMemo,
    );
  }

  // --- sign-out, account closing and device permissions

  /**
   * Signs out, then stops following the customer and the push token and resets the state and
   * every device preference. A failing sign-out passes on and leaves everything but
   * `isSigningOut` as it was.
   */
  async signOut(): Promise<void> {
    this.state = this.state.copyWith({ isSigningOut: true });
    try {
      await platformServices().auth.signOut();
    } catch (error) {
      // Else the home page would never again treat a missing user as lost.
      this.state = this.state.copyWith({ isSigningOut: false });
      throw error;
    }
    this._customerSubscription?.unsubscribe();
    this._customerSubscription = null;
    this._fcmTokenRefreshSubscription?.();
    this._fcmTokenRefreshSubscription = null;
    this.state = new CustomerState();
    UserPreferences.reset().catch(reportUncaught);
  }

  /** Asks the backend to delete the signed-in account; the state is not touched. */
  async unsubscribe(): Promise<void> {
    return this._customerRepository.unsubscribe();
  }

  /** Follows the device's position into `currentLocation`; one subscription at most. */
  async listenCurrentLocation(): Promise<void> {
    await this._currentLocationObserver.start();
    this._currentLocationSubscription?.unsubscribe();
    this._currentLocationSubscription =
      this._currentLocationObserver.currentLocationStream.subscribe({
        next: (currentLocation) => {
          this.state = this.state.copyWith({ currentLocation });
        },
        error: reportUncaught,
      });
  }

  /** Shows the tracking prompt only while the user has never decided (iOS only). */
  async requestTrackingAuthorizationIfNeeded(): Promise<void> {
    const tracking = platformServices().trackingAuthorization;
    if ((await tracking.getStatus()) === 'notDetermined') await tracking.request();
  }

  /** Starts recording the current permission for the signed-in user; completes at once. */
  async updateNotificationPermission(): Promise<void> {
    const user = platformServices().auth.currentUser();
    if (user === null) return;
    this._updateNotificationPermission(user).catch(reportUncaught);
  }

  // --- private steps

  private _listenFirebaseUser(): void {
    this._firebaseUserSubscription?.();
    this._firebaseUserSubscription = platformServices().auth.userChanges((user) => {
      // The uid only: the user object may carry contact data and token machinery.
      logger.d(`FirebaseUser: ${user === null ? 'none' : `uid=${user.uid}`}`);
      this.state = this.state.copyWith({ firebaseUser: user, initialFirebaseUserLoaded: true });
    });
  }

  /** What every sign-in and `setup` share, step by step; a failure leaves earlier steps done. */
  private async _saveCustomer(
    user: AuthUser,
    notificationArguments: CustomerNotificationArguments | null,
  ): Promise<void> {
    const repository = this._customerRepository;
    logger.d(`FirebaseUserId=${user.uid}`);
    void Tracker.track(TrackerEvent.setUserId(user.uid));
    if (notificationArguments !== null) {
      await repository.updateNotifications(user.uid, notificationArguments);
    }
    const pushMessaging = platformServices().pushMessaging;
    const fcmToken = await pushMessaging.getToken();
    await this._initCustomer(user, fcmToken);

    this._fcmTokenRefreshSubscription?.();
    this._fcmTokenRefreshSubscription = pushMessaging.onTokenRefresh((token) => {
      this._updateFcmToken(user, token).catch(reportUncaught);
    });

    const customer = await repository.customer(user);
    this.state = this.state.copyWith({ customer });

    this._customerSubscription?.unsubscribe();
    this._customerSubscription = repository.customerChanges(user.uid).subscribe({
      next: (next) => {
        this.state = this.state.copyWith({ customer: next });
      },
      error: reportUncaught,
    });
  }

  /** A new customer gets the default choices; a known one keeps its own. */
  private async _saveSignedInCustomer(user: AuthUser): Promise<void> {
    const exists = await this._customerRepository.exists(user.uid);
    await this._saveCustomer(user, exists ? null : CustomerNotificationArguments.newCustomer);
  }

  private async _initCustomer(user: AuthUser, fcmToken: string | null): Promise<void> {
    const permission = await platformServices().notificationPermission.getStatus();
    const locale = await Device.currentLocale();
    await this._customerRepository.init(
      user.uid,
      fcmToken,
      locale === null ? null : locale.toString(),
      permission,
    );
  }

  private async _updateFcmToken(user: AuthUser, fcmToken: string | null): Promise<void> {
    const permission = await platformServices().notificationPermission.getStatus();
    await this._customerRepository.updateFcmToken(user.uid, fcmToken, permission);
  }

  private async _updateNotificationPermission(user: AuthUser): Promise<void> {
    const permission = await platformServices().notificationPermission.getStatus();
    await this._customerRepository.updateNotificationPermission(user.uid, permission);
  }

  private _firebaseUser(): AuthUser {
    const user = this.state.firebaseUser;
    if (user === null) throw nullValueError('firebaseUser');
    return user;
  }

  private _firebaseUserEmail(): string {
    const email = this._firebaseUser().email;
    if (email === null) throw nullValueError('firebaseUser.email');
    return email;
  }

  private _customerId(): string {
    const customer = this.state.customer;
    if (customer === null) throw nullValueError('customer');
    return customer.id;
  }
}
