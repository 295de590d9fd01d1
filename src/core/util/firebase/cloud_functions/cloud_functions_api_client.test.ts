/*
 * Runs the client against answers held in memory, either routes registered on the sandbox or a raw
 * fetch-shaped function, and checks both what is sent and how each kind of answer comes back.
 * Before each test a new sandbox gets a fixed language, app version and user agent, on which the
 * expected headers depend. A test that needs a bearer token signs in first, and a route is
 * registered before the call that uses it. Failures keep distinct types: ApiException for a JSON
 * error answer, SyntaxError for a body that is not JSON, NetworkError for a failed transport, and
 * an auth error as it was thrown.
 */
import { ApiException } from '@/core/model/api_exception';
import { NetworkError } from '@/core/model/network_error';
import { AuthError, AuthUser } from '@/core/platform/auth_port';
import type { HttpClient } from '@/core/platform/http_client_port';
import { setLogLevelForTesting } from '@/core/util/logger';
import type { SandboxAnswer } from '@/sandbox/sandbox_http';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { CloudFunctionsApiClient } from './cloud_functions_api_client';
import { CloudFunctionsApiResponse } from './cloud_functions_api_response';
import { cloudFunctionsUrl, pathSegment } from './cloud_functions_url';
import { JsonDouble } from './json_body';

let sandbox: TestSandbox;

beforeEach(() => {
  // Repeated before each test, so a test that raises the log level does not affect the next one.
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  sandbox.deviceFacts.preferred = ['ja-JP'];
  sandbox.appInfo.version = '3.14.0';
  sandbox.appInfo.userAgent = 'Mozilla/5.0 (Test) Mobile';
});

/**
 * The reply ignores the request, so the same answer comes back however often the route is called.
 */
const answer = (method: 'GET' | 'POST', path: string, reply: SandboxAnswer) =>
  sandbox.http.register(method, path, () => reply);

/**
 * The assertion holds only once a request has been recorded; before that the result is undefined.
 */
const lastRequest = () => sandbox.http.requests.at(-1)!;

/** A fetch-shaped function that answers every request with this raw response. */
const rawAnswer =
  (body: string | null, status: number, contentType = 'text/html'): HttpClient =>
  async () =>
    new Response(body, { status, headers: { 'content-type': contentType } });

describe('headers', () => {
  it('sends the anonymous user ID token as a bearer, with JSON and user-agent headers', async () => {
    const user = await sandbox.auth.signInAnonymously();
    answer('GET', 'coupons', { status: 200, json: { coupons: [] } });

    await new CloudFunctionsApiClient().get(cloudFunctionsUrl('coupons'));

    // The whole header set is compared, so an extra header fails the test as well as a missing
    // one. The user agent joins the version 3.14.0 and the platform's own text, both set in
    // beforeEach.
    expect(lastRequest().headers).toEqual({
      authorization: `Bearer ${await user.getIdToken()}`,
      'accept-language': 'ja',
      'content-type': 'application/json',
      accept: 'application/json',
      'user-agent': 'Qel/3.14.0 Mozilla/5.0 (Test) Mobile',
    });
  });

  it('sends no Authorization header while nobody is signed in', async () => {
    const call = new CloudFunctionsApiClient().get(cloudFunctionsUrl('coupons'));

    // The call is expected to fail, but the request is recorded all the same, so its headers can
    // be examined afterwards.
    await expect(call).rejects.toBeInstanceOf(ApiException);
    expect(lastRequest().headers).not.toHaveProperty('authorization');
  });

  // Only the language part of the first preferred tag is sent: fr-FR before en-US gives fr, and
  // iw-IL gives he.
  it.each([
    [['fr-FR', 'en-US'], 'fr'],
    [['iw-IL'], 'he'],
    [['en'], 'en'],
  ])('a device preferring %j asks for "%s"', async (preferred, language) => {
    await sandbox.auth.signInAnonymously();
    sandbox.deviceFacts.preferred = preferred;
    answer('GET', 'passes', { status: 200, json: { passes: [] } });

    await new CloudFunctionsApiClient().get(cloudFunctionsUrl('passes'));

    expect(lastRequest().headers['accept-language']).toBe(language);
  });

  it('leaves Accept-Language out when the device reports no language', async () => {
    await sandbox.auth.signInAnonymously();
    // The preferred list and the current tag are both cleared, because the device locale falls
    // back from the first to the second.
    sandbox.deviceFacts.preferred = [];
    sandbox.deviceFacts.current = null;
    answer('GET', 'passes', { status: 200, json: { passes: [] } });

    await new CloudFunctionsApiClient().get(cloudFunctionsUrl('passes'));

    expect(lastRequest().headers).not.toHaveProperty('accept-language');
  });

  it('sends no body for a bodiless POST, but still the JSON content type', async () => {
    await sandbox.auth.signInAnonymously();
    answer('POST', 'customers/delete', { status: 200, json: {} });
    const sent: RequestInit[] = [];
    // Keeps the raw request options before passing the call on to the sandbox, so the test sees
    // exactly what the client handed over.
    const recording: HttpClient = (input, init) => {
      sent.push(init ?? {});
      return sandbox.http.fetch(input, init);
    };

    await new CloudFunctionsApiClient(recording).post(cloudFunctionsUrl('customers/delete'));

    // This looks for the key itself, so a `body` that is present but undefined would fail too.
    expect(sent[0]).not.toHaveProperty('body');
    expect(lastRequest().body).toBeUndefined();
    expect(lastRequest().headers['content-type']).toBe('application/json');
  });

  it('encodes a POST body as JSON, null values kept', async () => {
    await sandbox.auth.signInAnonymously();
    answer('POST', 'orders/:id/feedback', { status: 200, json: {} });

    await new CloudFunctionsApiClient().post(cloudFunctionsUrl('orders/o1/feedback'), {
      body: { stars: 5, reasons: ['taste'], text: null },
    });

    // A dropped `text` key would fail here, because toEqual treats null and a missing key as
    // different.
    expect(lastRequest().body).toEqual({ stars: 5, reasons: ['taste'], text: null });
  });

  it('writes a double of a whole value with ".0" on the wire', async () => {
    await sandbox.auth.signInAnonymously();
    answer('POST', 'orders/:id/slot', { status: 200, json: {} });
    const sent: unknown[] = [];
    const recording: HttpClient = (input, init) => {
      // The raw string is needed because parsing turns 1710039600.0 and 1710039600 into the same
      // number, which would hide the difference.
      sent.push(init?.body);
      return sandbox.http.fetch(input, init);
    };

    await new CloudFunctionsApiClient(recording).post(cloudFunctionsUrl('orders/o1/slot'), {
      body: { pickup_at: new JsonDouble(1710039600), pickup_until_at: new JsonDouble(1.5) },
    });

    // A whole value gains ".0", while 1.5 already has a fraction and is written as it is.
    expect(sent).toEqual(['{"pickup_at":1710039600.0,"pickup_until_at":1.5}']);
    expect(lastRequest().body).toEqual({ pickup_at: 1710039600, pickup_until_at: 1.5 });
  });

  it('asks the platform for the user agent once over two calls of one client', async () => {
    await sandbox.auth.signInAnonymously();
    answer('GET', 'coupons', { status: 200, json: { coupons: [] } });
    // The spies only count; they still call through, so the header below is built from the
    // sandbox's real values.
    const userAgent = jest.spyOn(sandbox.appInfo, 'platformUserAgent');
    const versionName = jest.spyOn(sandbox.appInfo, 'versionName');
    const client = new CloudFunctionsApiClient();

    await client.get(cloudFunctionsUrl('coupons'));
    await client.get(cloudFunctionsUrl('coupons'));

    // Two requests but one lookup each: the client keeps the user agent after building it the
    // first time.
    expect(userAgent).toHaveBeenCalledTimes(1);
    expect(versionName).toHaveBeenCalledTimes(1);
    expect(sandbox.http.requests.map((request) => request.headers['user-agent'])).toEqual([
      'Qel/3.14.0 Mozilla/5.0 (Test) Mobile',
      'Qel/3.14.0 Mozilla/5.0 (Test) Mobile',
    ]);
    // Another client builds its own.
    await new CloudFunctionsApiClient().get(cloudFunctionsUrl('coupons'));
    // One lookup by the first client and one by the second make two, so the kept value belongs to
    // the instance and is not shared.
    expect(userAgent).toHaveBeenCalledTimes(2);
  });
});

it('logs the answer at debug level, never the token or a payment link', async () => {
  const user = await sandbox.auth.signInAnonymously();
  answer('POST', 'paypay', { status: 200, json: { deeplink: 'paypay://payment?code=secret1' } });
  // The level is raised only for this test and has to come after beforeEach, which sets it to
  // nothing.
  setLogLevelForTesting('debug');
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

  await new CloudFunctionsApiClient().post(cloudFunctionsUrl('paypay'), {
    body: { order_id: 'o1' },
  });

  // The arguments of each console call are joined, so the checks below cover everything printed
  // through console.log, whatever line it falls on.
  const lines = log.mock.calls.map((call) => call.join(' ')).join('\n');
  expect(lines).toContain('[POST] https://functions.sandbox.soramba.example/paypay\nheader: {');
  // The key stays readable in the log while its value is replaced, so the shape of the answer can
  // still be followed.
  expect(lines).toContain('body: {deeplink: <redacted>}');
  expect(lines).not.toContain(await user.getIdToken());
  expect(lines).not.toContain('secret1');
  log.mockRestore();
});

describe('answers', () => {
  // Runs after the outer beforeEach, so the sign-in happens in the new sandbox and not in the one
  // it replaces.
  beforeEach(async () => {
    await sandbox.auth.signInAnonymously();
  });

  it('gives the decoded body and the headers of a 2xx answer', async () => {
    answer('GET', 'stamp_cards/available', { status: 201, json: { stamp_card: { id: 's1' } } });

    const response = await new CloudFunctionsApiClient().get(
      cloudFunctionsUrl('stamp_cards/available'),
    );

    // Status 201 counts as success like 200, and the body arrives already decoded.
    expect(response.body).toEqual({ stamp_card: { id: 's1' } });
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // The decoded body is frozen at its top level, so a caller that wants to change it has to make
    // a copy.
    expect(Object.isFrozen(response.body)).toBe(true);
  });

  // The expected texts are in the order code, title, message. A text that is missing becomes null,
  // and so do all three when the error object is null or absent.
  it.each<[string, unknown, [string | null, string | null, string | null]]>([
    [
      'an error object',
      { error: { code: 'invalid_coupon', title: 'Invalid', message: 'Unknown code' } },
      ['invalid_coupon', 'Invalid', 'Unknown code'],
    ],
    ['an empty object', {}, [null, null, null]],
    ['a null error', { error: null }, [null, null, null]],
    ['an error with only a code', { error: { code: 'soldout' } }, ['soldout', null, null]],
  ])('a 404 with %s throws an ApiException', async (_case, json, [code, title, message]) => {
    answer('GET', 'coupons', { status: 404, json });

    // Turns the rejection into a value so that its fields can be compared. If the call succeeded,
    // the response would land here and fail the type check below.
    const error = await new CloudFunctionsApiClient()
      .get(cloudFunctionsUrl('coupons'))
      .catch((thrown: unknown) => thrown);

    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 404, errorCode: code, title, errorMessage: message });
  });

  it('fails with a type error for an error body whose texts are not texts', async () => {
    answer('GET', 'coupons', { status: 400, json: { error: { code: 42 } } });

    const call = new CloudFunctionsApiClient().get(cloudFunctionsUrl('coupons'));

    // The same rejected promise is examined twice, so only one request is made for both checks.
    await expect(call).rejects.toThrow();
    await expect(call).rejects.not.toBeInstanceOf(ApiException);
  });

  // The error statuses are here on purpose: at 502 or 500 a body that cannot be decoded gives a
  // SyntaxError, not an ApiException, so code that catches only ApiException does not see these
  // failures.
  it.each([
    ['a 502 with an HTML page', rawAnswer('<html><body>Bad Gateway</body></html>', 502)],
    ['a 500 with an empty body', rawAnswer(null, 500)],
    ['a 200 with an empty body', rawAnswer(null, 200, 'application/json')],
    ['a 200 with a text body', rawAnswer('ok', 200, 'text/plain')],
  ])('%s fails with the JSON decoder error', async (_case, httpClient) => {
    const call = new CloudFunctionsApiClient(httpClient).get(cloudFunctionsUrl('coupons'));

    await expect(call).rejects.toBeInstanceOf(SyntaxError);
  });

  it('wraps a transport failure in a NetworkError that keeps the cause', async () => {
    const cause = new TypeError('Network request failed');
    const offline: HttpClient = () => Promise.reject(cause);

    const error = await new CloudFunctionsApiClient(offline)
      .post(cloudFunctionsUrl('paypay'), { body: { order_id: 'o1' } })
      .catch((thrown: unknown) => thrown);

    expect(error).toBeInstanceOf(NetworkError);
    // Compared by identity: the original error object is kept, not a copy or just its message.
    expect((error as NetworkError).cause).toBe(cause);
  });

  it('passes a failing token fetch on unchanged, before anything is sent', async () => {
    const expired = new AuthError('user-token-expired');
    const signedIn = sandbox.auth.currentUser()!;
    jest
      .spyOn(sandbox.auth, 'currentUser')
      .mockReturnValue(new AuthUser(signedIn, () => Promise.reject(expired)));

    // The very same error object has to come out, so a token failure is not wrapped in a
    // NetworkError as a transport failure is.
    await expect(new CloudFunctionsApiClient().get(cloudFunctionsUrl('coupons'))).rejects.toBe(
      expired,
    );
    // No request was recorded, which shows that the token is fetched before the HTTP client is
    // called.
    expect(sandbox.http.requests).toHaveLength(0);
  });
});

describe('ApiException', () => {
  // The title "Full" is the third argument and does not appear in the text; the other three do.
  it('has a text form without the title', () => {
    expect(String(new ApiException(409, 'slot_full', 'Full', 'Choose another slot'))).toBe(
      'ApiException(statusCode: 409, errorCode: slot_full, errorMessage: Choose another slot)',
    );
  });

  // The successful range runs up to 299, and null tells the caller that there is nothing to throw.
  it.each([200, 204, 299])('is none for status %d', (statusCode) => {
    expect(ApiException.fromHttpResponse({ statusCode, headers: {}, body: '' })).toBeNull();
  });
});

describe('CloudFunctionsApiResponse', () => {
  it('equals deeply and has the text form of its fields', () => {
    // Builds a new instance at each call, so the equality below has to come from comparing nested
    // contents, not references.
    const make = () => new CloudFunctionsApiResponse({ a: '1' }, { list: [1, { b: null }] });

    expect(make().equals(make())).toBe(true);
    expect(make().equals(new CloudFunctionsApiResponse({ a: '1' }, { list: [1] }))).toBe(false);
    expect(String(make())).toBe(
      'CloudFunctionsApiResponse(headers: {a: 1}, body: {list: [1, {b: null}]})',
    );
  });
});

describe('URLs', () => {
  const host = 'https://functions.sandbox.soramba.example';

  it.each<[string, Record<string, string> | undefined, string]>([
    ['coupons', undefined, `${host}/coupons`],
    ['/orders/o1/cancel', undefined, `${host}/orders/o1/cancel`],
    ['orders', { preview: 'true' }, `${host}/orders?preview=true`],
    [
      'map/search',
      { lat: '35.0', lng: '139.5', no_address: '1' },
      `${host}/map/search?lat=35.0&lng=139.5&no_address=1`,
    ],
    ['x', { q: 'a b&c=d' }, `${host}/x?q=a+b%26c%3Dd`],
    ['x', {}, `${host}/x`],
  ])('%s with %j is %s', (path, query, url) => {
    // A leading slash does not double the one after the host, and an empty query adds no question
    // mark. In the escaped case a space becomes +, & becomes %26 and = becomes %3D, so the value
    // cannot split into a second parameter.
    expect(cloudFunctionsUrl(path, query)).toBe(url);
  });

  it('puts an id into a path as one segment', async () => {
    await sandbox.auth.signInAnonymously();
    const seen: string[] = [];
    sandbox.http.register('POST', 'passes/:passId/purchase', ({ params }) => {
      seen.push(params.passId!);
      return { status: 200, json: {} };
    });

    await new CloudFunctionsApiClient().post(
      cloudFunctionsUrl(`passes/${pathSegment('p/../1?x#y')}/purchase`),
    );

    expect(seen).toEqual(['p/../1?x#y']);
  });

  // Percent-encoding leaves dots as they are, and a URL parser treats . and .. as steps within the
  // path, so such an id would lead to a different address. It is rejected with an error instead.
  it.each(['', '.', '..'])('refuses the id "%s"', (id) => {
    expect(() => pathSegment(id)).toThrow(RangeError);
  });
});
