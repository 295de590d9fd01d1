/*
 * Runs the accessor against the sandbox's remote config, covering a failed first fetch, the cache
 * interval and a value removed on the server. One accessor serves both tests, as it holds no state
 * and looks the service up on each read.
 */
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { FirebaseRemoteConfigAccessor } from './firebase_remote_config_accessor';

let sandbox: TestSandbox;
const accessor = new FirebaseRemoteConfigAccessor();
beforeEach(async () => {
  sandbox = installTestSandbox();
});

it('reads the defaults when nothing was ever fetched', async () => {
  sandbox.remoteConfig.failure = new Error('offline');
  // setup rejects, but it set the defaults before the fetch, so the reads below still have values.
  await expect(FirebaseRemoteConfigAccessor.setup()).rejects.toThrow('offline');

  expect([
    accessor.paypay,
    accessor.totalPriceWithTaxEnabled,
    accessor.showSpecOnCurryRecipes,
    accessor.stampCardEnabled,
  ]).toEqual([true, true, true, true]);
  expect([accessor.forceVersion, accessor.recommendVersion]).toEqual(['', '']);
});

it('answers a second fetch within 30 minutes from the cache, and falls back to a removed key’s default', async () => {
  sandbox.remoteConfig.serverValues.set('paypay', false);
  await FirebaseRemoteConfigAccessor.setup();
  expect(accessor.paypay).toBe(false);

  sandbox.remoteConfig.serverValues.delete('paypay');
  await accessor.fetchAndActivate();
  // The one fetch counted is the one setup made, so false is still the active value.
  expect(sandbox.remoteConfig.fetchCount).toBe(1);
  expect(accessor.paypay).toBe(false);

  sandbox.remoteConfig.expireCache();
  await accessor.fetchAndActivate();
  expect(accessor.paypay).toBe(true);
});
