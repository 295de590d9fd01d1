import { z } from 'zod';

import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import {
  cloudFunctionsUrl,
  pathSegment,
} from '@/core/util/firebase/cloud_functions/cloud_functions_url';

import { Slot } from './slot';

const slotsAnswer = z.object({ slots: z.array(z.record(z.string(), z.unknown())) });

const pad = (value: number): string => String(value).padStart(2, '0');

/** "yyyy-MM-dd" of the local calendar date; toISOString would give the UTC date. */
export function localDateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The only way to ask the backend for a shop's time slots. */
export class SlotRepository {
  constructor(private readonly _client: CloudFunctionsApiClient = new CloudFunctionsApiClient()) {}

  /**
   * The shop's slots in the backend's order: of the calendar date of `datetime` when given,
   * otherwise all of them. A 404 fails like any other error answer; it is not an empty list.
   */
  async findAll(
    shopId: string,
    { datetime }: { readonly datetime?: Date | null } = {},
  ): Promise<Slot[]> {
    const query: Record<string, string> = datetime == null ? {} : { date: localDateText(datetime) };
    const response = await this._client.get(
      cloudFunctionsUrl(`shops/${pathSegment(shopId)}/slots`, query),
    );
    return slotsAnswer.parse(response.body).slots.map((slot) => Slot.fromJson(slot));
  }
}
