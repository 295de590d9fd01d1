import { Observable } from 'rxjs';

import type { GeoPointLike } from '@/core/model/location';
import { AuthError, type AuthUser } from '@/core/platform/auth_port';
import {
  type DocumentReference,
  DocumentStoreError,
  type DocumentStorePort,
  GeoPoint,
  type WriteData,
} from '@/core/platform/document_store_port';
import type { NotificationPermissionStatus } from '@/core/platform/notification_permission_port';
import { platformServices } from '@/core/platform/platform_services';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import {
  cloudFunctionsUrl,
  pathSegment,
} from '@/core/util/firebase/cloud_functions/cloud_functions_url';

import { Customer } from './customer';
import type { CustomerNotificationArguments } from './customer_notification_arguments';
import { reportUncaught, type UncaughtReporter } from '@/core/util/report_uncaught';

/** Where a customer snapshot that cannot be read goes; the stream itself goes on. */
export type CustomerReadErrorHandler = UncaughtReporter;

function isPermissionDenied(error: unknown): boolean {
  return (
    (error instanceof DocumentStoreError || error instanceof AuthError) &&
    error.code === 'permission-denied'
  );
}

/**
 * The only reader and writer of customer documents, and the only caller of the backend's
 * account conversion and deletion. Every write merges its own keys into the document.
 */
export class CustomerRepository {
  constructor(
    private readonly _firestore: DocumentStorePort = platformServices().documentStore,
    private readonly _apiClient: CloudFunctionsApiClient = new CloudFunctionsApiClient(),
  ) {}

  /** "customers/<uid>"; the uid is one segment, so it cannot address another document. */
  private _document(uid: string): DocumentReference {
    return this._firestore.collection('customers').doc(uid);
  }

  // --- reads

  /**
   * The document's profile on every snapshot: null while nobody is signed in or when there is
   * no document. The profile's id is `uid`, the user the stream was opened for, so a snapshot
   * that arrives after another user signed in is never labelled with that user. A snapshot that
   * cannot be read goes to `onReadError` and later snapshots still arrive; a failure of the
   * store ends the stream with its error.
   */
  customerChanges(
    uid: string,
    onReadError: CustomerReadErrorHandler = reportUncaught,
  ): Observable<Customer | null> {
    return new Observable<Customer | null>((subscriber) =>
      this._document(uid).onSnapshot(
        (snapshot) => {
          let customer: Customer | null;
          try {
            const signedIn = platformServices().auth.currentUser() !== null;
            customer =
              signedIn && snapshot.exists ? Customer.fromSnapshot({ uid }, snapshot) : null;
          } catch (error) {
            onReadError(error);
            return;
          }
          subscriber.next(customer);
        },
        (error) => subscriber.error(error),
      ),
    );
  }

  /** One read of the user's document; null when it does not exist. */
  async customer(user: Pick<AuthUser, 'uid'>): Promise<Customer | null> {
    const snapshot = await this._document(user.uid).get();
    return snapshot.exists ? Customer.fromSnapshot(user, snapshot) : null;
  }

  /** A refused read ("permission-denied") answers false; every other failure passes on. */
  async exists(uid: string): Promise<boolean> {
    try {
      return (await this._document(uid).get()).exists;
    } catch (error) {
      if (isPermissionDenied(error)) return false;
      throw error;
    }
  }

  // --- writes

  init(
    uid: string,
    fcmToken: string | null,
    locale: string | null,
    permission: NotificationPermissionStatus,
  ): Promise<void> {
    return this._update(uid, {
      fcm_token: fcmToken,
      notification_permission: permission,
      locale,
    });
  }

  updateFcmToken(
    uid: string,
    fcmToken: string | null,
    permission: NotificationPermissionStatus,
  ): Promise<void> {
    return this._update(uid, { fcm_token: fcmToken, notification_permission: permission });
  }

  updateNotificationPermission(
    uid: string,
    permission: NotificationPermissionStatus,
  ): Promise<void> {
    return this._update(uid, { notification_permission: permission });
  }

  /** Writes only the flags `notificationArguments` holds; nothing at all when it holds none. */
  async updateNotifications(
    uid: string,
    notificationArguments: CustomerNotificationArguments,
  ): Promise<void> {
    const flags: [string, boolean | null][] = [
      ['push_notification_order', notificationArguments.pushNotificationOrder],
      ['push_notification_marketing', notificationArguments.pushNotificationMarketing],
      ['email_notification_order', notificationArguments.emailNotificationOrder],
      ['email_notification_marketing', notificationArguments.emailNotificationMarketing],
    ];
    const data: Record<string, boolean> = {};
    for (const [key, value] of flags) if (value !== null) data[key] = value;
    if (Object.keys(data).length === 0) return;
    await this._update(uid, data);
  }

  updateNickname(uid: string, nickname: string): Promise<void> {
    return this._update(uid, { nickname });
  }

  updateStripeCardId(uid: string, cardId: string | null): Promise<void> {
    return this._update(uid, { stripe_card_id: cardId });
  }

  updateSelectedShop(uid: string, shopId: string | null): Promise<void> {
    return this._update(uid, { shop_id: shopId });
  }

  updatePushNotificationOrder(uid: string, value: boolean): Promise<void> {
    return this._update(uid, { push_notification_order: value });
  }

  updatePushNotificationMarketing(uid: string, value: boolean): Promise<void> {
    return this._update(uid, { push_notification_marketing: value });
  }

  updateEmailNotificationOrder(uid: string, value: boolean): Promise<void> {
    return this._update(uid, { email_notification_order: value });
  }

  updateEmailNotificationMarketing(uid: string, value: boolean): Promise<void> {
    return this._update(uid, { email_notification_marketing: value });
  }

  /** Empty texts are written as empty texts, never as null. */
  updateDelliveryDestination(
    uid: string,
    location: GeoPointLike,
    address: string,
    building: string,
    deliveryMemo: string,
  ): Promise<void> {
    return this._update(uid, {
      delivery_location: new GeoPoint(location.latitude, location.longitude),
      address,
      building,
      delivery_memo: deliveryMemo,
    });
  }

  finishConvertingFromAnonymous(uid: string): Promise<void> {
    return this._update(uid, { nickname: '', converted_from_anonymous: true });
  }

  // --- backend functions

  /** `customerId` names the earlier account to convert, not the user signing in. */
  async convertUsingPhoneNumber(customerId: string, phoneNumber: string): Promise<void> {
    await this._apiClient.post(this._convertUrl(customerId), {
      body: { phone_number: phoneNumber },
    });
  }

  async convertUsingEmail(customerId: string, email: string): Promise<void> {
    await this._apiClient.post(this._convertUrl(customerId), { body: { email } });
  }

  /** Deletes the account whose ID token the client sends; the request has no body at all. */
  async unsubscribe(): Promise<void> {
    await this._apiClient.post(cloudFunctionsUrl('customers/delete'));
  }

  private _convertUrl(customerId: string): string {
    return cloudFunctionsUrl(`customers/${pathSegment(customerId)}/convert`);
  }

  /** A merge write: these keys are set (null included), the rest stays; a missing document is created. */
  private async _update(uid: string, data: WriteData): Promise<void> {
    await this._document(uid).set(data, { merge: true });
  }
}
