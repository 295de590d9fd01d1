/*
 * Checks the stamp card from raw JSON to finished answer: parsing, the goal arithmetic on a parsed
 * card, and the repository that fetches it. The cards come from one JSON builder, so a case states
 * just the keys it changes. The repository tests run against a sandbox installed afresh for each
 * test, where a registered reply stands for the backend.
 */
import { ApiException } from '@/core/model/api_exception';
import { setLogLevelForTesting } from '@/core/util/logger';
import type { SandboxAnswer } from '@/sandbox/sandbox_http';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { StampCard } from './stamp_card';
import { StampCardRepository } from './stamp_card_repository';

const goal = (name: string, requiredCount: number) => ({ name, required_count: requiredCount });

/**
 * The spread comes last, so a key in `extra` replaces the default. Passing `goals: undefined`
 * leaves the key without a value, which the schema rejects just like an absent key.
 */
const cardJson = (extra: Record<string, unknown> = {}) => ({
  name: 'Summer card',
  description: 'One stamp per order',
  start_period: 1717167600,
  end_period: 1719759599,
  total_stamp_count: 3,
  max_stamp_count: 10,
  completed: false,
  goals: [goal('Topping', 5), goal('Free curry', 10)],
  ...extra,
});

describe('StampCard.fromJson', () => {
  it('reads every key, goals in the given order', () => {
    const card = StampCard.fromJson(cardJson());

    // `new Date(2024, 5, 1)` is local time with months counted from 0. 1717167600 is 15:00 UTC on
    // 31 May, which is midnight on 1 June at UTC+9, so these expectations need the tests to run in
    // that time zone.
    expect(card).toMatchObject({
      name: 'Summer card',
      description: 'One stamp per order',
      startPeriod: new Date(2024, 5, 1),
      endPeriod: new Date(2024, 5, 30, 23, 59, 59),
      totalStampCount: 3,
      maxStampCount: 10,
      completed: false,
    });
    expect(card.goals.map((g) => g.requiredCount)).toEqual([5, 10]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no goals key', { goals: undefined }],
    ['a null completed', { completed: null }],
    ['a stamp count with a fraction', { total_stamp_count: 3.5 }],
    ['a goal count as a text', { goals: [goal('A', 5), { name: 'B', required_count: '10' }] }],
    ['a period as a text', { start_period: '1717167600' }],
  ])('fails on %s', (_, extra) => {
    expect(() => StampCard.fromJson(cardJson(extra))).toThrow();
  });
});

describe('goal arithmetic', () => {
  // Columns: title, stamps collected, goals, count of the next goal, stamps still needed. In the
  // last row both goals are above 3 stamps; list order picks 10 although 5 is nearer, hence 10 - 3
  // = 7.
  it.each<[string, number, ReturnType<typeof goal>[], number | null, number]>([
    ['a goal just reached', 5, [goal('A', 5), goal('B', 10)], 10, 5],
    ['one stamp short of a goal', 4, [goal('A', 5), goal('B', 10)], 5, 1],
    ['no goals', 4, [], null, 0],
    ['every goal reached', 12, [goal('A', 5), goal('B', 10)], null, 0],
    ['goals out of order: the first unreached one', 3, [goal('B', 10), goal('A', 5)], 10, 7],
  ])('%s', (_, stamps, goals, nextCount, needed) => {
    const card = StampCard.fromJson(cardJson({ total_stamp_count: stamps, goals }));

    expect(card.nextGoal?.requiredCount ?? null).toBe(nextCount);
    expect(card.requiredForNextGoalStampCount).toBe(needed);
  });

  it('finds the first goal at a stamp count', () => {
    const card = StampCard.fromJson(
      cardJson({ goals: [goal('First', 5), goal('Second', 5), goal('Other', 10)] }),
    );

    // Two goals share the count 5, and the earlier one in the list wins.
    expect(card.findByStampCount(5)?.name).toBe('First');
    expect(card.findByStampCount(7)).toBeNull();
  });
});

describe('StampCardRepository.findAvailable', () => {
  let sandbox: TestSandbox;

  beforeEach(async () => {
    setLogLevelForTesting('nothing');
    sandbox = installTestSandbox();
    await sandbox.auth.signInAnonymously();
  });

  const serve = (reply: SandboxAnswer) =>
    sandbox.http.register('GET', 'stamp_cards/available', () => reply);

  it('GETs "stamp_cards/available" and reads the card', async () => {
    serve({ status: 200, json: { stamp_card: cardJson() } });

    const card = await new StampCardRepository().findAvailable();

    expect(card?.equals(StampCard.fromJson(cardJson()))).toBe(true);
    expect(sandbox.http.requests).toMatchObject([{ method: 'GET', path: 'stamp_cards/available' }]);
  });

  it('reads a 404 as no card', async () => {
    serve({ status: 404, json: { error: { code: 'not_found' } } });

    await expect(new StampCardRepository().findAvailable()).resolves.toBeNull();
  });

  // Only a 404 becomes null. A 500 keeps its `ApiException`, while a 200 with an unusable body
  // fails in the schema, so those rows expect just an `Error`.
  it.each<[string, SandboxAnswer, unknown]>([
    ['a 500', { status: 500, json: { error: { code: 'internal' } } }, ApiException],
    ['a null card', { status: 200, json: { stamp_card: null } }, Error],
    ['no card key', { status: 200, json: {} }, Error],
    ['an unreadable card', { status: 200, json: { stamp_card: { name: 'X' } } }, Error],
  ])('fails on %s', async (_, reply, type) => {
    serve(reply);

    await expect(new StampCardRepository().findAvailable()).rejects.toBeInstanceOf(type);
  });
});
