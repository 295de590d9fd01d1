export interface AppInfoPort {
  versionName(): Promise<string>;
  buildNumber(): Promise<string>;
  /** The application id (bundle identifier on iOS, package name on Android). */
  packageName(): Promise<string>;
  /** The HTTP user agent of the platform, as the platform reports it. */
  platformUserAgent(): Promise<string>;
}
