/*
 * Runs CloudLogger against a sandbox platform and inspects what reaches its cloud error log. The
 * tests fix the shape of the entry, the customer id and token with and without a signed-in user,
 * the time stamp, and the promise that a failing write does not reach the caller. Each test starts
 * with a new sandbox, so entry 0 is the one it wrote.
 */
import { setLogLevelForTesting } from '@/core/util/logger';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { CloudLogger, localIsoDateTime } from './cloud_logger';

let sandbox: TestSandbox;
beforeEach(() => {
  sandbox = installTestSandbox();
  sandbox.appInfo.version = '2.3.1';
  sandbox.appInfo.build = '45';
});

it('writes one entry in the error-reporting event shape', async () => {
  const user = await sandbox.auth.signInAnonymously();
  await CloudLogger.log(new Error('boom'), 'at somewhere');

  expect(sandbox.cloudErrorLog.entries).toHaveLength(1);
  const { entry, idToken } = sandbox.cloudErrorLog.entries[0]!;
  expect(idToken).toBe(await user.getIdToken());
  expect(entry.logName).toBe('projects/soramba-sandbox/logs/order-app');
  expect(entry.severity).toBe('ERROR');
  expect(entry.resource).toEqual({ type: 'global', labels: { project_id: 'soramba-sandbox' } });
  // Comparing the keys as an array also fixes their order, which toEqual on the object itself
  // would ignore.
  expect(Object.keys(entry.jsonPayload)).toEqual([
    'eventTime',
    'serviceContext',
    'message',
    '@type',
  ]);
  expect(entry.jsonPayload.serviceContext).toEqual({
    service: 'order-app',
    version: '2.3.1(45)',
    customer_id: user.uid,
  });
  expect(entry.jsonPayload.message).toBe('Error: boom\nat somewhere');
  expect(entry.jsonPayload['@type']).toBe(
    'type.googleapis.com/google.devtools.clouderrorreporting.v1beta1.ReportedErrorEvent',
  );
});

it('writes an empty customer id and no token while nobody is signed in', async () => {
  await CloudLogger.log('plain text error', undefined);
  const { entry, idToken } = sandbox.cloudErrorLog.entries[0]!;
  expect(idToken).toBeNull();
  expect((entry.jsonPayload.serviceContext as { customer_id: string }).customer_id).toBe('');
});

it('always completes, also when the relay cannot be reached', async () => {
  sandbox.cloudErrorLog.failure = new TypeError('Network request failed');
  // The caught failure is logged as an error, so logging is muted here; the finally below restores
  // the level even when the expectation fails.
  setLogLevelForTesting('nothing');
  await expect(CloudLogger.log(new Error('x'), undefined))
    .resolves.toBeUndefined()
    .finally(() => setLogLevelForTesting('trace'));
  expect(sandbox.cloudErrorLog.entries).toEqual([]);
});

it('stamps the entry with the device clock, in local time', async () => {
  // Month 4 is May, as Date counts months from zero. Building the date from local parts makes the
  // expected text hold in whatever time zone the tests run.
  sandbox.clock.set(new Date(2024, 4, 6, 7, 8, 9, 10));
  await CloudLogger.log(new Error('late'), undefined);
  expect(sandbox.cloudErrorLog.entries[0]!.entry.jsonPayload.eventTime).toBe(
    '2024-05-06T07:08:09.010',
  );
});

it('stamps local time without a zone designator', () => {
  expect(localIsoDateTime(new Date(2024, 0, 5, 9, 7, 3, 45))).toBe('2024-01-05T09:07:03.045');
});
