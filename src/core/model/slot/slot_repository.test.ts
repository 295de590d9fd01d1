/*
 * Runs the slot repository through the real API client against sandbox HTTP routes. A test first
 * registers an answer with `answerSlots`, then calls `findAll` and looks at the recorded request,
 * the returned slots or the failure.
 */
import { ApiException } from '@/core/model/api_exception';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import { setLogLevelForTesting } from '@/core/util/logger';
import {
  sandboxErrorAnswer,
  type SandboxAnswer,
  type SandboxRequestContext,
} from '@/sandbox/sandbox_http';
import { type TestSandbox, installTestSandbox } from '@/sandbox/testing';

import { localDateText, SlotRepository } from './slot_repository';

let sandbox: TestSandbox;
let repository: SlotRepository;
let seen: SandboxRequestContext[];

const answerSlots = (answer: SandboxAnswer): void => {
  // The handler records each request before answering, so `seen[0]` is the first one the
  // repository sent in the test.
  sandbox.http.register('GET', 'shops/:shopId/slots', (request) => {
    seen.push(request);
    return answer;
  });
};

const slotJson = (id: string, available = 1) => ({
  id,
  time: 1709978400,
  time_until: 1709980200,
  available,
});

beforeAll(() => setLogLevelForTesting('nothing'));
afterAll(() => setLogLevelForTesting('trace'));

beforeEach(async () => {
  sandbox = installTestSandbox();
  // The request is expected to carry a user token, so a user must be signed in before any call.
  await sandbox.auth.signInAnonymously();
  repository = new SlotRepository(new CloudFunctionsApiClient());
  seen = [];
});

describe('SlotRepository.findAll', () => {
  // The times near midnight catch a date taken from UTC: nine hours ahead of it, 00:30 on the 10th
  // is still 15:30 on the 9th there. The January case needs both the zero padding and the month
  // counted from 1.
  it.each<[string, Date, string]>([
    ['late evening', new Date(2024, 2, 9, 23, 30), '2024-03-09'],
    ['just after midnight', new Date(2024, 2, 10, 0, 30), '2024-03-10'],
    ['a one-digit month and day', new Date(2024, 0, 5, 9, 0), '2024-01-05'],
  ])('asks for the local date of a %s', async (_, datetime, date) => {
    answerSlots({ status: 200, json: { slots: [] } });

    await repository.findAll('shop-1', { datetime });

    expect(seen[0]).toMatchObject({ path: 'shops/shop-1/slots', query: { date } });
    expect(localDateText(datetime)).toBe(date);
  });

  it('sends no query without a date, with the user token, and keeps the answer order', async () => {
    answerSlots({ status: 200, json: { slots: [slotJson('b', 0), slotJson('a')] } });

    const slots = await repository.findAll('shop-1');

    // The full slot "b" comes back, and before "a": the repository neither filters by availability
    // nor sorts.
    expect(slots.map((slot) => [slot.id, slot.available])).toEqual([
      ['b', 0],
      ['a', 1],
    ]);
    expect(seen[0]!.query).toEqual({});
    expect(seen[0]!.headers.authorization).toMatch(/^Bearer \S+$/);
  });

  it('sends the shop id as one encoded path segment', async () => {
    answerSlots({ status: 200, json: { slots: [] } });

    await repository.findAll('a/b?c');

    // Unencoded, the slash would split the id into two segments and the question mark would start
    // a query; the route's parameter shows the id decoded again.
    expect(seen[0]).toMatchObject({ path: 'shops/a%2Fb%3Fc/slots', params: { shopId: 'a/b?c' } });
  });

  it('fails with the ApiException of a 404, not with an empty list', async () => {
    answerSlots(sandboxErrorAnswer(404, 'not_found'));

    await expect(repository.findAll('shop-1')).rejects.toBeInstanceOf(ApiException);
  });

  // The first three are refused by the check of the whole answer. In the last, `{ id: 'b' }`
  // passes that check as a map and fails in `Slot.fromJson`, and the readable slot "a" is not
  // returned alone.
  it.each<[string, unknown]>([
    ['without "slots"', {}],
    ['with "slots" not a list', { slots: {} }],
    ['with an element that is not a map', { slots: [slotJson('a'), 1] }],
    ['with an element that does not read', { slots: [slotJson('a'), { id: 'b' }] }],
  ])('fails for an answer %s', async (_, json) => {
    answerSlots({ status: 200, json });

    await expect(repository.findAll('shop-1')).rejects.toThrow();
  });
});
