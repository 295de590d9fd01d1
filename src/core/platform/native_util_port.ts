/** The app's own native utility channel ("<bundle id>/util"). */
export interface NativeUtilPort {
  /** An identifier of the device across orders; null when the native side answers nothing. */
  getDeviceId(): Promise<string | null>;
}
