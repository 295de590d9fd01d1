import { deepEquals, valueText } from '@/core/model/record';

import type { HttpResponse } from './json_api_client';

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const item of Object.values(value)) deepFreeze(item);
  }
  return value;
}

/** A successful answer of a backend function: its headers and its decoded JSON body. */
export class CloudFunctionsApiResponse {
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;

  constructor(headers: Readonly<Record<string, string>>, body: unknown) {
    this.headers = Object.freeze({ ...headers });
    this.body = deepFreeze(body);
    Object.freeze(this);
  }

  /** An empty body or one that is not JSON fails with the decoder's `SyntaxError`. */
  static fromHttpResponse(response: HttpResponse): CloudFunctionsApiResponse {
    return new CloudFunctionsApiResponse(response.headers, JSON.parse(response.body));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CloudFunctionsApiResponse &&
      deepEquals(this.headers, other.headers) &&
      deepEquals(this.body, other.body)
    );
  }

  toString(): string {
    return `CloudFunctionsApiResponse(headers: ${valueText(this.headers)}, body: ${valueText(this.body)})`;
  }
}
