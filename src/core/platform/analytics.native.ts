import {
  type Analytics,
  getAnalytics,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';

import type { AnalyticsParams, AnalyticsPort } from './analytics_port';
import { analyticsParamsForNative } from './analytics_params';

export class FirebaseAnalytics implements AnalyticsPort {
  private get analytics(): Analytics {
    return getAnalytics();
  }

  // The instance call, unlike the modular function, hands back the native promise, so a refused
  // event reaches whoever started it; `async` turns the SDK's synchronous checks into rejections.
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.analytics.logEvent(name, analyticsParamsForNative(params));
  }

  async setUserId(userId: string | null): Promise<void> {
    return setUserId(this.analytics, userId);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    return setUserProperty(this.analytics, name, value);
  }

  /** The SDK's screen-view helper is deprecated; the standard event carries the same data. */
  async logScreenView(screenName: string): Promise<void> {
    return this.analytics.logEvent('screen_view', {
      screen_name: screenName,
      screen_class: screenName,
    });
  }
}
