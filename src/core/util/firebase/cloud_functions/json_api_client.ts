import { NetworkError } from '@/core/model/network_error';
import type { HttpClient } from '@/core/platform/http_client_port';
import { platformServices } from '@/core/platform/platform_services';

export type HttpMethod = 'GET' | 'POST';

/** One request on its way down the client stack; each layer adds its headers. */
export class ApiRequest {
  /** Case-insensitive: setting a name another layer set in other letter case replaces it. */
  readonly headers = new Headers();

  constructor(
    readonly method: HttpMethod,
    readonly url: string,
    /** The encoded body; null sends no body at all. */
    readonly body: string | null = null,
  ) {}
}

/** A complete answer: the status, the headers (lower-case names) and the decoded body text. */
export interface HttpResponse {
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

// fetch reports an unreachable host, a refused connection or a dropped answer as a TypeError.
function asTransportFailure(error: unknown): unknown {
  return error instanceof TypeError ? new NetworkError(error) : error;
}

/** Reads the whole answer; a connection lost while reading is a `NetworkError` too. */
export async function readHttpResponse(response: Response): Promise<HttpResponse> {
  let body: string;
  try {
    body = await response.text();
  } catch (error) {
    throw asTransportFailure(error);
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { statusCode: response.status, headers, body };
}

/**
 * Adds the JSON and user-agent headers and forwards to the platform HTTP client. The user-agent
 * text is built once per client; no time-out is set.
 */
export class JsonApiClient {
  private userAgent: string | null = null;

  /** Without `inner`, the installed platform's client is used, read at each send. */
  constructor(private readonly inner?: HttpClient) {}

  async send(request: ApiRequest): Promise<Response> {
    request.headers.set('Content-type', 'application/json');
    request.headers.set('Accept', 'application/json');
    if (this.userAgent === null) this.userAgent = await JsonApiClient.buildUserAgent();
    request.headers.set('user-agent', this.userAgent);

    const httpClient = this.inner ?? platformServices().httpClient;
    const init: RequestInit = { method: request.method, headers: request.headers };
    if (request.body !== null) init.body = request.body;
    try {
      return await httpClient(request.url, init);
    } catch (error) {
      throw asTransportFailure(error);
    }
  }

  private static async buildUserAgent(): Promise<string> {
    const appInfo = platformServices().appInfo;
    const [versionName, platformUserAgent] = await Promise.all([
      appInfo.versionName(),
      appInfo.platformUserAgent(),
    ]);
    return `Qel/${versionName} ${platformUserAgent}`;
  }
}
