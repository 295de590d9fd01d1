import AsyncStorage from '@react-native-async-storage/async-storage';

import { OrderRepository } from '@/core/model/order/order_repository';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import { setLogLevelForTesting } from '@/core/util/logger';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { cartOf } from './cart_test_fixtures';

let sandbox: TestSandbox;
let repository: OrderRepository;

beforeEach(async () => {
  setLogLevelForTesting('nothing');
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
  await sandbox.auth.signInAnonymously();
  repository = new OrderRepository(sandbox.documentStore, new CloudFunctionsApiClient());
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
    expect(previewed.body).toEqual(cart.toJson());
    expect(placed.body).toEqual(previewed.body);
  });

  it.each([{}, { order: null }, { order: [previewJson] }])(
    'fails a preview answer %p without an "order" map with a type error',
    async (json) => {
      sandbox.http.register('POST', 'orders', () => ({ status: 200, json }));
      await expect(repository.previewOrder(cartOf())).rejects.toBeInstanceOf(TypeError);
    },
  );
});
