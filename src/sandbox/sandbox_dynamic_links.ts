import type { DynamicLinksPort, LinkListener } from '@/core/platform/dynamic_links_port';

import { SandboxListeners } from './sandbox_listeners';

/** App links that tests and browser tests emit. */
export class SandboxDynamicLinks implements DynamicLinksPort {
  /** Makes reading the launching link fail. */
  initialLinkFailure: Error | undefined;
  /** Every link emitted while the app ran, in order. */
  readonly emitted: string[] = [];
  /** Scripted answers of `resolveLink` by URL: a target, null (leads nowhere) or a failure. */
  readonly resolutions = new Map<string, string | null | Error>();
  private initialLink: string | null = null;
  private readonly listeners = new SandboxListeners<string>();

  async getInitialLink(): Promise<string | null> {
    if (this.initialLinkFailure) throw this.initialLinkFailure;
    return this.initialLink;
  }

  onLink(listener: LinkListener): () => void {
    return this.listeners.add(listener);
  }

  async resolveLink(url: string): Promise<string | null> {
    const scripted = this.resolutions.get(url);
    if (scripted instanceof Error) throw scripted;
    return scripted === undefined ? url : scripted;
  }

  // Emitters for tests and browser tests.

  setInitialLink(url: string | null): void {
    this.initialLink = url;
  }

  /** Answers how many listeners received the link; with none it is lost, as on a device. */
  emitLink(url: string): number {
    this.emitted.push(url);
    return this.listeners.deliver(url);
  }
}
