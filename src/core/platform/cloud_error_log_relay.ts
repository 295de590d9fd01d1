import { URL } from '@/core/util/url';

import { AppConstant } from '@/core/app_constant';
import { logger } from '@/core/util/logger';

import type { CloudErrorLogEntry, CloudErrorLogTransport } from './cloud_error_log_port';

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface CloudErrorLogRelayOptions {
  /** The relay's address; empty when none is set. Read at each write. */
  readonly relayUrl?: () => string;
  readonly fetch?: FetchLike;
}

const loopbackHosts = ['localhost', '127.0.0.1', '[::1]'];

/** An ID token may travel only over https (plain http only to this machine, for a local relay). */
function checkedRelay(relayUrl: string): string {
  const { protocol, hostname } = new URL(relayUrl);
  if (protocol === 'https:' || (protocol === 'http:' && loopbackHosts.includes(hostname))) {
    return relayUrl;
  }
  throw new Error('The error-log relay must be an https address.');
}

/**
 * The cloud error log through the relay, which holds the logging credential: the app posts the
 * entry and proves who it is with the user's ID token. Failures reject; CloudLogger swallows them.
 */
export class CloudErrorLogRelay implements CloudErrorLogTransport {
  private readonly relayUrl: () => string;
  private readonly fetch: FetchLike;

  constructor(options: CloudErrorLogRelayOptions = {}) {
    this.relayUrl = options.relayUrl ?? (() => AppConstant.errorLogRelay);
    this.fetch = options.fetch ?? ((url, init) => fetch(url, init));
  }

  async write(entry: CloudErrorLogEntry, idToken: string | null): Promise<void> {
    const relayUrl = this.relayUrl().trim();
    if (relayUrl === '') {
      logger.e('[CloudErrorLogRelay] no relay set; the report stays local', entry.jsonPayload);
      return;
    }
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (idToken !== null && idToken !== '') headers.Authorization = `Bearer ${idToken}`;
    const response = await this.fetch(checkedRelay(relayUrl), {
      method: 'POST',
      headers,
      body: JSON.stringify(entry),
    });
    if (!response.ok) {
      throw new Error(`The error-log relay answered ${response.status}.`);
    }
  }
}
