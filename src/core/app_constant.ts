import type { MapCoordinate } from './platform/map_service_port';
import { appSettings } from './settings';
import { isIOS } from './util/platform';

/** Fixed endpoints and identifiers of the deployment; every value comes from a setting. */
export class AppConstant {
  static get dynamicLinkDomain(): string {
    return appSettings().dynamicLinkDomain;
  }
  static get emailAuthUrl(): string {
    return `https://${AppConstant.dynamicLinkDomain}/email_auth`;
  }
  static get updateEmailUrl(): string {
    return `https://${AppConstant.dynamicLinkDomain}/update_email`;
  }
  static get reauthenticateWithEmailUrl(): string {
    return `https://${AppConstant.dynamicLinkDomain}/reauthenticate_with_email`;
  }
  static get qelUrl(): string {
    return appSettings().webSite;
  }
  /** The chain's page on the social-media service. */
  static get socialMediaUrl(): string {
    return appSettings().socialMediaUrl;
  }
  static get faqUrl(): string {
    return `${AppConstant.qelUrl}/mobile/faq.html`;
  }
  static get deliveryUrl(): string {
    return `${AppConstant.qelUrl}/delivery.html`;
  }
  static get transactionsUrl(): string {
    return `${AppConstant.qelUrl}/mobile/transactions.html`;
  }
  static get privacyUrl(): string {
    return `${AppConstant.qelUrl}/mobile/privacy.html`;
  }
  static get termsUrl(): string {
    return `${AppConstant.qelUrl}/mobile/terms.html`;
  }
  static get notificationPermissionImageUrl(): string {
    return `${AppConstant.qelUrl}/mobile/images/app/dialogs/notification_permission.png`;
  }
  static get storeUrl(): string {
    return isIOS() ? appSettings().appStoreUrl : appSettings().playStoreUrl;
  }
  static get cloudFunctionHost(): string {
    return appSettings().cloudFunctionHost;
  }
  static get firebaseProjectId(): string {
    return appSettings().firebaseProjectId;
  }
  /** The card-payment service's publishable key (never a secret key). */
  static get stripeApiKey(): string {
    return appSettings().stripePublishableKey;
  }
  static get mapServiceKey(): string {
    return appSettings().mapServiceKey;
  }
  /** Host of the map service's web search, which its app also answers. */
  static get mapServiceHost(): string {
    return appSettings().mapServiceHost;
  }
  /** Host of the map service's static map images. */
  static get staticMapHost(): string {
    return appSettings().staticMapHost;
  }
  /** Host of the directions links the iOS maps app opens. */
  static get appleMapsHost(): string {
    return appSettings().appleMapsHost;
  }
  static get bundleIdentifier(): string {
    return appSettings().bundleIdentifier;
  }
  static get supportEmailAddress(): string {
    return appSettings().supportEmailAddress;
  }
  /** Hosts of the chain's own web pages, where a customer id may be put into a URL. */
  static get chainHosts(): readonly string[] {
    return appSettings()
      .chainHosts.split(',')
      .map((host) => host.trim())
      .filter((host) => host !== '');
  }
  /** The web form where a company asks for office delivery. */
  static get officeInquiryUrl(): string {
    return appSettings().officeInquiryUrl;
  }
  /** The cloud error-log relay; empty when none is set (errors are then only logged locally). */
  static get errorLogRelay(): string {
    return appSettings().errorLogRelay;
  }
  /** Where the takeout map looks until its first fit: "latitude,longitude" in degrees. */
  static get takeoutMapDefaultTarget(): MapCoordinate {
    const text = appSettings().takeoutMapDefaultTarget;
    const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
    const latitude = Number(match?.[1]);
    const longitude = Number(match?.[2]);
    if (match === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      throw new Error(`takeoutMapDefaultTarget is not "latitude,longitude": ${text}`);
    }
    return { latitude, longitude };
  }
}
