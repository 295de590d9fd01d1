/*
 * Drives `write` against a mocked fetch and checks what is posted, when nothing is sent and which
 * failures reach the caller. `relayAt` gives a test its own relay and mock, so call counts start
 * at zero. A blank address ends in a local log and resolves, whereas an unacceptable one rejects
 * before fetch is called.
 */
import type { CloudErrorLogEntry } from './cloud_error_log_port';
import { CloudErrorLogRelay } from './cloud_error_log_relay';

const entry: CloudErrorLogEntry = {
  logName: 'projects/soramba-test/logs/order-app',
  severity: 'ERROR',
  resource: { type: 'global', labels: { project_id: 'soramba-test' } },
  jsonPayload: { eventTime: '2024-01-05T09:07:03.045', message: 'Error: boom\n' },
};

const relayAt = (url: string, status = 200) => {
  // The unused parameters give `mock.calls` its type, a pair of address and init.
  const fetch = jest.fn(async (_url: string, _init: RequestInit) => new Response(null, { status }));
  return { fetch, relay: new CloudErrorLogRelay({ relayUrl: () => url, fetch }) };
};

it('posts the entry as JSON with the bearer token to the relay', async () => {
  const { fetch, relay } = relayAt('https://relay.example/log');
  await relay.write(entry, 'id-token');

  expect(fetch).toHaveBeenCalledTimes(1);
  const [url, init] = fetch.mock.calls[0]!;
  expect(url).toBe('https://relay.example/log');
  expect(init.method).toBe('POST');
  expect(init.headers).toEqual({
    'Content-Type': 'application/json',
    Authorization: 'Bearer id-token',
  });
  expect(JSON.parse(init.body as string)).toEqual(entry);
});

it.each([null, ''])('sends no Authorization header for the token %p', async (token) => {
  const { fetch, relay } = relayAt('https://relay.example/log');
  await relay.write(entry, token);
  expect(fetch.mock.calls[0]![1].headers).toEqual({ 'Content-Type': 'application/json' });
});

// The address is trimmed first, so three spaces count as no relay.
it.each(['', '   '])('with the relay %p only logs locally', async (url) => {
  const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { fetch, relay } = relayAt(url);
  await expect(relay.write(entry, 'id-token')).resolves.toBeUndefined();
  expect(fetch).not.toHaveBeenCalled();
  expect(printed).toHaveBeenCalledTimes(1);
  printed.mockRestore();
});

// Fetch resolves on error statuses too, so `write` has to turn them into rejections; 503 gives
// "The error-log relay answered 503."
it.each([400, 401, 500, 503])('rejects a %i answer', async (status) => {
  const { relay } = relayAt('https://relay.example/log', status);
  await expect(relay.write(entry, 'id-token')).rejects.toThrow(String(status));
});

it('passes a transport failure on', async () => {
  const relay = new CloudErrorLogRelay({
    relayUrl: () => 'https://relay.example/log',
    fetch: async () => {
      throw new TypeError('Network request failed');
    },
  });
  await expect(relay.write(entry, null)).rejects.toThrow('Network request failed');
});

it.each([
  ['plain http elsewhere', 'http://relay.example/log', false],
  ['another scheme', 'ftp://relay.example/log', false],
  ['not an address', 'relay.example/log', false],
  ['plain http to this machine', 'http://localhost:8787/log', true],
  ['https', 'https://relay.example/log', true],
])('with %s the token is sent: %p', async (_case, url, sent) => {
  const { fetch, relay } = relayAt(url);
  const written = relay.write(entry, 'id-token');
  if (sent) await expect(written).resolves.toBeUndefined();
  else await expect(written).rejects.toThrow();
  // `checkedRelay` runs while fetch's arguments are evaluated, so a refused address leaves the
  // count at 0 and the token unsent.
  expect(fetch).toHaveBeenCalledTimes(sent ? 1 : 0);
});
