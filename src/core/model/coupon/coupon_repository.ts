import { z } from 'zod';

import { ApiException } from '@/core/model/api_exception';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import { cloudFunctionsUrl } from '@/core/util/firebase/cloud_functions/cloud_functions_url';

import { type Coupon, couponJson } from './coupon';

const couponsAnswer = z.object({ coupons: z.array(couponJson) });
const couponAnswer = z.object({ coupon: couponJson });

/** The backend's coupon functions: the customer's list, and adding a coupon by its code. */
export class CouponRepository {
  constructor(private readonly _client: CloudFunctionsApiClient = new CloudFunctionsApiClient()) {}

  /** In the backend's order; a 404 means the customer has none. */
  async findAll(): Promise<readonly Coupon[]> {
    try {
      const response = await this._client.get(cloudFunctionsUrl('coupons'));
      return couponsAnswer.parse(response.body).coupons;
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 404) return [];
      throw error;
    }
  }

  /** Every failure, a 404 and a refused code among them, goes to the caller. */
  async add(code: string): Promise<Coupon> {
    const response = await this._client.post(cloudFunctionsUrl('coupons/add'), {
      body: { coupon_code: code },
    });
    return couponAnswer.parse(response.body).coupon;
  }
}
