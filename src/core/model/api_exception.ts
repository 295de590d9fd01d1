import { z } from 'zod';

import type { HttpResponse } from '@/core/util/firebase/cloud_functions/json_api_client';

// Absent or null reads as none; any other type than text fails.
const textOrNull = z
  .string()
  .nullish()
  .transform((value) => value ?? null);

const errorBody = z.object({
  error: z
    .object({ code: textOrNull, title: textOrNull, message: textOrNull })
    .nullish()
    .transform((value) => value ?? null),
});

/** The backend's error answer: any status outside 200-299, with the texts of its error body. */
export class ApiException extends Error {
  readonly statusCode: number;
  readonly errorCode: string | null;
  readonly title: string | null;
  readonly errorMessage: string | null;

  constructor(
    statusCode: number,
    errorCode: string | null = null,
    title: string | null = null,
    errorMessage: string | null = null,
  ) {
    super(
      `ApiException(statusCode: ${statusCode}, errorCode: ${errorCode}, errorMessage: ${errorMessage})`,
    );
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.errorCode = errorCode;
    this.title = title;
    this.errorMessage = errorMessage;
  }

  /**
   * None for a status from 200 to 299. Otherwise the body must be JSON: a body that is not (an
   * empty body, a proxy's HTML page) fails with the decoder's `SyntaxError`.
   */
  static fromHttpResponse(response: HttpResponse): ApiException | null {
    if (response.statusCode >= 200 && response.statusCode <= 299) return null;
    const { error } = errorBody.parse(JSON.parse(response.body));
    return new ApiException(
      response.statusCode,
      error?.code ?? null,
      error?.title ?? null,
      error?.message ?? null,
    );
  }

  /** The title is not part of the text form. */
  override toString(): string {
    return this.message;
  }
}
