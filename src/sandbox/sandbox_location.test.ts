/*
 * Checks the simulated device location: permission prompts, single position reads and watches.
 * Tests set the state directly on a `SandboxLocation`, such as the permission, the service switch
 * or the known positions, and then call it as the app would. A watch starts asynchronously, so
 * tests flush before they expect its first fix, whereas later moves arrive at once.
 */
import type { DevicePosition, LocationPermission } from '@/core/platform/location_port';

import { SandboxLocation } from './sandbox_location';

/**
 * A zero timer fires after the promise callbacks already pending, which gives a new watch time to
 * start.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const SHINJUKU = { latitude: 35.690921, longitude: 139.700258 };
const SHIBUYA = { latitude: 35.658034, longitude: 139.701636 };

/**
 * The arrays are returned live and keep filling after the call, so a test can look at them between
 * moves.
 */
function watch(location: SandboxLocation, distanceFilterMeters = 100) {
  const positions: DevicePosition[] = [];
  const errors: unknown[] = [];
  const stop = location.watchPosition(
    { distanceFilterMeters },
    (position) => positions.push(position),
    (error) => errors.push(error),
  );
  return { positions, errors, stop };
}

describe('permission', () => {
  // The columns are the permission before, the user's answer and the permission afterwards.
  it.each<[LocationPermission, LocationPermission, LocationPermission]>([
    ['denied', 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
    ['denied', 'deniedForever', 'deniedForever'],
    // No prompt is shown for a permanent denial or a granted permission.
    ['deniedForever', 'granted', 'deniedForever'],
    ['granted', 'denied', 'granted'],
  ])('%s, the user answering %s → %s', async (before, answer, after) => {
    const location = new SandboxLocation();
    location.permission = before;
    location.answerToRequest = answer;
    await expect(location.checkPermission()).resolves.toBe(before);
    await expect(location.requestPermission()).resolves.toBe(after);
    await expect(location.checkPermission()).resolves.toBe(after);
    // Counts requests, not prompts: it is 1 even in the rows where the permission was already
    // settled.
    expect(location.permissionRequests).toBe(1);
  });

  it('gives no position without the permission or with the service off', async () => {
    const location = new SandboxLocation();
    await expect(location.getCurrentPosition()).rejects.toThrow('permission');
    await expect(location.getLastKnownPosition()).rejects.toThrow('permission');
    // With the permission granted, the next refusal can only come from the service being off.
    location.permission = 'granted';
    location.serviceEnabled = false;
    await expect(location.isServiceEnabled()).resolves.toBe(false);
    await expect(location.getCurrentPosition()).rejects.toThrow('disabled');
  });
});

describe('positions', () => {
  let location: SandboxLocation;
  beforeEach(() => {
    location = new SandboxLocation();
    location.permission = 'granted';
  });

  it('answers the last known and the current position, which a move changes', async () => {
    location.move(SHINJUKU.latitude, SHINJUKU.longitude);
    await expect(location.getCurrentPosition()).resolves.toEqual(SHINJUKU);
    await expect(location.getLastKnownPosition()).resolves.toEqual(SHINJUKU);
  });

  // The two reads differ when nothing is known: the last known position answers null, the current
  // one rejects.
  it('has no last known position on a fresh device, and no fix when told so', async () => {
    location.lastKnown = null;
    location.current = null;
    await expect(location.getLastKnownPosition()).resolves.toBeNull();
    await expect(location.getCurrentPosition()).rejects.toThrow('No position fix');
  });

  it('starts a watch with the current fix and delivers each move', async () => {
    const { positions } = watch(location);
    // Nothing may be delivered during the subscribing call itself; the first fix follows after the
    // flush.
    expect(positions).toEqual([]);
    await flush();
    expect(positions).toEqual([location.lastKnown]);
    location.move(SHINJUKU.latitude, SHINJUKU.longitude);
    location.move(SHIBUYA.latitude, SHIBUYA.longitude);
    expect(positions.slice(1)).toEqual([SHINJUKU, SHIBUYA]);
  });

  it('keeps back moves shorter than the distance filter', async () => {
    location.move(SHINJUKU.latitude, SHINJUKU.longitude);
    const { positions } = watch(location, 100);
    await flush();
    location.move(SHINJUKU.latitude + 0.0005, SHINJUKU.longitude); // about 55 m
    // The distance counts from the last delivered position, not from the last move. Measured from
    // the move held back above, this step would be only about 55 m and would be dropped too.
    location.move(SHINJUKU.latitude + 0.001, SHINJUKU.longitude); // about 111 m from the start
    expect(positions).toEqual([SHINJUKU, { ...SHINJUKU, latitude: SHINJUKU.latitude + 0.001 }]);
  });

  // The early watch is stopped while its start is still pending, so even the first fix must not
  // arrive. The late one gets that fix and then misses the move.
  it('stops delivering once unsubscribed, even before the watch started', async () => {
    const early = watch(location);
    early.stop();
    const late = watch(location);
    await flush();
    late.stop();
    location.move(SHINJUKU.latitude, SHINJUKU.longitude);
    await flush();
    expect(early.positions).toEqual([]);
    expect(late.positions).toHaveLength(1);
    expect(location.watcherCount).toBe(0);
  });

  // The refusal arrives through the error callback after the flush; `watchPosition` itself does
  // not throw.
  it('fails a watch started without the permission', async () => {
    location.permission = 'denied';
    const { positions, errors } = watch(location);
    await flush();
    expect(positions).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  it('keeps a watch after an error event, and is silent while the service is off', async () => {
    const { positions, errors } = watch(location);
    await flush();
    location.failWatch(new Error('lost'));
    location.serviceEnabled = false;
    // This move is lost, not queued: once the service is back, only the next move is delivered.
    // Switching the service off reports no error either, so "lost" stays the only one.
    location.move(SHIBUYA.latitude, SHIBUYA.longitude);
    location.serviceEnabled = true;
    location.move(SHINJUKU.latitude, SHINJUKU.longitude);
    expect(errors).toEqual([new Error('lost')]);
    expect(positions.slice(1)).toEqual([SHINJUKU]);
  });
});
