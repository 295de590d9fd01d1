/*
 * Checks the two coupon calls against registered sandbox answers: what is sent, how the answer is
 * read and which failures reach the caller. Each test registers its answer first, then calls a
 * repository built with the default client. The two calls treat a 404 differently: the list reads
 * it as empty, while adding a code rejects.
 */
import { ApiException } from '@/core/model/api_exception';
import type { SandboxAnswer } from '@/sandbox/sandbox_http';
import { setLogLevelForTesting } from '@/core/util/logger';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { CouponRepository } from './coupon_repository';

let sandbox: TestSandbox;

beforeEach(async () => {
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  await sandbox.auth.signInAnonymously();
});

const answer = (method: 'GET' | 'POST', path: string, reply: SandboxAnswer) =>
  sandbox.http.register(method, path, () => reply);

const coupon = (code: string) => ({ code, require_stripe: false });

describe('findAll', () => {
  it('GETs "coupons" and keeps the backend order', async () => {
    // `B` before `A` would expose any sorting by code, and the extra key `other` must be ignored,
    // not fail the answer.
    answer('GET', 'coupons', {
      status: 200,
      json: { coupons: [coupon('B'), coupon('A')], other: 1 },
    });

    const coupons = await new CouponRepository().findAll();

    expect(coupons.map((each) => each.code)).toEqual(['B', 'A']);
    expect(sandbox.http.requests).toMatchObject([
      { method: 'GET', path: 'coupons', body: undefined },
    ]);
  });

  // The last three answers have status 200, so they fail in the schema and not in the client. `{
  // code: 'B' }` lacks `require_stripe`, and that one entry rejects the readable coupon as well.
  it.each<[string, SandboxAnswer]>([
    ['a 500', { status: 500, json: { error: { code: 'internal' } } }],
    ['an answer without "coupons"', { status: 200, json: {} }],
    ['a "coupons" that is no list', { status: 200, json: { coupons: coupon('A') } }],
    ['one unreadable coupon', { status: 200, json: { coupons: [coupon('A'), { code: 'B' }] } }],
  ])('fails on %s', async (_, reply) => {
    answer('GET', 'coupons', reply);

    await expect(new CouponRepository().findAll()).rejects.toThrow();
  });

  it('reads a 404 as no coupons', async () => {
    answer('GET', 'coupons', { status: 404, json: { error: { code: 'not_found' } } });

    await expect(new CouponRepository().findAll()).resolves.toEqual([]);
  });
});

describe('add', () => {
  it('POSTs the code to "coupons/add" and reads the coupon', async () => {
    answer('POST', 'coupons/add', { status: 200, json: { coupon: coupon('NEW') } });

    const added = await new CouponRepository().add('NEW');

    expect(added.code).toBe('NEW');
    expect(sandbox.http.requests).toMatchObject([
      { method: 'POST', path: 'coupons/add', body: { coupon_code: 'NEW' } },
    ]);
  });

  // A 404 here means the code was refused, so the caller needs the error with its `errorCode`; an
  // empty result would hide it.
  it.each([404, 400])('passes a %s on to the caller', async (status) => {
    answer('POST', 'coupons/add', {
      status,
      json: { error: { code: 'invalid_coupon', title: 'Invalid', message: 'Unknown code' } },
    });

    const error = await new CouponRepository().add('NOPE').catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status, errorCode: 'invalid_coupon' });
  });
});
