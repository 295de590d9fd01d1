/*
 * Exercises the card source against a fake fetch function, so no request leaves the test. The
 * cases follow a call through its stages: the checks made before sending, the form that is sent,
 * the reading of a good answer, and the turning of refusals and transport failures into
 * `CardSourceError`.
 */
import { CardSourceError } from './card_source_port';
import { RestCardSource } from './rest_card_source';

/**
 * Has to match the source's key pattern, `pk_test_` or `pk_live_` followed by letters and digits
 * only, or each call would stop before fetching.
 */
const KEY = 'pk_test_SandboxKey0000000000000000';
const CARD = { number: '4242424242424242', expMonth: 1, expYear: 30, cvc: '123' };

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

/**
 * Takes a function rather than a response, so a test can also make the transport throw. The mock
 * is returned too, for checking what was sent.
 */
function sourceWith(answer: () => Promise<Response>) {
  const fetchFn = jest.fn((_url: string, _init?: RequestInit) => answer());
  return { fetchFn, source: new RestCardSource(fetchFn) };
}

it('posts the card form-encoded with the publishable key as bearer', async () => {
  const { fetchFn, source } = sourceWith(async () =>
    json(200, { id: 'src_123', object: 'source', card: { brand: 'Visa', last4: '4242' } }),
  );
  await expect(source.createSource(CARD, KEY)).resolves.toEqual({
    id: 'src_123',
    brand: 'Visa',
    last4: '4242',
  });

  expect(fetchFn).toHaveBeenCalledTimes(1);
  const [url, init] = fetchFn.mock.calls[0]!;
  expect(url).toBe('https://api.stripe.com/v1/sources');
  expect(init?.method).toBe('POST');
  expect(init?.headers).toMatchObject({
    Authorization: `Bearer ${KEY}`,
    'Content-Type': 'application/x-www-form-urlencoded',
  });
  // Parsing the body again undoes the percent-encoding of the brackets, so the fields compare as
  // plain names, in the order sent.
  const form = new URLSearchParams(String(init?.body));
  expect([...form.entries()]).toEqual([
    ['type', 'card'],
    ['card[number]', '4242424242424242'],
    ['card[exp_month]', '1'],
    // The two-digit year goes as typed.
    ['card[exp_year]', '30'],
    ['card[cvc]', '123'],
  ]);
});

// Such an answer resolves instead of rejecting; the null id is what tells the caller that no
// source was made.
it.each([
  ['no id', { object: 'source' }],
  ['a null id', { id: null }],
  ['an empty id', { id: '' }],
  ['a non-text id', { id: 42 }],
])('maps an answer with %s to a source without id', async (_name, body) => {
  const { source } = sourceWith(async () => json(200, body));
  await expect(source.createSource(CARD, KEY)).resolves.toEqual({
    id: null,
    brand: null,
    last4: null,
  });
});

// The service's own codes are kept when the body is JSON. The HTML page cannot be parsed, so its
// code stays null and only the status tells what happened.
it.each([
  [
    'a decline',
    json(402, {
      error: { type: 'card_error', code: 'card_declined', decline_code: 'generic_decline' },
    }),
    { code: 'card_declined', declineCode: 'generic_decline', status: 402 },
  ],
  [
    'a proxy page',
    new Response('<html>bad gateway</html>', { status: 502 }),
    { code: null, status: 502 },
  ],
])('turns %s into a CardSourceError', async (_name, response, fields) => {
  const { source } = sourceWith(async () => response);
  // Turns the rejection into a value to inspect; an unexpected success would fail the `instanceof`
  // check next.
  const error = await source.createSource(CARD, KEY).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(CardSourceError);
  expect(error).toMatchObject(fields);
});

it('turns a transport failure into a CardSourceError that names no card data', async () => {
  const { source } = sourceWith(async () => {
    throw new TypeError('Network request failed');
  });
  const error = await source.createSource(CARD, KEY).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(CardSourceError);
  expect(error).toMatchObject({ code: 'network_error' });
  // Error messages may end up in logs, so the card number must not appear in one.
  expect(String((error as Error).message)).not.toContain(CARD.number);
});

// Both checks run before the fetch, the key first and then the expiry, hence the mock must stay
// uncalled even though it would answer with success.
it.each([
  ['a secret key', { ...CARD }, 'sk_test_abcdefghijklmnop', Error],
  ['a restricted key', { ...CARD }, 'rk_live_abcdefghijklmnop', Error],
  ['a month that is not a number', { ...CARD, expMonth: null }, KEY, CardSourceError],
  ['a year that is not a number', { ...CARD, expYear: null }, KEY, CardSourceError],
])('sends nothing with %s', async (_name, card, key, type) => {
  const { fetchFn, source } = sourceWith(async () => json(200, { id: 'src_1' }));
  await expect(source.createSource(card, key)).rejects.toBeInstanceOf(type);
  expect(fetchFn).not.toHaveBeenCalled();
});
