import AsyncStorage from '@react-native-async-storage/async-storage';

import { UnsafeUrlError } from '@/core/platform/url_scheme_guard';
import { setPlatformOverride } from '@/core/util/platform';

import {
  SandboxAppInfo,
  SandboxClock,
  SandboxNativeUtil,
  SandboxTrackingAuthorization,
  SandboxUrlOpener,
} from './sandbox_device_services';

// The device id is stored under a fixed key, so an id left by an earlier test would come back in
// place of "id-1".
beforeEach(() => AsyncStorage.clear());
afterEach(() => setPlatformOverride(undefined));

describe('SandboxNativeUtil', () => {
  it.each([
    ['paypay://', true],
    ['PayPay://payment?x=1', true],
    ['https://www.soramba.example/mobile/faq.html', true],
    ['comgooglemaps://', false],
    ['no scheme at all', false],
  ])('canOpenURL(%s) is %s', async (url, can) => {
    await expect(new SandboxNativeUtil().canOpenURL(url)).resolves.toBe(can);
  });

  it('answers as scripted once a scheme is installed or removed', async () => {
    const util = new SandboxNativeUtil();
    // The set is a copy made per instance, so these edits do not reach other tests.
    util.openableSchemes.add('comgooglemaps');
    util.openableSchemes.delete('paypay');
    await expect(util.canOpenURL('comgooglemaps://')).resolves.toBe(true);
    await expect(util.canOpenURL('paypay://')).resolves.toBe(false);
  });

  it('records opened URLs, badge counts and review requests', async () => {
    const util = new SandboxNativeUtil();
    await util.openURL('https://www.google.com/maps/search/?api=1&query=35.0,139.0');
    await util.setBadgeCount(3);
    // Zero is the lowest count accepted and is recorded like any other.
    await util.setBadgeCount(0);
    await util.requestReview();
    expect(util.openedUrls).toEqual(['https://www.google.com/maps/search/?api=1&query=35.0,139.0']);
    expect(util.badgeCounts).toEqual([3, 0]);
    expect(util.reviewRequests).toBe(1);
  });

  // The scheme check runs before the URL is recorded, so a refused URL leaves the list empty. It
  // does not consult `openableSchemes`.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts'])(
    'refuses to open %s',
    async (url) => {
      const util = new SandboxNativeUtil();
      await expect(util.openURL(url)).rejects.toBeInstanceOf(UnsafeUrlError);
      expect(util.openedUrls).toEqual([]);
    },
  );

  it.each([-1, 1.5, Number.NaN])('refuses the badge count %d', async (count) => {
    await expect(new SandboxNativeUtil().setBadgeCount(count)).rejects.toBeInstanceOf(RangeError);
  });

  // Regression: two overlapping first reads each made and stored an id of their own.
  it('gives overlapping first reads one id, kept across instances', async () => {
    let made = 0;
    // The counter makes a second creation visible: it would return "id-2".
    const util = new SandboxNativeUtil(() => `id-${++made}`);
    // Both reads start before either is awaited, which is what makes them overlap.
    const [first, second] = await Promise.all([util.getDeviceId(), util.getDeviceId()]);
    expect([first, second]).toEqual(['id-1', 'id-1']);
    // This maker would answer "other", so getting "id-1" shows that the stored id wins over making
    // a new one.
    await expect(new SandboxNativeUtil(() => 'other').getDeviceId()).resolves.toBe('id-1');
  });
});

describe('SandboxTrackingAuthorization', () => {
  // The last column is 1 on every platform because a request is counted even where the status is
  // "notSupported" and stays unchanged.
  it.each([
    ['ios', 'notDetermined', 'authorized', 1],
    ['android', 'notSupported', 'notSupported', 1],
    ['web', 'notSupported', 'notSupported', 1],
  ] as const)('on %s starts %s and a request gives %s', async (os, before, after, requests) => {
    setPlatformOverride(os);
    const tracking = new SandboxTrackingAuthorization();
    await expect(tracking.getStatus()).resolves.toBe(before);
    await expect(tracking.request()).resolves.toBe(after);
    expect(tracking.requests).toBe(requests);
  });

  it('keeps a decided status when asked again', async () => {
    const tracking = new SandboxTrackingAuthorization();
    // The scripted answer is still "authorized", but it applies only while the status is
    // "notDetermined".
    tracking.status = 'denied';
    await expect(tracking.request()).resolves.toBe('denied');
  });
});

describe('SandboxUrlOpener', () => {
  it('launches what it can, records it and tells the hook', async () => {
    const opener = new SandboxUrlOpener();
    const heard: string[] = [];
    opener.onLaunch = (url) => heard.push(url);
    await expect(opener.canLaunch('paypay://pay?id=1')).resolves.toBe(true);
    await opener.launch('paypay://pay?id=1');
    await opener.launch('mailto:support@soramba.example?subject=a%26b', { external: true });
    expect(opener.launched.map((entry) => entry.url)).toEqual([
      'paypay://pay?id=1',
      'mailto:support@soramba.example?subject=a%26b',
    ]);
    expect(heard).toHaveLength(2);
  });

  it('fails for a scheme no app handles, and for unsafe ones', async () => {
    const opener = new SandboxUrlOpener();
    // "paypay" still passes the scheme guard, so `launch` gets as far as the "No application"
    // error. The "javascript" URL below fails earlier, at the guard.
    opener.launchableSchemes.delete('paypay');
    await expect(opener.canLaunch('paypay://')).resolves.toBe(false);
    await expect(opener.launch('paypay://')).rejects.toThrow('No application');
    await expect(opener.launch('javascript:alert(1)')).rejects.toBeInstanceOf(UnsafeUrlError);
    expect(opener.launched).toEqual([]);
  });
});

describe('SandboxClock', () => {
  it('stands still once set and moves only when advanced', () => {
    // Months count from 0, so this is the last millisecond of 10 March, and advancing by 1 rolls
    // over to 11 March.
    const clock = new SandboxClock(new Date(2024, 2, 10, 23, 59, 59, 999));
    expect(clock.now().getTime()).toBe(new Date(2024, 2, 10, 23, 59, 59, 999).getTime());
    clock.advance(1);
    expect(clock.now()).toEqual(new Date(2024, 2, 11, 0, 0, 0, 0));
    clock.set(new Date(2030, 0, 1));
    expect(clock.now()).toEqual(new Date(2030, 0, 1));
  });

  it('follows the system clock with an offset when never set', () => {
    const clock = new SandboxClock();
    clock.advance(86_400_000);
    // The clock is read before `Date.now()`, so elapsed time can only shrink the gap: 5 ms between
    // the reads gives 86,399,995.
    const ahead = clock.now().getTime() - Date.now();
    expect(ahead).toBeGreaterThan(86_400_000 - 1_000);
    expect(ahead).toBeLessThanOrEqual(86_400_000);
  });

  it('hands out copies, so a caller cannot move it', () => {
    const clock = new SandboxClock(new Date(2024, 0, 1));
    clock.now().setFullYear(1999);
    expect(clock.now().getFullYear()).toBe(2024);
  });
});

it('SandboxAppInfo answers the fields a test set, else the platform', async () => {
  const info = new SandboxAppInfo();
  info.userAgent = 'TestAgent/1.0';
  info.applicationId = 'com.example.test';
  await expect(info.platformUserAgent()).resolves.toBe('TestAgent/1.0');
  await expect(info.packageName()).resolves.toBe('com.example.test');
  // With no field set the answer depends on where the tests run, so only its type is checked.
  await expect(new SandboxAppInfo().versionName()).resolves.toEqual(expect.any(String));
  await expect(new SandboxAppInfo().platformUserAgent()).resolves.toEqual(expect.any(String));
});
