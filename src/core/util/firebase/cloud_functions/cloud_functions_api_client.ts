import { ApiException } from '@/core/model/api_exception';
import { valueText } from '@/core/model/record';
import type { HttpClient } from '@/core/platform/http_client_port';
import { platformServices } from '@/core/platform/platform_services';
import { Device } from '@/core/util/device';
import { logger } from '@/core/util/logger';

import { CloudFunctionsApiResponse } from './cloud_functions_api_response';
import { ApiRequest, JsonApiClient, readHttpResponse } from './json_api_client';
import { encodeJsonBody } from './json_body';

/** Adds the signed-in user's ID token and the device's language to every request. */
class _FirebaseAuthApiClient extends JsonApiClient {
  override async send(request: ApiRequest): Promise<Response> {
    const user = platformServices().auth.currentUser();
    if (user !== null) {
      // No forced refresh: the service renews an expired token itself. A failure passes on.
      const idToken = await user.getIdToken(false);
      if (idToken !== '') request.headers.set('Authorization', `Bearer ${idToken}`);
    }
    const languageCode = (await Device.currentLocale())?.languageCode;
    if (languageCode !== undefined && languageCode !== '') {
      logger.d(`Accept-Language: ${languageCode}`);
      request.headers.set('Accept-Language', languageCode);
    }
    return super.send(request);
  }
}

// Values under these keys stay out of the debug log (payment links, keys, tokens).
const secretKey = /token|secret|password|deeplink|ephemeral|card_number|cvc/i;

function redacted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redacted);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      secretKey.test(key) && item !== null ? '<redacted>' : redacted(item),
    ]),
  );
}

/**
 * The one way to call the backend's HTTPS functions. Every owner builds its own, so each caches
 * its own user-agent text. Nothing is retried.
 */
export class CloudFunctionsApiClient {
  private readonly client: JsonApiClient;

  /** Without `httpClient`, the installed platform's client is used. */
  constructor(httpClient?: HttpClient) {
    this.client = new _FirebaseAuthApiClient(httpClient);
  }

  /** Fails with `ApiException` for a status outside 200-299, else with the layers' own errors. */
  get(url: string): Promise<CloudFunctionsApiResponse> {
    return this.call(new ApiRequest('GET', url));
  }

  /**
   * Without a body no request body is sent (the JSON content type still is). A `JsonDouble` in the
   * body is written with its fraction.
   */
  post(
    url: string,
    options: { readonly body?: Readonly<Record<string, unknown>> } = {},
  ): Promise<CloudFunctionsApiResponse> {
    const body = options.body === undefined ? null : encodeJsonBody(options.body);
    return this.call(new ApiRequest('POST', url, body));
  }

  private async call(request: ApiRequest): Promise<CloudFunctionsApiResponse> {
    const response = await readHttpResponse(await this.client.send(request));
    const error = ApiException.fromHttpResponse(response);
    if (error !== null) throw error;
    const result = CloudFunctionsApiResponse.fromHttpResponse(response);
    logger.d(
      `[${request.method}] ${request.url}\nheader: ${valueText(result.headers)}\n` +
        `body: ${valueText(redacted(result.body))}`,
    );
    return result;
  }
}
