/*
 * Drives the QR coupon page in a sandbox and checks what a scan leads to, how large the cut-out is
 * and which layers the camera permission puts up. A page test pushes the route through `open`,
 * which sets the scanner's permission first and hands back a getter for the route's result; `scan`
 * then feeds in a text and lets the page settle. Outcomes are read from what the sandbox recorded,
 * such as HTTP requests, scanner calls and openings of the settings app, as well as from the
 * screen. The harness is replaced before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Coupon } from '@/core/model/coupon/coupon';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import { mountShopFinding, pushForResult } from '@/order_app/ui/search_shop/shop_finding_testing';
import {
  settle,
  type SheetHarness,
  startSheetSandbox,
  stopSheetSandbox,
} from '@/order_app/ui/shop_detail_sheet/shop_detail_sheet_testing';
import { FirebaseDynamicLinksHandler } from '@/order_app/util/firebase/firebase_dynamic_links_handler';
import type { SandboxCameraPermission } from '@/sandbox/sandbox_qr_scanner';

import { qrCutOutSize } from './add_my_coupon_qrcode_page';

const LINK = 'https://soramba.page.link';

let harness: SheetHarness;

beforeEach(async () => {
  harness = await startSheetSandbox();
  mountShopFinding();
});

afterEach(() => {
  stopSheetSandbox();
});

/**
 * A function and not a constant, because `harness` is assigned in `beforeEach` and has to be
 * looked up while a test runs.
 */
const scanner = () => harness.sandbox.qrScanner;
const addedCodes = () =>
  harness.sandbox.http.requests
    .filter((request) => request.path === 'coupons/add')
    .map((request) => (request.body as { coupon_code: string }).coupon_code);

/**
 * The permission is set before the push, so the page meets it from its first render. The returned
 * getter gives undefined while the route is open and `{ value }` once it has closed, so a close
 * with an undefined result can be told from no close.
 */
async function open(permission: SandboxCameraPermission = 'granted') {
  scanner().permission = permission;
  const result = pushForResult('/add_my_coupon_qrcode');
  let settled: { value: unknown } | undefined;
  void result.then((value) => (settled = { value }));
  await settle(400);
  return () => settled;
}

async function scan(text: string) {
  act(() => void scanner().scan(text));
  await settle();
}

const NOT_OURS = 'This QR code is not one of our coupons.';

describe('a scanned text', () => {
  // [text, what the link service makes of it, codes sent, the alert, calls after the alert]
  it.each<[string, string | null | Error | undefined, string[], string, string[]]>([
    ['CARD10', undefined, [], NOT_OURS, ['pauseCamera', 'resumeCamera']],
    ['https://example.com/menu', undefined, [], NOT_OURS, ['pauseCamera', 'resumeCamera']],
    [
      `${LINK}/p1`,
      'https://soramba.example/paypay/p1',
      [],
      NOT_OURS,
      ['pauseCamera', 'resumeCamera'],
    ],
    [
      `${LINK}/d1`,
      'https://soramba.example/deeplink/passes',
      [],
      NOT_OURS,
      ['pauseCamera', 'resumeCamera'],
    ],
    [`${LINK}/gone`, null, [], NOT_OURS, ['pauseCamera', 'resumeCamera']],
    [
      `${LINK}/broken`,
      new Error('resolution failed'),
      [],
      'Error',
      ['pauseCamera', 'resumeCamera'],
    ],
    [
      `${LINK}/coupons/NOPE`,
      undefined,
      ['NOPE'],
      'Coupon not usable',
      ['pauseCamera', 'resumeCamera'],
    ],
    [
      `${LINK}/coupons/CARD10/x`,
      undefined,
      ['CARD10/x'],
      'Coupon not usable',
      ['pauseCamera', 'resumeCamera'],
    ],
  ])('%s (resolved to %p) → adds %p, alert %p', async (text, resolution, codes, alert, calls) => {
    // An undefined resolution is not scripted at all, while null is set as an answer of its own: a
    // link that resolves to nothing.
    if (resolution !== undefined) harness.sandbox.dynamicLinks.resolutions.set(text, resolution);
    // The spy has no replacement, so the real handler still runs and only its arguments are
    // recorded.
    const resolve = jest.spyOn(FirebaseDynamicLinksHandler.instance, 'getDynamicLink');
    const result = await open();
    await scan(text);
    // Every text goes through the link service, a plain code too.
    expect(resolve.mock.calls).toEqual([[text]]);
    // Restoring also clears the recorded calls, so it has to come after they have been compared.
    resolve.mockRestore();
    expect(addedCodes()).toEqual(codes);
    expect(screen.getByTestId('dialog.alert')).toHaveTextContent(alert, { exact: false });
    // While the alert is up the camera is paused; the resume may appear only after OK is pressed.
    expect(scanner().calls).toEqual(['pauseCamera']);
    fireEvent.press(screen.getByTestId('dialog.alert.ok'));
    await settle();
    expect(scanner().calls).toEqual(calls);
    expect(rootNavigator.topRouteName).toBe('/add_my_coupon_qrcode');
    expect(result()).toBeUndefined();

    // Scanning goes on.
    harness.sandbox.http.requests.length = 0;
    // If the busy flag were still set from the first scan, this read would be dropped and no code
    // sent. The request list was emptied just before, so the expected array holds this scan's code
    // alone.
    await scan(`${LINK}/coupons/CARD10`);
    expect(addedCodes()).toEqual(['CARD10']);
  });

  it('adds the coupon of a coupon link, announces it and closes with it, the camera paused', async () => {
    const result = await open();
    // The query is no part of the code: `CARD10` must be posted without `?message=hello`.
    await scan(`${LINK}/coupons/CARD10?message=hello`);
    expect(addedCodes()).toEqual(['CARD10']);
    expect(screen.getByTestId('dialog.alert.message')).toHaveTextContent(
      '"10% off with card payment(CARD10)" was added',
    );
    fireEvent.press(screen.getByTestId('dialog.alert.ok'));
    await settle(400);
    const closed = result()?.value;
    expect(closed).toBeInstanceOf(Coupon);
    expect((closed as Coupon).code).toBe('CARD10');
    // `dispose` comes from the page's unmount. No `resumeCamera` stands before it, since a
    // successful add closes the page instead of restarting the scan.
    expect(scanner().calls).toEqual(['pauseCamera', 'dispose']);
  });

  it('handles two scans in a row once', async () => {
    const result = await open();
    // Both reads were on their way before the camera paused.
    const { onScanned } = scanner().mounted!;
    // Both reads arrive in the same synchronous block, before any await in the page's handler can
    // finish, so only a flag set at once can stop the second.
    act(() => {
      onScanned({ text: `${LINK}/coupons/CARD10` });
      onScanned({ text: `${LINK}/coupons/CARD10` });
    });
    await settle();
    expect(addedCodes()).toEqual(['CARD10']);
    expect(screen.getAllByTestId('dialog.alert')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('dialog.alert.ok'));
    await settle(400);
    expect(result()?.value).toBeInstanceOf(Coupon);
    expect(scanner().calls.filter((call) => call === 'pauseCamera')).toHaveLength(1);
  });

  it('ignores a read without text', async () => {
    await open();
    act(() => void scanner().scan());
    await settle();
    // The page returns before it pauses anything when the text is undefined, so the scanner
    // records no call.
    expect(scanner().calls).toEqual([]);
  });
});

describe('the cut-out', () => {
  // One short side is enough for the small cut-out: 390 is under 400 whichever way the screen is
  // turned, while 768 × 1024 has both sides above the limit.
  it.each([
    [390, 844, 150],
    [844, 390, 150],
    [768, 1024, 300],
  ])('at %d × %d is %d', (width, height, size) => {
    expect(qrCutOutSize(width, height)).toBe(size);
  });
});

describe('camera access', () => {
  const layer = (name: string) => screen.queryByTestId(`add_my_coupon_qrcode.${name}`);
  // A missing `accessibilityState` counts as enabled; only an explicit `disabled: true` gives
  // false.
  const enabled = (name: string) =>
    screen.getByTestId(`add_my_coupon_qrcode.${name}`, { includeHiddenElements: true }).props
      .accessibilityState?.disabled !== true;

  it('shows only the spinner before the camera says', async () => {
    // Both layers are up here: the page draws the request while permission is anything but true,
    // and the spinner's layer, drawn after it, covers it.
    await open('never');
    expect(layer('permission_unknown')).not.toBeNull();
    expect(layer('permission_request')).not.toBeNull();
  });

  it('asks for access when refused; the settings app opens and the page stays', async () => {
    await open('denied');
    expect(layer('permission_unknown')).toBeNull();
    expect(layer('permission_request')).toHaveTextContent('QEL would like to access the camera', {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('add_my_coupon_qrcode.open_settings'));
    await settle();
    expect(harness.sandbox.systemSettings.appSettingsOpened).toBe(1);
    // Opening the settings app changes no permission inside the page, so the request layer stays.
    expect(layer('permission_request')).not.toBeNull();
  });

  it('shows the camera with its buttons when granted; the flash toggles and the camera flips', async () => {
    await open('granted');
    expect(layer('permission_unknown')).toBeNull();
    expect(layer('permission_request')).toBeNull();
    expect(enabled('flash')).toBe(true);
    expect(enabled('flip')).toBe(true);
    fireEvent.press(screen.getByTestId('add_my_coupon_qrcode.flash'));
    await settle();
    fireEvent.press(screen.getByTestId('add_my_coupon_qrcode.flip'));
    await settle();
    expect(scanner().calls).toEqual(['toggleFlash', 'flipCamera']);
    expect(scanner().flashOn).toBe(true);
    expect(scanner().facing).toBe('front');
  });
});
