/*
 * Reads the contact details shown to customers from the app settings afresh on each call.
 */
import { appSettings } from '@/core/settings';

import type { CoreLocaleName } from './locale_resolution';

export function supportEmailAddress(): string {
  return appSettings().supportEmailAddress;
}

/** The web site's host without "www.", as shown to customers ("soramba.example"). */
export function websiteDomain(): string {
  // Scheme, port, path, query and fragment are dropped; an empty setting matches nothing and gives
  // "".
  const host = /^(?:[a-z][a-z0-9+.-]*:\/\/)?([^/:?#]+)/i.exec(appSettings().webSite)?.[1] ?? '';
  return host.replace(/^www\./i, '');
}

export function receiptIssuerAddress(locale: CoreLocaleName): string {
  return locale === 'ja'
    ? appSettings().receiptIssuerAddressJa
    : appSettings().receiptIssuerAddressEn;
}
