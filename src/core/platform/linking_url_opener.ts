import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { isIOS, isWeb } from '@/core/util/platform';

import type { LaunchOptions, UrlOpenerPort } from './url_opener_port';
import { assertLaunchable, launchableSchemes, schemeOf } from './url_scheme_guard';

// A browser can open these; it cannot tell whether another app handles a custom scheme.
const WEB_OPENABLE = new Set(['http', 'https', 'mailto', 'tel']);
const WEB_PAGE = new Set(['http', 'https']);

/**
 * The platform's URL opener through React Native's `Linking`. On iOS a web page opens in an
 * in-app browser sheet unless `external` asks for the browser; every other URL, and every URL
 * elsewhere, opens in the app that handles it.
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

  async launch(url: string, options?: LaunchOptions): Promise<void> {
    assertLaunchable(url, this.allowed);
    if (isIOS() && options?.external !== true && WEB_PAGE.has(schemeOf(url) ?? '')) {
      await WebBrowser.openBrowserAsync(url);
      return;
    }
    await Linking.openURL(url);
  }
}
