/*
 * Checks how an order preview and an order placement go over the wire. The repository talks to the
 * sandbox backend through a small wrapper that keeps the raw body of a request and then passes it
 * on, so bodies can be compared as text and not merely as decoded JSON. Sandbox, repository and
 * recorded bodies are rebuilt before each test, after a sign-in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { OrderRepository } from '@/core/model/order/order_repository';
import type { HttpClient } from '@/core/platform/http_client_port';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import { setLogLevelForTesting } from '@/core/util/logger';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { cartOf } from './cart_test_fixtures';

let sandbox: TestSandbox;
let repository: OrderRepository;
/** The request bodies as they went out, before the sandbox decoded them. */
let sentBodies: unknown[];

beforeEach(async () => {
  setLogLevelForTesting('nothing');
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
  await sandbox.auth.signInAnonymously();
  sentBodies = [];
  // Records before forwarding, so index 0 of `sentBodies` belongs to the first request even if its
  // answer fails.
  const tap: HttpClient = (input, init) => {
    sentBodies.push(init?.body);
    return sandbox.http.fetch(input, init);
  };
  repository = new OrderRepository(sandbox.documentStore, new CloudFunctionsApiClient(tap));
});

const previewJson = {
  original_amount: 1000,
  discount: 0,
  tax_amount: 74,
  tax_rate: 0.08,
  amount: 1000,
  item_prices: [],
};

describe('previewOrder and postOrder', () => {
  it('send the same body to "orders", differing only in the query', async () => {
    // The handler tells a preview from a placement by the query alone, and sends the order number
    // as the JSON number 12; the model has to give it back as the string "12".
    sandbox.http.register('POST', 'orders', ({ query }) => ({
      status: 200,
      json:
        query.preview === 'true' ? { order: previewJson } : { order: { id: 'o-1', number: 12 } },
    }));
    const cart = cartOf({ payment: 'Paypay' });
    const preview = await repository.previewOrder(cart);
    const response = await repository.postOrder(cart);
    expect(preview.amount).toBe(1000);
    expect([response.id, response.number]).toEqual(['o-1', '12']);
    const [previewed, placed] = sandbox.http.requests;
    expect([previewed.path, previewed.query, placed.path, placed.query]).toEqual([
      'orders',
      { preview: 'true' },
      'orders',
      { preview: 'false' },
    ]);
    // Compares strings, so a different key order or number format would fail too.
    expect(sentBodies[1]).toBe(sentBodies[0]);
    // The slot of 12:00 to 12:15 goes out in floating point, whole seconds with ".0".
    expect(sentBodies[0]).toContain('"pickup_at":1710039600.0,"pickup_until_at":1710040500.0}');
    expect(previewed.body).toMatchObject({ shop_id: 'shop-1', paypay: true });
  });

  // An array is refused as well, even though its element is a valid preview.
  it.each([{}, { order: null }, { order: [previewJson] }])(
    'fails a preview answer %p without an "order" map with a type error',
    async (json) => {
      sandbox.http.register('POST', 'orders', () => ({ status: 200, json }));
      await expect(repository.previewOrder(cartOf())).rejects.toBeInstanceOf(TypeError);
    },
  );
});
