export interface LaunchOptions {
  /** Open in the application that handles the URL, never inside this app. */
  readonly external?: boolean;
}

/** The platform's URL opener (browser, mail, phone and other apps' schemes). */
export interface UrlOpenerPort {
  canLaunch(url: string): Promise<boolean>;
  /** Rejects when the URL cannot be handed over. */
  launch(url: string, options?: LaunchOptions): Promise<void>;
}
