/*
 * Checks how the in-process HTTP seam authenticates, routes, answers and records requests. Before
 * each test a new auth is signed in anonymously, and its token check is handed to a new
 * `SandboxHttp`, so tokens go through real sandbox sessions rather than a stub. Tests register
 * handlers, send requests through `http.fetch`, then compare the response with what the handlers
 * stored in `seen`. An empty `seen` therefore shows that a request was turned away before such a
 * handler ran, while `http.requests` also holds the refused ones.
 */
import { setLogLevelForTesting } from '@/core/util/logger';

import { MemoryAuthStorage, SandboxAuth } from './sandbox_auth';
import {
  type SandboxAnswer,
  SandboxHttp,
  type SandboxOpenRequestContext,
  type SandboxRequestContext,
} from './sandbox_http';
import { SandboxNotices } from './sandbox_notices';

const host = 'https://functions.soramba.test';

let auth: SandboxAuth;
let http: SandboxHttp;
let token: string;
let uid: string;
let seen: SandboxRequestContext[];

/**
 * Looks up `seen` when the request arrives, not when the handler is built, so it writes to the
 * array the current test's setup created.
 */
const answerWith =
  (answer: SandboxAnswer) =>
  (request: SandboxRequestContext): SandboxAnswer => {
    seen.push(request);
    return answer;
  };

/**
 * The default is evaluated at call time. Setup has not run yet while an `it.each` table is being
 * built, so a table must pass a value or wrap the call in a function.
 */
const bearer = (value: string = token): Record<string, string> => ({
  Authorization: `Bearer ${value}`,
});

beforeEach(async () => {
  auth = new SandboxAuth({
    storage: new MemoryAuthStorage(),
    notices: new SandboxNotices({ echo: null }),
  });
  http = new SandboxHttp((each) => auth.verifyIdToken(each));
  const user = await auth.signInAnonymously();
  uid = user.uid;
  token = await user.getIdToken();
  seen = [];
});

it('hands a request with a valid token to its handler, with the uid, and answers a Response', async () => {
  http.register(
    'POST',
    'passes/:passId/purchase',
    answerWith({ status: 200, json: { coupon: null } }),
  );

  // The escaped slash must not split the segment: the path is cut at "/" first and decoded
  // afterwards, so "p%2F1" matches `:passId` and becomes "p/1", while `path` keeps the escape. Of
  // the two `x` values the first one stays.
  const response = await http.fetch(`${host}/passes/p%2F1/purchase?x=1&x=2`, {
    method: 'POST',
    headers: { ...bearer(), 'Accept-Language': 'ja' },
    body: JSON.stringify({ stripe: { card_id: 'card_1' } }),
  });

  expect(response).toBeInstanceOf(Response);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  // A null inside the JSON is still a body; only an undefined `json` leaves the response empty.
  expect(await response.json()).toEqual({ coupon: null });
  expect(seen).toHaveLength(1);
  expect(seen[0]).toMatchObject({
    uid,
    method: 'POST',
    path: 'passes/p%2F1/purchase',
    params: { passId: 'p/1' },
    query: { x: '1' },
    body: { stripe: { card_id: 'card_1' } },
  });
  expect(seen[0]!.headers['accept-language']).toBe('ja');
});

it.each([
  ['no Authorization header', {}],
  ['a token the sandbox never issued', bearer('sandbox.made-up')],
  ['another scheme', { Authorization: 'Basic dXNlcjpwYXNz' }],
])('answers 401 with the error body for %s, before looking at routes', async (_case, headers) => {
  http.register('GET', 'coupons', answerWith({ status: 200, json: { coupons: [] } }));

  // The missing route has to answer 401 as well, otherwise a caller who is not signed in could
  // tell which paths exist.
  for (const path of ['coupons', 'no/such/route']) {
    const response = await http.fetch(`${host}/${path}`, { headers });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({
      error: { code: 'unauthenticated', title: expect.any(String), message: expect.any(String) },
    });
  }
  expect(seen).toHaveLength(0);
});

// No route is registered here, so a token that still counted would give 404. The 401 shows that
// the token is verified again on every request.
it('refuses the token of a session that has signed out', async () => {
  await auth.signOut();
  expect((await http.fetch(`${host}/coupons`, { headers: bearer() })).status).toBe(401);
});

// Matching needs the same method and the same number of segments: "coupons/extra" has two against
// one, so a route does not act as a prefix.
it.each([
  ['an unknown path', 'GET', 'stamp_cards/unknown'],
  ['a known path with another method', 'POST', 'coupons'],
  ['a path one segment longer', 'GET', 'coupons/extra'],
])('answers 404 with the error body for %s', async (_case, method, path) => {
  http.register('GET', 'coupons', answerWith({ status: 200, json: { coupons: [] } }));

  const response = await http.fetch(`${host}/${path}`, { method, headers: bearer() });
  expect(response.status).toBe(404);
  expect(await response.json()).toEqual({
    error: { code: 'not_found', title: 'Not found', message: expect.any(String) },
  });
});

it('writes the error texts in Japanese when the request asks for it', async () => {
  const response = await http.fetch(`${host}/nowhere`, {
    headers: { ...bearer(), 'Accept-Language': 'ja' },
  });
  expect((await response.json()).error.title).toBe('見つかりません');
});

// Slashes at both ends are trimmed from the pattern and from the request path, so
// "/orders/o2/cancel/" still has three segments. An empty request text leaves `body` undefined
// instead of failing as JSON.
it('takes a Request and relative addresses; a leading "/" makes no difference', async () => {
  http.register('POST', '/orders/:orderId/cancel', answerWith({ status: 200, json: {} }));

  await http.fetch(new Request(`${host}/orders/o1/cancel`, { method: 'POST', headers: bearer() }));
  await http.fetch('/orders/o2/cancel/', { method: 'POST', headers: bearer() });
  expect(seen.map((each) => [each.params.orderId, each.body])).toEqual([
    ['o1', undefined],
    ['o2', undefined],
  ]);
});

// The parameter route is registered first on purpose: both match "customers/delete", and the one
// with more fixed segments wins, two against one, whatever the order of registration.
it('prefers a route of fixed segments over one with a parameter', async () => {
  http.register(
    'POST',
    'customers/:customerId',
    answerWith({ status: 200, json: { by: 'param' } }),
  );
  http.register('POST', 'customers/delete', answerWith({ status: 200, json: { by: 'literal' } }));

  const response = await http.fetch(`${host}/customers/delete`, {
    method: 'POST',
    headers: bearer(),
  });
  expect(await response.json()).toEqual({ by: 'literal' });
});

it('stops routing to a handler once it is removed', async () => {
  const remove = http.register('GET', 'coupons', answerWith({ status: 200, json: {} }));
  remove();
  expect((await http.fetch(`${host}/coupons`, { headers: bearer() })).status).toBe(404);
});

// The unreadable body is refused before routing, so its handler, which would answer 200, never
// runs. The second row gets past parsing, and the thrown error becomes a 500 instead of rejecting
// the fetch.
it.each([
  ['a body that is not JSON', 'POST', '{"a":', 400, 'invalid_argument', () => ({ status: 200 })],
  [
    'a handler that throws',
    'POST',
    '{}',
    500,
    'internal',
    () => {
      throw new Error('boom');
    },
  ],
])('answers %s with the error body', async (_case, method, body, status, code, handler) => {
  http.register('POST', 'coupons/add', handler);
  // The throwing handler is logged as an error, which is expected here. The level is set again in
  // `finally`, so a rejected fetch cannot leave later tests silent.
  setLogLevelForTesting('nothing');
  const response = await http
    .fetch(`${host}/coupons/add`, { method, headers: bearer(), body })
    .finally(() => setLogLevelForTesting('trace'));

  expect(response.status).toBe(status);
  expect((await response.json()).error.code).toBe(code);
  expect(http.requests.at(-1)).toMatchObject({ path: 'coupons/add', status });
});

// The body must be null and not an empty JSON text, because the `Response` constructor throws when
// status 204 comes with a body.
it('sends no body for an answer without JSON', async () => {
  http.register('POST', 'customers/delete', () => ({ status: 204 }));
  const response = await http.fetch(`${host}/customers/delete`, {
    method: 'POST',
    headers: bearer(),
  });
  expect(response.status).toBe(204);
  expect(await response.text()).toBe('');
});

describe('routes open to callers without a token', () => {
  let openSeen: SandboxOpenRequestContext[];

  beforeEach(() => {
    // Kept apart from `seen`, so the assertions can tell whether the open handler or the closed
    // one ran.
    openSeen = [];
    http.registerOpen('POST', 'customers/:customerId/convert', (request) => {
      openSeen.push(request);
      return { status: 200 };
    });
    http.register('POST', 'customers/delete', answerWith({ status: 200 }));
  });

  // Headers are functions because the token does not exist yet when this table is built. The last
  // row shows that open means a token may be absent, not that a wrong one is ignored.
  it.each<[string, () => Record<string, string>, string, number, boolean]>([
    ['no token on the open route', () => ({}), 'customers/c1/convert', 200, false],
    ['a valid token on the open route', () => bearer(), 'customers/c1/convert', 200, true],
    ['no token on another route', () => ({}), 'customers/delete', 401, false],
    ['no token on no route', () => ({}), 'customers/c1/nothing', 401, false],
    [
      'a made-up token on the open route',
      () => bearer('made-up'),
      'customers/c1/convert',
      401,
      false,
    ],
  ])('with %s', async (_case, headers, path, status, withUid) => {
    const response = await http.fetch(`${host}/${path}`, { method: 'POST', headers: headers() });

    expect(response.status).toBe(status);
    // A 200 must have reached the open handler exactly once, with the uid or null; a refused
    // request must not have reached it at all.
    expect(openSeen.map((each) => each.uid)).toEqual(status === 200 ? [withUid ? uid : null] : []);
    expect(seen).toEqual([]);
  });
});

// First values are kept by an `in` check. On an ordinary object "constructor" would already be
// found through the prototype, and its value "1" would be dropped.
it('keeps query parameters and path parameters of any name', async () => {
  http.register('GET', 'shops/:constructor/slots', answerWith({ status: 200 }));

  await http.fetch(`${host}/shops/toString/slots?constructor=1&__proto__=2&hasOwnProperty=3`, {
    headers: bearer(),
  });

  expect({ ...seen[0]!.query }).toEqual({ constructor: '1', __proto__: '2', hasOwnProperty: '3' });
  expect(seen[0]!.params.constructor).toBe('toString');
});

describe('failNext', () => {
  const failure = (status: number) => () => ({ status, json: { error: { code: 'scripted' } } });

  // The routes have to exist before a failure is queued, since `failNext` throws for a pattern it
  // cannot find.
  beforeEach(() => {
    http.register('POST', 'orders', answerWith({ status: 200, json: { ok: true } }));
    http.register('POST', 'orders/:orderId/slot', answerWith({ status: 200, json: { ok: true } }));
  });

  it('answers only the next call of that pattern with the failure, without the handler', async () => {
    http.failNext('orders/:orderId/slot', failure(409));
    const post = (path: string) =>
      http.fetch(`${host}/${path}`, { method: 'POST', headers: bearer() });

    const statuses = [];
    // The calls run one after another because the order decides who gets the failure. "orders" has
    // a queue of its own and leaves it alone, the first slot call uses it up, and the second
    // reaches the handler again.
    for (const path of ['orders', 'orders/o1/slot', 'orders/o1/slot']) {
      statuses.push((await post(path)).status);
    }

    expect(statuses).toEqual([200, 409, 200]);
    expect(seen.map((each) => each.path)).toEqual(['orders', 'orders/o1/slot']);
    expect(http.requests.map((each) => each.status)).toEqual([200, 409, 200]);
  });

  it('queues failures in turn and still asks for a token first', async () => {
    // Both spellings trim to "orders" and share one queue, which answers 409 and then 503.
    http.failNext('/orders/', failure(409));
    http.failNext('orders', failure(503));
    const post = (headers: Record<string, string>) =>
      http.fetch(`${host}/orders?preview=true`, { method: 'POST', headers });

    // The token check comes before the queue is read, so this refused call does not use up the
    // 409.
    expect((await post({})).status).toBe(401);
    expect((await post(bearer())).status).toBe(409);
    expect((await post(bearer())).status).toBe(503);
    expect((await post(bearer())).status).toBe(200);
  });

  // Patterns are compared as text, parameter names included: ":id" does not find the route
  // registered with ":orderId".
  it('refuses a pattern no route has, so a misspelt one never waits unseen', () => {
    expect(() => http.failNext('orders/:id/slot', failure(409))).toThrow(RangeError);
  });
});
