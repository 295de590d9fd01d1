import { z } from 'zod';

import { ApiException } from '@/core/model/api_exception';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import { cloudFunctionsUrl } from '@/core/util/firebase/cloud_functions/cloud_functions_url';

import { type StampCard, stampCardJson } from './stamp_card';

const stampCardAnswer = z.object({ stamp_card: stampCardJson });

/** Fetches the one stamp card available to the signed-in customer, with their progress. */
export class StampCardRepository {
  constructor(private readonly _client: CloudFunctionsApiClient = new CloudFunctionsApiClient()) {}

  /** Null on a 404; a missing or unreadable card is a failure. */
  async findAvailable(): Promise<StampCard | null> {
    try {
      const response = await this._client.get(cloudFunctionsUrl('stamp_cards/available'));
      return stampCardAnswer.parse(response.body).stamp_card;
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 404) return null;
      throw error;
    }
  }
}
