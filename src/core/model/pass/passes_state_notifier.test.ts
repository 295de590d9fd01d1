/*
 * Follows passes from the repository's requests through the state to the notifier that publishes
 * it. The sandbox answers the HTTP calls and records them, so the tests can check both what was
 * sent and how often the list was fetched. Purchases and cancellations are followed by a reload,
 * and a failed reload is kept in the state while a failed purchase or cancellation is thrown to
 * the caller. Tests of overlapping work hold an answer back and release it by hand, which fixes
 * the order of events.
 */
import { ApiException } from '@/core/model/api_exception';
import { Scope, scopedObject, scopedStateNotifier } from '@/core/state/locator';
import { activeScope } from '@/core/state/testing/active_scope';
import { setLogLevelForTesting } from '@/core/util/logger';
import type { SandboxAnswer } from '@/sandbox/sandbox_http';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { Pass } from './pass';
import { PassCancelReason } from './pass_cancel_reason';
import { PassRepository } from './pass_repository';
import { PassesState } from './passes_state';
import { PassesStateNotifier } from './passes_state_notifier';

let sandbox: TestSandbox;

beforeEach(async () => {
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  sandbox.clock.set(new Date(2024, 5, 15, 12));
  await sandbox.auth.signInAnonymously();
});

/**
 * 1 June, two weeks before the sandbox's time of 15 June, so a coupon with this end is over.
 */
const ended = new Date(2024, 5, 1).getTime() / 1000;

/**
 * By default the pass has one coupon without a period, valid at any time, with a code made from
 * the id: "B" grants "B-C". That lets a test tell which pass a coupon came from.
 */
const passJson = (id: string, coupons: Record<string, unknown>[] = [{ code: `${id}-C` }]) => ({
  id,
  name: `Pass ${id}`,
  image_url: 'https://images.example/pass.png',
  terms_of_use: 'One a day',
  price: 2980,
  purchase_type: 'subscription',
  coupons: coupons.map((each) => ({ require_stripe: true, ...each })),
  subscription_status: 'subscribed',
});

const listOf = (...passes: Record<string, unknown>[]): SandboxAnswer => ({
  status: 200,
  json: { passes },
});
const failure: SandboxAnswer = { status: 500, json: { error: { code: 'internal' } } };

/**
 * A function is called again for each request, so a test can change the answer between two loads
 * or keep one waiting.
 */
function servePasses(reply: SandboxAnswer | (() => Promise<SandboxAnswer>)) {
  sandbox.http.register('GET', 'passes', () => (typeof reply === 'function' ? reply() : reply));
}

const idsOf = (state: PassesState) => state.passes.map((pass) => pass.id);
/**
 * Counts the list path exactly; "passes/A/purchase" and "passes/A/cancel" are left out, so the
 * number tells how many loads reached the backend.
 */
const listRequests = () => sandbox.http.requests.filter((r) => r.path === 'passes').length;
const aPass = (id: string) => Pass.fromJson(passJson(id));

/**
 * The promise runs its callback at once, so "resolve" is already set when it is returned; that is
 * what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each call builds its own scope, so no state or running load passes from one test to the next.
 */
function newNotifier(): PassesStateNotifier {
  const scope = activeScope(Scope.root, [
    scopedObject(PassRepository, () => new PassRepository()),
    scopedStateNotifier(PassesStateNotifier, PassesState, (l) => new PassesStateNotifier(l)),
  ]);
  return scope.read(PassesStateNotifier);
}

describe('PassRepository', () => {
  // For the list, a 404 means there are no passes, while other failures are thrown. An array as
  // the expected value marks the rows that resolve.
  it.each<[number, unknown]>([
    [404, []],
    [500, ApiException],
  ])('reads a %s from the list as %p', async (status, expected) => {
    servePasses({ status, json: { error: { code: 'x' } } });
    const result = new PassRepository().findAll();

    if (Array.isArray(expected)) await expect(result).resolves.toEqual(expected);
    else await expect(result).rejects.toBeInstanceOf(expected);
  });

  it('fails the whole list when one pass cannot be read', async () => {
    // Pass B has its price as text. The list is parsed as a whole, so the readable pass A is lost
    // with it.
    servePasses(listOf(passJson('A'), { ...passJson('B'), price: '2980' }));

    await expect(new PassRepository().findAll()).rejects.toThrow();
  });

  it('buys with the card id, the id as one path segment, and reads the coupon', async () => {
    sandbox.http.register('POST', 'passes/:id/purchase', () => ({
      status: 200,
      json: { coupon: { code: 'GRANTED', require_stripe: true } },
    }));

    // Left unescaped, the slash in "a/b?c" would add a path segment and the question mark would
    // start a query.
    const coupon = await new PassRepository().purchase(aPass('a/b?c'), 'card_123');

    expect(coupon.code).toBe('GRANTED');
    expect(sandbox.http.requests.at(-1)).toMatchObject({
      path: 'passes/a%2Fb%3Fc/purchase',
      body: { stripe: { card_id: 'card_123' } },
    });
  });

  // Unlike the list, a purchase has no empty result to fall back on, so a 404 is an error here
  // too.
  it.each<[string, SandboxAnswer]>([
    ['a 404', { status: 404, json: { error: { code: 'not_found' } } }],
    ['an answer without a coupon', { status: 200, json: {} }],
    ['an unreadable coupon', { status: 200, json: { coupon: { code: 'X' } } }],
  ])('fails a purchase on %s', async (_, reply) => {
    sandbox.http.register('POST', 'passes/:id/purchase', () => reply);

    await expect(new PassRepository().purchase(aPass('A'), 'card')).rejects.toThrow();
  });

  it.each<[string, unknown]>([
    ['', { reasons: [{ code: 'others', message: null }] }],
    ['Too spicy', { reasons: [{ code: 'others', message: null }], comment: 'Too spicy' }],
  ])('cancels with the comment %j', async (comment, body) => {
    sandbox.http.register('POST', 'passes/:id/cancel', () => ({ status: 200, json: {} }));

    await new PassRepository().cancelSubscription(
      aPass('A'),
      [new PassCancelReason('others')],
      comment,
    );

    expect(sandbox.http.requests.at(-1)).toMatchObject({ path: 'passes/A/cancel' });
    // toEqual refuses a key that was not expected, so the first row proves that an empty comment
    // is left out; toMatchObject would let it through.
    expect(sandbox.http.requests.at(-1)!.body).toEqual(body);
  });
});

describe('PassesState', () => {
  // The last two columns are the first available pass and its coupon's code. In the second row
  // pass A comes first but its coupon has ended, so B is chosen, and C is never reached.
  it.each<[string, ReturnType<typeof passJson>[], string | null, string | null]>([
    [
      'no pass with a coupon valid now',
      [passJson('A', [{ code: 'OLD', end_period: ended }])],
      null,
      null,
    ],
    [
      'two passes with valid coupons',
      [passJson('A', [{ code: 'OLD', end_period: ended }]), passJson('B'), passJson('C')],
      'B',
      'B-C',
    ],
  ])('%s', (_, passes, firstPass, firstCoupon) => {
    const state = PassesState.initial.copyWith({ passes: passes.map((p) => Pass.fromJson(p)) });

    expect(state.firstAvailablePass?.id ?? null).toBe(firstPass);
    expect(state.firstAvailablePassCoupon?.code ?? null).toBe(firstCoupon);
  });
});

describe('PassesStateNotifier', () => {
  it('loads the list, with the loading flag around it', async () => {
    servePasses(listOf(passJson('A')));
    const notifier = newNotifier();
    const states: PassesState[] = [];
    // The state at the time of listening is skipped, so the recorded states begin with the reload.
    notifier.addListener((state) => states.push(state), { fireImmediately: false });

    await notifier.reload();

    // The list is published while the flag is still set, and the flag falls in a separate step
    // after it. A listener therefore sees three states, not two.
    expect(states.map((s) => [s.isLoadingPasses, idsOf(s)])).toEqual([
      [true, []],
      [true, ['A']],
      [false, ['A']],
    ]);
  });

  it('keeps the passes when a load fails, and the next load clears the error', async () => {
    let reply = listOf(passJson('A'));
    // "reply" is read when a request arrives, so assigning it below changes the next answer.
    servePasses(async () => reply);
    const notifier = newNotifier();
    await notifier.reload();

    reply = failure;
    await notifier.reload();
    // The failed load adds its error beside the list and leaves pass A in place.
    expect(idsOf(notifier.state)).toEqual(['A']);
    expect(notifier.state.passesError).toBeInstanceOf(ApiException);

    reply = listOf(passJson('B'));
    await notifier.reload();
    expect(notifier.state.passesError).toBeNull();
    expect(idsOf(notifier.state)).toEqual(['B']);
  });

  it('is single-flight: an overlapping reload makes no request and both callers finish', async () => {
    const answered = deferred<SandboxAnswer>();
    servePasses(() => answered.promise);
    const notifier = newNotifier();

    const first = notifier.reload();
    // This has to finish while the first load is still waiting for its answer. If it waited for
    // that load, the test would hang, since the answer is released only further down.
    await notifier.reload();
    // The flag belongs to the first load; the second call must not switch it off on its way out.
    expect(notifier.state.isLoadingPasses).toBe(true);

    answered.resolve(listOf(passJson('A')));
    await first;

    expect(listRequests()).toBe(1);
    expect(idsOf(notifier.state)).toEqual(['A']);
    expect(notifier.state.isLoadingPasses).toBe(false);
  });

  it('returns the purchased coupon even when the reload after it fails', async () => {
    sandbox.http.register('POST', 'passes/:id/purchase', () => ({
      status: 200,
      json: { coupon: { code: 'GRANTED', require_stripe: true } },
    }));
    // The purchase succeeds and only the list request after it fails. The coupon is already
    // granted, so the error goes to the state and not to the buyer's call.
    servePasses(failure);
    const notifier = newNotifier();

    const coupon = await notifier.purchase(aPass('A'), 'card');

    expect(coupon.code).toBe('GRANTED');
    expect(notifier.state.passesError).toBeInstanceOf(ApiException);
  });

  it.each([
    ['purchase', (n: PassesStateNotifier) => n.purchase(aPass('A'), 'card')],
    ['cancelSubscription', (n: PassesStateNotifier) => n.cancelSubscription(aPass('A'), [], '')],
  ])('a failing %s goes to the caller and loads nothing', async (_, act) => {
    // ":action" matches both "purchase" and "cancel", so one handler fails either row.
    sandbox.http.register('POST', 'passes/:id/:action', () => failure);
    servePasses(listOf(passJson('A')));
    const notifier = newNotifier();

    await expect(act(notifier)).rejects.toBeInstanceOf(ApiException);
    // The list would have answered, so zero requests shows that the reload comes only after a
    // success.
    expect(listRequests()).toBe(0);
  });

  it('loads the new standing after a cancellation', async () => {
    sandbox.http.register('POST', 'passes/:id/cancel', () => ({ status: 200, json: {} }));
    // The pass handed to the call below says "subscribed"; "canceled" can reach the state only
    // through the reload.
    servePasses(listOf({ ...passJson('A'), subscription_status: 'canceled' }));
    const notifier = newNotifier();

    await notifier.cancelSubscription(aPass('A'), [new PassCancelReason('farAway')], '');

    expect(notifier.state.passes[0]?.subscriptionStatus).toBe('canceled');
  });

  // Regression: sign-out left the previous customer's passes on screen.
  it('clears the passes, and drops what a running load would still publish', async () => {
    let reply: Promise<SandboxAnswer> = Promise.resolve(listOf(passJson('A')));
    servePasses(() => reply);
    const notifier = newNotifier();
    await notifier.reload();
    notifier.clear();
    expect(notifier.state.equals(PassesState.initial)).toBe(true);

    const answered = deferred<SandboxAnswer>();
    reply = answered.promise;
    // Not awaited, so that clear() runs while this load is still open. The answer with PREVIOUS
    // arrives afterwards and must not be published.
    const load = notifier.reload();
    notifier.clear();
    answered.resolve(listOf(passJson('PREVIOUS')));
    await load;

    // Two requests show that the second load did ask the backend, so the empty state below comes
    // from dropping its answer, not from a load that never started.
    expect(listRequests()).toBe(2);
    expect(notifier.state.equals(PassesState.initial)).toBe(true);
  });
});
