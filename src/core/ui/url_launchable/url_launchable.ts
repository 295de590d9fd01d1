import { AppConstant } from '@/core/app_constant';
import { platformServices } from '@/core/platform/platform_services';
import { assertLaunchable, launchableSchemes, schemeOf } from '@/core/platform/url_scheme_guard';
import { isIOS } from '@/core/util/platform';
import { logger } from '@/core/util/logger';

/** Stands for the signed-in customer's id in the chain's own web pages. */
export const CUSTOMER_ID_PLACEHOLDER = '__qel_customer_id__';

// The authority of an https URL: up to the first "/", "\", "?" or "#", as browsers read it.
const HTTPS_AUTHORITY = /^https:\/\/([^/\\?#]*)/i;
// A bare host name with an optional port: no user info, no blanks, nothing a browser reads
// differently from us.
const PLAIN_HOST = /^([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*)(?::\d{1,5})?$/;

/** Whether the URL is an https address on one of the chain's own hosts. */
export function isChainUrl(url: string): boolean {
  const authority = HTTPS_AUTHORITY.exec(url)?.[1];
  if (authority === undefined) return false;
  const host = PLAIN_HOST.exec(authority)?.[1]?.toLowerCase();
  if (host === undefined) return false;
  return AppConstant.chainHosts.some((chainHost) => chainHost.toLowerCase() === host);
}

/** The customer id put into a chain page's URL; any other URL goes out as it is. */
export function withCustomerId(url: string): string {
  if (!url.includes(CUSTOMER_ID_PLACEHOLDER) || !isChainUrl(url)) return url;
  const uid = platformServices().auth.currentUser()?.uid;
  return uid === undefined ? url : url.replaceAll(CUSTOMER_ID_PLACEHOLDER, encodeURIComponent(uid));
}

/**
 * Hands URLs over to the browser or the app that handles them (web pages, the store page, the
 * PayPay app's payment link). Failures reach the caller.
 */
export const UrlLaunchable = Object.freeze({
  async launchUrl(url: string): Promise<void> {
    // Only the schemes the app hands over; a "javascript:" link never gets this far.
    assertLaunchable(url, launchableSchemes());
    const launched = withCustomerId(url);
    logger.d('Launch ' + launched);
    const scheme = schemeOf(launched);
    const inAppBrowser = isIOS() && (scheme === 'https' || scheme === 'http');
    // Not asked first whether it can be opened: the opener's refusal is the answer.
    await platformServices().urlOpener.launch(launched, { external: !inAppBrowser });
  },
});

/** `launchUrl` for a component; it needs nothing of the view. */
export function useUrlLauncher(): (url: string) => Promise<void> {
  return UrlLaunchable.launchUrl;
}
