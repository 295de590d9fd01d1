import { z } from 'zod';

import { ApiException } from '@/core/model/api_exception';
import { type Coupon, couponJson } from '@/core/model/coupon/coupon';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import {
  cloudFunctionsUrl,
  pathSegment,
} from '@/core/util/firebase/cloud_functions/cloud_functions_url';

import { type Pass, passJson } from './pass';
import type { PassCancelReason } from './pass_cancel_reason';

const passesAnswer = z.object({ passes: z.array(passJson) });
const couponAnswer = z.object({ coupon: couponJson });

/** The backend's pass functions: the list with the customer's standing, buying, cancelling. */
export class PassRepository {
  constructor(private readonly _client: CloudFunctionsApiClient = new CloudFunctionsApiClient()) {}

  /** In the backend's order; a 404 means there are none. */
  async findAll(): Promise<readonly Pass[]> {
    try {
      const response = await this._client.get(cloudFunctionsUrl('passes'));
      return passesAnswer.parse(response.body).passes;
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 404) return [];
      throw error;
    }
  }

  /** The coupon the purchase grants; every failure, a 404 among them, goes to the caller. */
  async purchase(pass: Pass, cardId: string): Promise<Coupon> {
    const response = await this._client.post(
      cloudFunctionsUrl(`passes/${pathSegment(pass.id)}/purchase`),
      { body: { stripe: { card_id: cardId } } },
    );
    return couponAnswer.parse(response.body).coupon;
  }

  /** "comment" is sent only when it is not empty. */
  async cancelSubscription(
    pass: Pass,
    reasons: readonly PassCancelReason[],
    comment: string,
  ): Promise<void> {
    const body = {
      reasons: reasons.map((reason) => reason.toJson()),
      ...(comment === '' ? {} : { comment }),
    };
    await this._client.post(cloudFunctionsUrl(`passes/${pathSegment(pass.id)}/cancel`), {
      body,
    });
  }
}
