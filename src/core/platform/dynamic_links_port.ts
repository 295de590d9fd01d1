export type LinkListener = (url: string) => void;

/** Links that open the app (app and universal links on the app's own domain). */
export interface DynamicLinksPort {
  /** The link that launched the app, or null; the same answer on every call. */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  onLink(listener: LinkListener): () => void;
  /** The target of a link (short links resolved); null when it leads nowhere. */
  resolveLink(url: string): Promise<string | null>;
}
