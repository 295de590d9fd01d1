/** The app's own native utility channel ("<bundle id>/util"). */
export interface NativeUtilPort {
  /** An identifier of the device across orders; null when the native side answers nothing. */
  getDeviceId(): Promise<string | null>;
  /** Sets the application icon's badge; `count` is a whole number, 0 clears it. */
  setBadgeCount(count: number): Promise<void>;
  /** Whether an installed application can open the URL. */
  canOpenURL(url: string): Promise<boolean>;
  /** Hands the URL to the system. */
  openURL(url: string): Promise<void>;
  /** Asks the platform to show its store-review prompt, where it has one. */
  requestReview(): Promise<void>;
}
