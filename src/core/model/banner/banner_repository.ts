/*
 * Loads the welcome banners through the cloud functions client and checks the answer against a
 * schema that turns the entries into `WelcomeBanner` objects.
 */
import { z } from 'zod';

import { ApiException } from '@/core/model/api_exception';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import { cloudFunctionsUrl } from '@/core/util/firebase/cloud_functions/cloud_functions_url';

import { type WelcomeBanner, welcomeBannerJson } from './welcome_banner';

const bannersAnswer = z.object({ welcome_banners: z.array(welcomeBannerJson) });

export class BannerRepository {
  constructor(private readonly _client: CloudFunctionsApiClient = new CloudFunctionsApiClient()) {}

  /** In the backend's order; a 404 means there are none, one unreadable banner fails it all. */
  async findWelcomeBanners(): Promise<readonly WelcomeBanner[]> {
    try {
      const response = await this._client.get(cloudFunctionsUrl('welcome_banners'));
      return bannersAnswer.parse(response.body).welcome_banners;
    } catch (error) {
      // A schema error thrown by `parse` is no `ApiException`, so it takes the rethrow below and
      // is never mistaken for an empty list.
      if (error instanceof ApiException && error.statusCode === 404) return [];
      throw error;
    }
  }
}
