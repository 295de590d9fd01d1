export interface AppInfoPort {
  versionName(): Promise<string>;
  buildNumber(): Promise<string>;
}
