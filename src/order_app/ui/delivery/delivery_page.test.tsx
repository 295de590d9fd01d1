/*
 * Drives the delivery page through the whole app against a sandbox backend. A test first prepares
 * location, failures or slot answers on the shared sandbox, then calls open, which signs in,
 * stores the customer, mounts the app and goes to the page. That order matters, because the page
 * asks for its data as soon as it appears. The first group covers the reasons for not delivering,
 * the second the delivering shop with its slot requests. After an action the tests call settle
 * before they look at the screen again.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { setUncaughtReporterForTesting } from '@/core/util/report_uncaught';
import { GeoPoint, type WriteData } from '@/core/platform/document_store_port';
import { mountAppWithCustomer } from '@/order_app/ui/components/email/email_testing';
import {
  pushRoute,
  routeNames,
  settle,
  startSandbox,
  stopSandbox,
} from '@/order_app/ui/components/phone_number/phone_number_testing';
import { type SandboxAnswer, sandboxErrorAnswer } from '@/sandbox/sandbox_http';
import type { TestSandbox } from '@/sandbox/testing';

import { _imageFilePath } from './delivery_page';

/**
 * Replaced before each test, so location, failures and documents set by one test do not reach the
 * next.
 */
let sandbox: TestSandbox;
beforeEach(async () => {
  sandbox = await startSandbox();
  // Months count from 0, so this is 12 May 2026, 10:00 local time. The slot at 11:30 further down
  // is therefore still ahead and on the same day.
  sandbox.clock.set(new Date(2026, 4, 12, 10, 0));
});
afterEach(() => stopSandbox());

const PAGE = 'delivery';
/**
 * Stands for a registered address that can be delivered to; the tests of the delivering shop rely
 * on it.
 */
const INSIDE_EBISU = new GeoPoint(35.648, 139.71);

/**
 * A promise that the test settles by hand. The executor runs synchronously inside the constructor,
 * so resolve is already assigned when the object is returned, which is what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Signs in first because the customer document is stored under the uid, and writes the document
 * before mounting so that the page finds it on its first read. The uid is returned for tests that
 * change the customer later.
 */
async function open(customer: WriteData) {
  const uid = (await sandbox.auth.signInAnonymously()).uid;
  await sandbox.documentStore.asBackend().doc(`customers/${uid}`).set(customer, { merge: true });
  await mountAppWithCustomer();
  pushRoute('/delivery');
  await settle(10);
  return uid;
}

/**
 * A customer with a deliverable address. The given fields are spread last, so registered({
 * building: '' }) blanks the building and keeps the rest.
 */
const registered = (fields: WriteData = {}): WriteData => ({
  address: '東京都渋谷区恵比寿南1-1',
  building: 'ソランバビル3F',
  delivery_memo: 'オートロック1234',
  delivery_location: INSIDE_EBISU,
  ...fields,
});

describe('not deliverable', () => {
  // One row per reason. Rows with an empty customer have no registered point, so the device's
  // location decides; rows built with registered are judged by the stored address.
  it.each([
    {
      type: 'inDeliveryArea',
      setup: (s: TestSandbox) => {
        s.location.permission = 'granted';
        s.location.move(35.652, 139.703);
      },
      customer: {},
      title: 'Delivery is available at your current location👍',
      body: 'Register your delivery address to start.\nPre-order for tomorrow or the day after is also available.',
      button: 'Register Delivery Address',
    },
    {
      type: 'outsideDeliveryArea',
      // Permission is granted but the device is not moved, so the row counts on the sandbox's
      // starting position lying outside the area.
      setup: (s: TestSandbox) => (s.location.permission = 'granted'),
      customer: {},
      title: 'Delivery is unavailable at your current location😢',
      body: "If this isn't your delivery address,\nenter another address from the button below to see if the location is within our delivery area.",
      button: 'Register Delivery Address',
    },
    {
      type: 'invalidDeliveryAddress',
      // The device's location needs no preparation here: the registered point itself lies outside
      // the area.
      setup: () => undefined,
      customer: registered({ delivery_location: new GeoPoint(35.681, 139.767) }),
      title: 'The registered delivery address is now out of our delivery area😢',
      body: 'Sorry, the location is out of our delivery service area.',
      button: 'Change Delivery Address',
    },
    {
      type: 'geolocationStatusDenied',
      setup: (s: TestSandbox) => (s.location.permission = 'deniedForever'),
      customer: {},
      title: "Couldn't get your current location🤔",
      body: 'Enter delivery address from the button below to see if the location is within our delivery area.',
      button: 'Register Delivery Address',
    },
    {
      type: 'error',
      // Fails one map search. The later press on reload sends a new one that succeeds, which is
      // how this row can end on the delivering shop with the same customer.
      setup: (s: TestSandbox) =>
        s.http.failNext('map/search', (h) => sandboxErrorAnswer(500, 'internal', h)),
      customer: registered(),
      title: 'Communication failed 🙏',
      body: 'Please check the network\nenvironment and try again.',
      button: null,
    },
  ] as const)('$type: title, body, button and image', async (row) => {
    // Has to run before open, or the page would load with the sandbox's default location and
    // without the prepared failure.
    row.setup(sandbox);
    await open(row.customer);

    // The catalogue's texts exactly, double space and all.
    const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    expect(screen.getByText(row.title, exact).props.testID).toBe(`${PAGE}.not_deliverable.title`);
    expect(screen.getByText(row.body, exact).props.testID).toBe(`${PAGE}.not_deliverable.body`);
    // The page puts the image's path in the accessibility label, so the choice of picture can be
    // checked without looking into the image source.
    expect(screen.getByTestId(`${PAGE}.not_deliverable.image`).props.accessibilityLabel).toBe(
      _imageFilePath(row.type, 'light'),
    );
    // A null button marks the error row: it offers a reload, which must lead to the address. The
    // other rows offer a button to the address search and no reload.
    if (row.button === null) {
      expect(screen.queryByTestId(`${PAGE}.not_deliverable.button`)).toBeNull();
      fireEvent.press(screen.getByTestId(`${PAGE}.not_deliverable.reload`));
      await settle(10);
      expect(screen.getByTestId(`${PAGE}.address`)).toHaveTextContent('東京都渋谷区恵比寿南1-1');
    } else {
      expect(screen.queryByTestId(`${PAGE}.not_deliverable.reload`)).toBeNull();
      expect(screen.getByTestId(`${PAGE}.not_deliverable.button`)).toHaveTextContent(row.button);
      fireEvent.press(screen.getByTestId(`${PAGE}.not_deliverable.button`));
      await settle();
      expect(routeNames().at(-1)).toBe('/search_delivery_location');
    }
  });

  it('only the in-area case has the enabled image', () => {
    expect(_imageFilePath('inDeliveryArea', 'dark')).toBe(
      'assets/images/delivery_enabled_dark.png',
    );
    expect(_imageFilePath('error', 'light')).toBe('assets/images/delivery_disabled_light.png');
  });
});

describe('the delivering shop', () => {
  it('shows the address lines and the day buttons; "Change" opens the edit form', async () => {
    await open(registered());

    expect(screen.getByTestId(`${PAGE}.address`)).toHaveTextContent('東京都渋谷区恵比寿南1-1');
    expect(screen.getByTestId(`${PAGE}.building`)).toHaveTextContent('ソランバビル3F');
    expect(screen.getByTestId(`${PAGE}.memo`)).toHaveTextContent('オートロック1234');
    expect(screen.getByTestId('shop_detail.footer.today')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${PAGE}.change`));
    await settle();
    expect(routeNames().at(-1)).toBe('/edit_delivery_address');
  });

  // The customer holds empty strings here, not nulls, and both must hide the line.
  it('an empty building or memo shows no line', async () => {
    await open(registered({ building: '', delivery_memo: '' }));

    expect(screen.getByTestId(`${PAGE}.address`)).toBeTruthy();
    expect(screen.queryByTestId(`${PAGE}.building`)).toBeNull();
    expect(screen.queryByTestId(`${PAGE}.memo`)).toBeNull();
  });

  it('a failed slot read shows the error with a reload in the footer; the reload brings the buttons', async () => {
    const uncaught: unknown[] = [];
    // Takes the place of the normal reporter while the page loads, since the failed slot read is
    // expected to be reported, and exactly once. It is put back before the assertions, so one that
    // fails does not leave it installed.
    setUncaughtReporterForTesting((error) => uncaught.push(error));
    sandbox.http.failNext('shops/:shopId/slots', (h) => sandboxErrorAnswer(500, 'internal', h));
    await open(registered());
    setUncaughtReporterForTesting(undefined);
    expect(uncaught).toHaveLength(1);

    expect(screen.getByTestId('shop_detail.footer.error')).toBeTruthy();
    expect(screen.queryByTestId('shop_detail.footer.loader')).toBeNull();
    fireEvent.press(screen.getByTestId('shop_detail.footer.error.reload'));
    await settle(10);

    expect(screen.queryByTestId('shop_detail.footer.error')).toBeNull();
    expect(screen.getByTestId('shop_detail.footer.today')).toBeTruthy();
  });

  it('first slot request: the footer loader; a later one: the buttons stay, the row spins', async () => {
    const answers: Promise<SandboxAnswer>[] = [];
    const pending: ((answer: SandboxAnswer) => void)[] = [];
    // Times are in whole seconds since the epoch, hence the division of getTime() by 1000.
    const slotsAnswer = {
      status: 200,
      json: {
        slots: [
          {
            id: 's1',
            time: Math.round(new Date(2026, 4, 12, 11, 30).getTime() / 1000),
            time_until: Math.round(new Date(2026, 4, 12, 11, 45).getTime() / 1000),
            available: 2,
          },
        ],
      },
    };
    // Holds back the answer to a slot request until the test resolves it, so the screen can be
    // examined in between. pending keeps the resolvers in order of arrival: index 0 is the first
    // request, index 1 the one after the customer changes.
    sandbox.http.register('GET', 'shops/ebisu_delivery/slots', () => {
      const next = deferred<SandboxAnswer>();
      answers.push(next.promise);
      pending.push(next.resolve);
      return next.promise;
    });
    const uid = await open(registered());

    expect(screen.getByTestId('shop_detail.footer.loader')).toBeTruthy();
    pending[0]!(slotsAnswer);
    await settle();
    expect(screen.queryByTestId('shop_detail.footer.loader')).toBeNull();
    expect(screen.getByTestId(`${PAGE}.next_delivery`)).toBeTruthy();

    // Changing the customer makes the page ask for slots again. The write is wrapped in act
    // because it updates the mounted page.
    await act(() =>
      sandbox.documentStore
        .asBackend()
        .doc(`customers/${uid}`)
        .set({ delivery_memo: '置き配' }, { merge: true }),
    );
    await settle(10);

    // Exactly two requests: one from opening the page and one from the changed memo. The second is
    // still unanswered, so the old buttons must show beside the spinning row.
    expect(pending).toHaveLength(2);
    expect(screen.queryByTestId('shop_detail.footer.loader')).toBeNull();
    expect(screen.getByTestId('shop_detail.footer.today')).toBeTruthy();
    expect(screen.getByTestId(`${PAGE}.next_delivery.loading`)).toBeTruthy();
    pending[1]!(slotsAnswer);
    await settle();
    expect(screen.queryByTestId(`${PAGE}.next_delivery.loading`)).toBeNull();
  });
});
