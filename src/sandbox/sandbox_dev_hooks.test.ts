/*
 * Checks failNext from end to end: a test scripts an error through the global hooks, then sends a
 * signed-in request through the sandbox's HTTP service and reads the answer. Setup builds a new
 * sandbox, backend and token for each test, so a scripted error left unused stays with its own
 * sandbox.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setLogLevelForTesting } from '@/core/util/logger';
import { installSandboxBackend, type SandboxBackend } from '@/sandbox/backend/sandbox_backend';

import { installSandboxDevHooks, type SandboxDevHooks } from './sandbox_dev_hooks';
import { installTestSandbox, type TestSandbox } from './testing';

let sandbox: TestSandbox;
let backend: SandboxBackend;
let token: string;

beforeEach(async () => {
  setLogLevelForTesting('nothing');
  await AsyncStorage.clear();
  sandbox = installTestSandbox();
  backend = installSandboxBackend(sandbox);
  await backend.ready;
  // Overwrites the global set for the previous test, which teardown leaves in place, so the hooks
  // act on this sandbox's services.
  installSandboxDevHooks(sandbox);
  token = await (await sandbox.auth.signInAnonymously()).getIdToken();
});

afterEach(() => backend.uninstall());

/**
 * Looks the global up on each use, because the object behind it is replaced before every test; a
 * reference kept from an earlier test would script the wrong sandbox.
 */
const hooks = (): SandboxDevHooks =>
  (globalThis as unknown as { __sandbox: SandboxDevHooks }).__sandbox;

const call = (path: string, language = 'en') =>
  sandbox.http.fetch(`https://functions.soramba.test/${path}`, {
    method: path.startsWith('coupons/add') ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${token}`, 'Accept-Language': language },
    body: path.startsWith('coupons/add') ? JSON.stringify({ coupon_code: 'CARD10' }) : undefined,
  });

describe('failNext', () => {
  it('fails only the next call of that function; the one after is served', async () => {
    hooks().failNext('coupons/add', { status: 409, code: 'slot_full' });

    const failed = await call('coupons/add');
    // A different function is called while the failure is pending, to show that it neither fails
    // nor uses the failure up.
    const other = await call('coupons');
    const next = await call('coupons/add');

    expect(failed.status).toBe(409);
    expect(await failed.json()).toEqual({
      error: {
        code: 'slot_full',
        title: 'Time slot full',
        message: 'This time slot is full. Please choose another one.',
      },
    });
    expect(other.status).toBe(200);
    expect(next.status).toBe(200);
    // The failed call did nothing: the coupon came with the call after it.
    expect((await next.json()).coupon.code).toBe('CARD10');
  });

  // Texts given in the script win, then the backend's texts for a known code in the
  // Accept-Language, then generic ones. Title and message are filled separately, as the last row
  // shows.
  it.each<[string, Parameters<SandboxDevHooks['failNext']>[1], string, object]>([
    [
      'its own texts',
      { status: 503, code: 'maintenance', title: 'Closed', message: 'Back soon' },
      'en',
      { code: 'maintenance', title: 'Closed', message: 'Back soon' },
    ],
    [
      'the backend’s texts in the request’s language',
      { status: 409, code: 'slot_full' },
      'ja',
      { code: 'slot_full', title: '満枠です', message: expect.stringContaining('満枠') },
    ],
    [
      'generic texts for a code the backend does not know',
      { status: 500, code: 'boom' },
      'en',
      { code: 'boom', title: 'Something went wrong', message: 'Please try again later.' },
    ],
    [
      'a title with the default message',
      { status: 404, code: 'not_found', title: 'Gone' },
      'en',
      { code: 'not_found', title: 'Gone', message: expect.any(String) },
    ],
  ])('answers with %s', async (_case, error, language, body) => {
    // The script names the registered pattern while the request has a real id, so
    // "shops/:shopId/slots" has to match "shops/shibuya/slots".
    hooks().failNext('shops/:shopId/slots', error);

    const response = await call('shops/shibuya/slots', language);

    expect(response.status).toBe(error.status);
    expect((await response.json()).error).toEqual(body);
  });

  // Each row has one bad argument: "orders" is a registered pattern, so the last two rows can be
  // refused only for their error.
  it.each<[string, string, Parameters<SandboxDevHooks['failNext']>[1]]>([
    ['a pattern no function has', 'orders/:id/slot', { status: 409, code: 'slot_full' }],
    ['a status that is no error', 'orders', { status: 200, code: 'fine' }],
    ['no code', 'orders', { status: 409, code: '' }],
  ])('refuses %s', (_case, pattern, error) => {
    // The refusal comes when the failure is scripted, not at the next request, so a mistyped
    // pattern shows up at once instead of never firing.
    expect(() => hooks().failNext(pattern, error)).toThrow(RangeError);
  });
});
