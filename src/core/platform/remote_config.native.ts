import {
  fetchAndActivate,
  getBoolean,
  getRemoteConfig,
  getString,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';

import type {
  RemoteConfigPort,
  RemoteConfigSettings,
  RemoteConfigValue,
} from './remote_config_port';

export class FirebaseRemoteConfig implements RemoteConfigPort {
  private get remoteConfig(): RemoteConfig {
    return getRemoteConfig();
  }

  // The SDK queues the native writes behind these setters and runs a fetch only after them, so
  // settings, defaults and fetch keep their order without awaiting the setters.
  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.remoteConfig.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.remoteConfig.defaultConfig = { ...defaults };
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this.remoteConfig);
  }

  getString(key: string): string {
    return getString(this.remoteConfig, key);
  }

  getBoolean(key: string): boolean {
    return getBoolean(this.remoteConfig, key);
  }
}
