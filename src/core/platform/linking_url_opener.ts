import { Linking } from 'react-native';

import { isWeb } from '@/core/util/platform';

import type { UrlOpenerPort } from './url_opener_port';
import { assertLaunchable, launchableSchemes, schemeOf } from './url_scheme_guard';

// A browser can open these; it cannot tell whether another app handles a custom scheme.
const WEB_OPENABLE = new Set(['http', 'https', 'mailto', 'tel']);

/**
 * The platform's URL opener through React Native's `Linking`. Every URL opens in the app that
 * handles it, so `external` changes nothing here (an in-app browser sheet needs its own module).
 */
export class LinkingUrlOpener implements UrlOpenerPort {
  constructor(private readonly allowed: ReadonlySet<string> = launchableSchemes()) {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === null || !this.allowed.has(scheme)) return false;
    // react-native-web answers true for everything, which is no probe at all.
    if (isWeb()) return WEB_OPENABLE.has(scheme);
    return Linking.canOpenURL(url);
  }

  async launch(url: string): Promise<void> {
    assertLaunchable(url, this.allowed);
    await Linking.openURL(url);
  }
}
