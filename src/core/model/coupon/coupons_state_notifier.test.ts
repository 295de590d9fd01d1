/*
 * Drives the notifier against a sandboxed backend and key-value store, to pin down what a load
 * publishes, what it stores and what it leaves alone. A test registers an answer for the coupon
 * list, takes a notifier from its own scope, awaits its calls, and then compares the in-memory
 * state with the stored text, since the two can differ. Tests about overlapping work hold the
 * answer back with a deferred promise, so they choose the moment at which a running load goes on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiException } from '@/core/model/api_exception';
import { Scope, scopedObject, scopedStateNotifier } from '@/core/state/locator';
import { activeScope } from '@/core/state/testing/active_scope';
import type { SandboxAnswer } from '@/sandbox/sandbox_http';
import { setLogLevelForTesting } from '@/core/util/logger';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { CouponRepository } from './coupon_repository';
import { CouponsState } from './coupons_state';
import { CouponsStateNotifier } from './coupons_state_notifier';

let sandbox: TestSandbox;

beforeEach(async () => {
  setLogLevelForTesting('nothing');
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
  await sandbox.auth.signInAnonymously();
});

/**
 * A new scope on each call gives a notifier that starts from the initial state, with no load or
 * generation carried over from an earlier one.
 */
function newNotifier(): CouponsStateNotifier {
  const scope = activeScope(Scope.root, [
    scopedObject(CouponRepository, () => new CouponRepository()),
    scopedStateNotifier(CouponsStateNotifier, CouponsState, (l) => new CouponsStateNotifier(l)),
  ]);
  return scope.read(CouponsStateNotifier);
}

const coupon = (code: string, extra: Record<string, unknown> = {}) => ({
  code,
  require_stripe: false,
  ...extra,
});

/** Answers the coupon list with whatever `reply` holds at the time of each request. */
function serveCoupons(reply: SandboxAnswer | (() => Promise<SandboxAnswer>)) {
  sandbox.http.register('GET', 'coupons', () => (typeof reply === 'function' ? reply() : reply));
}

const listOf = (...codes: string[]): SandboxAnswer => ({
  status: 200,
  json: { coupons: codes.map((code) => coupon(code)) },
});

/**
 * Null means the codes were never written, which differs from the text "[]" written for an empty
 * list.
 */
const storedCodes = () => sandbox.keyValueStore.getString('fetched_coupon_codes');
const codesOf = (state: CouponsState) => state.coupons.map((each) => each.code);
/**
 * The path is compared whole, so a POST to coupons/add is not counted as a list request.
 */
const listRequests = () => sandbox.http.requests.filter((r) => r.path === 'coupons').length;

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is set before the
 * return, which the compiler cannot see; hence the `!`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

it('starts with nothing loaded and nothing new', () => {
  const { state } = newNotifier();

  expect(state.equals(CouponsState.initial)).toBe(true);
  expect(state.newCouponsCount).toBe(0);
});

describe('reload', () => {
  it('publishes loading, the list, the seen codes and the end of loading, in that order', async () => {
    serveCoupons(listOf('A', 'B'));
    const notifier = newNotifier();
    const states: CouponsState[] = [];
    // Without this option's false, the initial state would come first in the recorded list.
    notifier.addListener((state) => states.push(state), { fireImmediately: false });

    await notifier.reload(true);

    // The third step comes from reading the store back after the write, not from the list in
    // memory, so the codes are written before they are published.
    expect(states.map((s) => [s.isLoadingCoupons, codesOf(s), s.lastFetchedCouponCodes])).toEqual([
      [true, [], []],
      [true, ['A', 'B'], []],
      [true, ['A', 'B'], ['A', 'B']],
      [false, ['A', 'B'], ['A', 'B']],
    ]);
  });

  // The count compares codes only, so the expired and the used-up coupon count too: 3 coupons less
  // 0 seen codes is 3, and 3 less 3 is 0 after the marking reload.
  it('counts every coupon as new on the first launch, none once marked seen', async () => {
    serveCoupons({
      status: 200,
      json: {
        coupons: [
          coupon('EXPIRED', { end_period: 1 }),
          coupon('USED', { limit_per_customer: 1, count: 1 }),
          coupon('FRESH'),
        ],
      },
    });
    const notifier = newNotifier();

    await notifier.reload(false);
    expect(notifier.state.newCouponsCount).toBe(3);
    expect(await storedCodes()).toBeNull();

    await notifier.reload(true);
    expect(notifier.state.newCouponsCount).toBe(0);
    expect(await storedCodes()).toBe('["EXPIRED","USED","FRESH"]');
  });

  it('counts only codes not seen before', async () => {
    await sandbox.keyValueStore.setString('fetched_coupon_codes', '["A"]');
    serveCoupons(listOf('A', 'B'));
    const notifier = newNotifier();

    await notifier.reload(false);

    expect(notifier.state.newCouponsCount).toBe(1);
  });

  it('reads a 404 as no coupons and no error, and then stores an empty list', async () => {
    serveCoupons({ status: 404, json: { error: { code: 'not_found' } } });
    const notifier = newNotifier();

    await notifier.reload(true);

    expect(notifier.state).toMatchObject({ coupons: [], couponsError: null });
    expect(await storedCodes()).toBe('[]');
  });

  it('keeps the coupons it had when a load fails, and the next load clears the error', async () => {
    let reply = listOf('A');
    // Passed as a function because the variable is reassigned below; passing the object itself
    // would go on answering with A.
    serveCoupons(async () => reply);
    const notifier = newNotifier();
    await notifier.reload(false);

    reply = { status: 500, json: { error: { code: 'internal' } } };
    // Although asked to mark the codes seen, this load throws at the fetch, before the write, so
    // nothing is stored.
    await notifier.reload(true);
    expect(codesOf(notifier.state)).toEqual(['A']);
    expect(notifier.state.couponsError).toBeInstanceOf(ApiException);
    expect(notifier.state.isLoadingCoupons).toBe(false);
    expect(await storedCodes()).toBeNull();

    reply = listOf('B');
    await notifier.reload(false);
    expect(notifier.state.couponsError).toBeNull();
    expect(codesOf(notifier.state)).toEqual(['B']);
  });

  // The first text fails in JSON.parse, the other two in the check for an array of strings.
  // Coupons are published before the stored codes are read, so A is already in the state when the
  // failure comes.
  it.each(['not json', '{"a":1}', '["A",2]'])(
    'ends with the failure when the stored codes are %j, keeping the fetched coupons',
    async (text) => {
      await sandbox.keyValueStore.setString('fetched_coupon_codes', text);
      serveCoupons(listOf('A'));
      const notifier = newNotifier();

      await notifier.reload(false);

      expect(codesOf(notifier.state)).toEqual(['A']);
      expect(notifier.state.couponsError).toBeInstanceOf(Error);
      expect(notifier.state.isLoadingCoupons).toBe(false);
    },
  );

  it('is single-flight: an overlapping reload makes no request and both callers finish', async () => {
    const answered = deferred<SandboxAnswer>();
    serveCoupons(() => answered.promise);
    const notifier = newNotifier();

    const first = notifier.reload(false);
    // The first call set the loading flag synchronously, before its first wait, so this one
    // returns early. It also cancels the first call's operation, which does not stop that load.
    const second = notifier.reload(true);
    await second;
    expect(notifier.state.isLoadingCoupons).toBe(true);

    answered.resolve(listOf('A'));
    await first;

    expect(listRequests()).toBe(1);
    expect(codesOf(notifier.state)).toEqual(['A']);
    expect(notifier.state.isLoadingCoupons).toBe(false);
    // The later call was asked to mark the codes seen, but it did not load.
    expect(await storedCodes()).toBeNull();
  });
});

describe('add', () => {
  it('adds the coupon, reloads marking it seen, and returns it', async () => {
    sandbox.http.register('POST', 'coupons/add', () => ({
      status: 200,
      json: { coupon: coupon('NEW') },
    }));
    // The list holds OLD as well, which shows that the stored codes are those of the whole
    // reloaded list, not just the added one.
    serveCoupons(listOf('OLD', 'NEW'));
    const notifier = newNotifier();

    const added = await notifier.add('NEW', { needsUpdateLastFetchedCouponCodes: true });

    expect(added.code).toBe('NEW');
    expect(codesOf(notifier.state)).toEqual(['OLD', 'NEW']);
    expect(await storedCodes()).toBe('["OLD","NEW"]');
  });

  it('gives a refused code to the caller and changes neither the state nor the stored codes', async () => {
    sandbox.http.register('POST', 'coupons/add', () => ({
      status: 400,
      json: { error: { code: 'invalid_coupon', title: 'Invalid', message: 'Unknown code' } },
    }));
    serveCoupons(listOf('A'));
    const notifier = newNotifier();
    await notifier.reload(false);
    const before = notifier.state;

    await expect(
      notifier.add('NOPE', { needsUpdateLastFetchedCouponCodes: true }),
    ).rejects.toMatchObject({ statusCode: 400, errorCode: 'invalid_coupon' });

    // The same object, not merely an equal one: the rejection comes before the reload starts, so
    // not even a loading state is published. The one list request is that of the earlier reload.
    expect(notifier.state).toBe(before);
    expect(listRequests()).toBe(1);
    expect(await storedCodes()).toBeNull();
  });
});

describe('clear', () => {
  it('restores the initial state and leaves the stored codes alone', async () => {
    serveCoupons(listOf('A'));
    const notifier = newNotifier();
    await notifier.reload(true);

    notifier.clear();

    expect(notifier.state.equals(CouponsState.initial)).toBe(true);
    expect(await storedCodes()).toBe('["A"]');
  });

  it('drops what a load of the previous account would still publish', async () => {
    const answered = deferred<SandboxAnswer>();
    serveCoupons(() => answered.promise);
    const notifier = newNotifier();
    const load = notifier.reload(true);

    // Clearing while the answer is still held back changes the generation, so the load stops after
    // its fetch: it publishes no list and writes no codes. The loading flag is already false, from
    // the initial state.
    notifier.clear();
    answered.resolve(listOf('PREVIOUS'));
    await load;

    expect(notifier.state.equals(CouponsState.initial)).toBe(true);
    expect(await storedCodes()).toBeNull();
  });
});
