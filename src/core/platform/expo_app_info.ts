import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { AppConstant } from '@/core/app_constant';

import type { AppInfoPort } from './app_info_port';

/** The installed application's facts; on web the native values are null, so the config's stand. */
export class ExpoAppInfo implements AppInfoPort {
  private userAgent: Promise<string> | undefined;

  async versionName(): Promise<string> {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0';
  }

  async buildNumber(): Promise<string> {
    const config = Constants.expoConfig;
    const configured =
      Platform.OS === 'ios' ? config?.ios?.buildNumber : config?.android?.versionCode?.toString();
    return Application.nativeBuildVersion ?? configured ?? '1';
  }

  async packageName(): Promise<string> {
    return Application.applicationId ?? AppConstant.bundleIdentifier;
  }

  /** The web view's user agent (the browser's own on web), else a short one of our own. */
  platformUserAgent(): Promise<string> {
    this.userAgent ??= this.buildUserAgent();
    return this.userAgent;
  }

  private async buildUserAgent(): Promise<string> {
    try {
      const fromWebView = await Constants.getWebViewUserAgentAsync();
      if (typeof fromWebView === 'string' && fromWebView !== '') return fromWebView;
    } catch {
      // Some platforms have no web view to ask; the fallback below says enough.
    }
    return fallbackUserAgent(
      Application.applicationName ?? Constants.expoConfig?.name ?? 'App',
      await this.versionName(),
    );
  }
}

/** "<app name>/<version> (<os> <os version>)", with blanks in the name dropped. */
export function fallbackUserAgent(appName: string, version: string): string {
  return `${appName.replace(/\s+/g, '')}/${version} (${Platform.OS} ${String(Platform.Version)})`;
}
