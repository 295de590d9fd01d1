/*
 * Drives the position observer through a sandboxed location service: permission checks and
 * restarts, the throttled stream, and single position requests. The usual path is `start`, then
 * `flush` so that pending promises settle, then `listen`, whose array collects what one subscriber
 * receives. The observer is a single shared instance with a replay buffer, so it is reset around
 * each test. The stream tests run on fake timers to step through the 10 s window.
 */
import type { Subscription } from 'rxjs';

import { Location } from '@/core/model/location';
import type { LocationPermission } from '@/core/platform/location_port';
import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { CurrentLocationObserver } from './current_location_observer';

/**
 * setImmediate fires after the promise callbacks already queued have run, so awaiting this lets
 * the observer's asynchronous work settle.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

// Points about 1.1 km apart, well beyond the 100 m distance filter.
const point = (index: number) => ({ latitude: 35.6 + index * 0.01, longitude: 139.7 });
const location = (index: number) => Location.fromGeoPoint(point(index));

let sandbox: TestSandbox;
let observer: CurrentLocationObserver;
let consoleLog: jest.SpyInstance;
let consoleError: jest.SpyInstance;
const subscriptions: Subscription[] = [];

/**
 * The array stays live: the replayed location is in it on return, and later deliveries are
 * appended until afterEach unsubscribes.
 */
function listen(): Location[] {
  const received: Location[] = [];
  subscriptions.push(observer.currentLocationStream.subscribe((value) => received.push(value)));
  return received;
}

async function moveTo(index: number): Promise<void> {
  sandbox.location.move(point(index).latitude, point(index).longitude);
  await flush();
}

beforeEach(() => {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  sandbox = installTestSandbox();
  sandbox.location.permission = 'granted';
  sandbox.location.current = point(0);
  // Must come before the construction: the constructor returns an existing instance, which would
  // replay a location from an earlier test.
  CurrentLocationObserver.resetForTesting();
  observer = new CurrentLocationObserver();
});

afterEach(() => {
  subscriptions.splice(0).forEach((subscription) => subscription.unsubscribe());
  // Also ends the position watch, which unsubscribing the listeners does not do.
  CurrentLocationObserver.resetForTesting();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('is one instance for the application', () => {
  expect(new CurrentLocationObserver()).toBe(observer);
});

describe('start', () => {
  // Columns: label, service enabled, permission held, answer if asked, whether a watch follows,
  // number of permission requests, and the logged message.
  it.each<[string, boolean, LocationPermission, LocationPermission, boolean, number, string]>([
    ['service off', false, 'granted', 'granted', false, 0, 'Location services are disabled'],
    ['granted', true, 'granted', 'granted', true, 0, 'Location permissions are allowed'],
    ['asked and granted', true, 'denied', 'granted', true, 1, 'Location permissions are allowed'],
    ['asked and refused', true, 'denied', 'denied', false, 1, 'Location permissions are denied'],
    [
      'asked and refused forever',
      true,
      'denied',
      'deniedForever',
      false,
      1,
      'Location permissions are permanently denied, we cannot request permissions',
    ],
    [
      'denied forever: not asked',
      true,
      'deniedForever',
      'granted',
      false,
      0,
      'Location permissions are permanently denied, we cannot request permissions',
    ],
  ])('%s', async (_label, serviceEnabled, permission, answer, follows, requests, message) => {
    sandbox.location.serviceEnabled = serviceEnabled;
    sandbox.location.permission = permission;
    // In the "not asked" row the answer is 'granted', so a needless request would open a watch and
    // fail the test.
    sandbox.location.answerToRequest = answer;
    await expect(observer.start()).resolves.toBeUndefined();
    await flush();
    expect(sandbox.location.watcherCount).toBe(follows ? 1 : 0);
    expect(sandbox.location.permissionRequests).toBe(requests);
    expect(consoleLog).toHaveBeenCalledWith(`[DEBUG] ${message}`);
    // Listening only after the start still gives location(0), through the replay.
    expect(listen()).toEqual(follows ? [location(0)] : []);
  });

  it('hands a failing position watch to the uncaught-error capture and keeps watching', async () => {
    const uncaught: unknown[] = [];
    setUncaughtReporterForTesting((error) => uncaught.push(error));
    try {
      await observer.start();
      const failure = new Error('position unavailable');
      sandbox.location.failWatch(failure);
      await flush();
      expect(uncaught).toEqual([failure]);
      expect(sandbox.location.watcherCount).toBe(1);
    } finally {
      // Runs even when an expectation fails, so later tests do not report into this array.
      setUncaughtReporterForTesting(undefined);
    }
  });

  it('keeps exactly one position subscription when started again', async () => {
    await observer.start();
    await observer.start();
    // The second start ends the first watch before opening its own, so the count is 1 and not 2.
    expect(sandbox.location.watcherCount).toBe(1);
  });

  it('follows nothing after a failed start, but keeps the last location', async () => {
    await observer.start();
    await flush();
    sandbox.location.permission = 'deniedForever';
    await observer.start();
    // The old watch is dropped before the permission check, so a refusal leaves none; the replay
    // buffer is untouched.
    expect(sandbox.location.watcherCount).toBe(0);
    expect(listen()).toEqual([location(0)]);
  });

  it('logs a failing check and completes', async () => {
    jest.spyOn(sandbox.location, 'isServiceEnabled').mockRejectedValue(new Error('no service'));
    await expect(observer.start()).resolves.toBeUndefined();
    expect(consoleError).toHaveBeenCalledWith(
      '[ERROR] CurrentLocationObserver.start failed',
      expect.any(Error),
    );
  });
});

describe('currentLocationStream', () => {
  beforeEach(() => {
    // The throttle must run on fake time, but setImmediate stays real because `flush` waits on it
    // and would otherwise hang.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });

  it('replays the latest location to each late listener', async () => {
    await observer.start();
    await flush();
    await moveTo(1);
    const first = listen();
    const second = listen();
    // The buffer holds one location, so location(0) is already gone for both listeners.
    expect(first).toEqual([location(1)]);
    expect(second).toEqual([location(1)]);
  });

  it('drops locations inside each 10 s window and never delivers them later', async () => {
    await observer.start();
    await flush();
    const received = listen();
    // Moves arrive at 3, 6, …, 24 s. The window opened at 0 s ends at 10 s, so index 4 at 12 s
    // gets through; that window ends at 22 s, so index 8 at 24 s is next.
    for (let index = 1; index <= 8; index += 1) {
      jest.advanceTimersByTime(3000);
      await moveTo(index);
    }
    // Time enough for a trailing value to show up if the throttle kept one.
    jest.advanceTimersByTime(30_000);
    // Sent at 0, 3, …, 24 s: only 0, 12 and 24 s open a window.
    expect(received).toEqual([location(0), location(4), location(8)]);
  });

  it('never repeats a point a listener has already received', async () => {
    await observer.start();
    await flush();
    const received = listen();
    // Each 11 s step outlasts the window, so the missing second location(0) is due to the distinct
    // filter and not to the throttle.
    jest.advanceTimersByTime(11_000);
    await moveTo(1);
    jest.advanceTimersByTime(11_000);
    await moveTo(0);
    expect(received).toEqual([location(0), location(1)]);
  });

  it('gives each listener its own window', async () => {
    await observer.start();
    await flush();
    const early = listen();
    jest.advanceTimersByTime(5000);
    const late = listen();
    // Now at 11 s: the early window ended at 10 s, but the late one, opened at 5 s, runs until 15
    // s and drops the move.
    jest.advanceTimersByTime(6000);
    await moveTo(1);
    expect(early).toEqual([location(0), location(1)]);
    expect(late).toEqual([location(0)]);
  });
});

describe('getCurrentLocation', () => {
  it('answers the last known position first', async () => {
    // The current position is point(0), so the answer point(1) can only come from the last known
    // one.
    sandbox.location.lastKnown = point(1);
    await expect(observer.getCurrentLocation()).resolves.toEqual(point(1));
  });

  it('answers a fresh fix without a last known position', async () => {
    sandbox.location.lastKnown = null;
    await expect(observer.getCurrentLocation()).resolves.toEqual(point(0));
  });

  it.each([
    ['no permission', () => (sandbox.location.permission = 'denied')],
    ['service off', () => (sandbox.location.serviceEnabled = false)],
  ])('answers null on a failure (%s), without asking', async (_label, arrange) => {
    sandbox.location.lastKnown = null;
    arrange();
    await expect(observer.getCurrentLocation()).resolves.toBeNull();
    // getCurrentLocation does not go through the permission check of `start`, so the user is not
    // prompted.
    expect(sandbox.location.permissionRequests).toBe(0);
    expect(consoleError).toHaveBeenCalled();
  });
});
