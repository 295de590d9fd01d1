/*
 * Renders shop cards on a sandbox device and checks what they show for takeout, office, stand and
 * on-demand shops, then checks the order of headers and rows in the sectioned list. Jest's fake
 * timers and the sandbox clock start each test at the same instant, because a card takes its time
 * from the platform clock but its tick from setInterval. Cards go through one render helper, which
 * also publishes the customer notifier that the distance line watches.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CustomerRepository } from '@/core/model/customer/customer_repository';
import { CustomerState } from '@/core/model/customer/customer_state';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { Location } from '@/core/model/location';
import type { Shop } from '@/core/model/shop/shop';
import { shopOf } from '@/core/model/shop/shop_test_fixtures';
import { platformServices } from '@/core/platform/platform_services';
import { Scope, scopedObject, scopedStateNotifier } from '@/core/state/locator';
import { activeScope } from '@/core/state/testing/active_scope';
import { StateNotifierScope } from '@/core/state/scoped_objects';
import { loadAppIconFont } from '@/core/ui/icon/app_icon';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';
import { CurrentLocationObserver } from '@/core/util/location/current_location_observer';
import { CloudFunctionsApiClient } from '@/core/util/firebase/cloud_functions/cloud_functions_api_client';
import { setLogLevelForTesting } from '@/core/util/logger';
import type { SandboxClock } from '@/sandbox/sandbox_device_services';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { SectionedListView } from './sectioned_list_view';
import { SHOP_LIST_ITEM_REFRESH_MS, ShopListItem } from './shop_list_item';
import { ShopListSectionHeader } from './shop_list_section_header';

// Tuesday 2026-05-12 10:00 in Tokyo.
const NOW = new Date(2026, 4, 12, 10, 0);
/**
 * Counts from NOW, so minutesLater(10) is 10:10 and minutesLater(120) is 12:00 on the same day.
 */
const minutesLater = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000);

let sandbox: TestSandbox;
/**
 * Set by renderCard, so that a test can drive the very notifier its card watches. It is undefined
 * until a card has been rendered.
 */
let holder: CustomerStateNotifier | undefined;

beforeAll(() => loadAppIconFont());

beforeEach(() => {
  // Must come before any render, so that the card's setInterval is the fake one that
  // advanceTimersByTime can fire.
  jest.useFakeTimers({ now: NOW });
  setLogLevelForTesting('nothing');
  sandbox = installTestSandbox();
  // The card measures availability from this clock, so it has to start at the same instant as the
  // fake timers.
  (sandbox.clock as SandboxClock).set(NOW);
  CurrentLocationObserver.resetForTesting();
  holder = undefined;
});

afterEach(() => {
  CurrentLocationObserver.resetForTesting();
  jest.useRealTimers();
});

/**
 * Needs the sandbox in place, because the repository factory reads platformServices(). The
 * notifier is built by hand and the scope's factory returns that same instance, so what a test
 * does through `holder` reaches the card.
 */
function renderCard(shop: Shop, { locale = 'en', onTap = () => {} } = {}) {
  const repositories = activeScope(Scope.root, [
    scopedObject(
      CustomerRepository,
      () => new CustomerRepository(platformServices().documentStore, new CloudFunctionsApiClient()),
    ),
  ]);
  const customer = new CustomerStateNotifier(repositories);
  holder = customer;
  return renderWithHosts(
    <StateNotifierScope
      notifiers={[scopedStateNotifier(CustomerStateNotifier, CustomerState, () => customer)]}
    >
      <ShopListItem shop={shop} onTap={onTap} />
    </StateNotifierScope>,
    { locale },
  );
}

/**
 * Fits only elements whose children are a single string; the cast does not check this. A missing
 * testID throws in getByTestId, so absence is tested with queryByTestId instead.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('ShopListItem', () => {
  it('shows "-" as the distance while there is no current location', () => {
    renderCard(shopOf({ nextAvailableTime: minutesLater(10) }));
    expect(text('shop_list_item.distance')).toBe('About - km from current location');
  });

  it('follows the current location into the distance', async () => {
    sandbox.location.permission = 'granted';
    const shop = shopOf({ nextAvailableTime: minutesLater(10) });
    renderCard(shop);
    // Listening changes the notifier's state, which re-renders the card, so it runs inside act.
    await act(async () => {
      await holder!.listenCurrentLocation();
    });
    const position = sandbox.location.current!;
    // Worked out with the same distanceKM the card uses, so the test covers the path from the
    // location to the text and not the formula.
    const km = shop.location.distanceKM(new Location(position));
    await waitFor(() =>
      expect(text('shop_list_item.distance')).toBe(`About ${km} km from current location`),
    );
    // Without this check the test would also pass if no position had arrived, since both sides
    // would then read "About - km".
    expect(km).not.toBe('-');
  });

  it('counts "In 10 minutes" down to "In 9 minutes" on the next minute tick, and stops when gone', () => {
    // The spies have to be in place before the render, because the card starts its interval in its
    // mount effect.
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    const { unmount } = renderCard(shopOf({ nextAvailableTime: minutesLater(10) }));
    expect(text('shop_list_item.availability')).toBe(
      'Earliest pickup time available: In 10 minutes',
    );
    expect(screen.getByTestId('shop_list_item.available_today')).toBeTruthy();

    // Stops 1 ms short of the period, at 59,999 ms, so the interval has not fired and the text
    // must still be the old one.
    act(() => {
      (sandbox.clock as SandboxClock).advance(SHOP_LIST_ITEM_REFRESH_MS - 1);
      jest.advanceTimersByTime(SHOP_LIST_ITEM_REFRESH_MS - 1);
    });
    expect(text('shop_list_item.availability')).toBe(
      'Earliest pickup time available: In 10 minutes',
    );

    // The last millisecond completes 60,000 and fires the tick. The clock moves first because the
    // tick reads it: at 10:01 a pickup at 10:10 is 9 minutes away, while the other order would
    // read 10:00:59.999.
    act(() => {
      (sandbox.clock as SandboxClock).advance(1);
      jest.advanceTimersByTime(1);
    });
    expect(text('shop_list_item.availability')).toBe(
      'Earliest pickup time available: In 9 minutes',
    );

    // Other components may start intervals too, so only those with the card's period count. Jest
    // stores calls and results under the same index, which lets the delay in one pick out the
    // handle in the other.
    const minuteTimers = setIntervalSpy.mock.results
      .filter((_result, index) => setIntervalSpy.mock.calls[index][1] === SHOP_LIST_ITEM_REFRESH_MS)
      .map((result) => result.value as unknown);
    expect(minuteTimers).toHaveLength(1);
    unmount();
    expect(clearIntervalSpy).toHaveBeenCalledWith(minuteTimers[0]);
  });

  it('shows an office shop without a next delivery time as only "Currently unavailable"', () => {
    // Only the start of the delivery is missing here. The end and the order deadline are set,
    // which shows that they are not written on their own.
    renderCard(
      shopOf({
        office: true,
        batchDelivery: true,
        nextDeliveryTime: null,
        nextDeliveryTimeUntil: minutesLater(120),
        nextDeliveryOrderDueTime: minutesLater(60),
      }),
    );
    expect(text('shop_list_item.availability')).toBe('Currently unavailable');
    expect(screen.queryByTestId('shop_list_item.order_deadline')).toBeNull();
    expect(screen.queryByTestId('shop_list_item.delivery_schedule')).toBeNull();
    expect(screen.queryByTestId('shop_list_item.distance')).toBeNull();
  });

  it('shows an office delivery with its deadline and schedule', () => {
    // The day appears once, before the start time; the end of the range is the time alone.
    renderCard(
      shopOf({
        office: true,
        batchDelivery: true,
        nextDeliveryTime: new Date(2026, 4, 12, 12, 0),
        nextDeliveryTimeUntil: new Date(2026, 4, 12, 12, 30),
        nextDeliveryOrderDueTime: new Date(2026, 4, 12, 11, 0),
      }),
    );
    expect(text('shop_list_item.order_deadline')).toBe('Order deadline: Today 11:00');
    expect(text('shop_list_item.delivery_schedule')).toBe('Delivery schedule: Today 12:00~12:30');
  });

  it('shows the takeout lines for an office-list shop without batch delivery', () => {
    // The office flag alone does not select the office lines: without batch delivery the card
    // falls back to availability and distance.
    renderCard(shopOf({ office: true, batchDelivery: false, nextAvailableTime: null }));
    expect(text('shop_list_item.availability')).toBe('Currently unavailable');
    expect(screen.queryByTestId('shop_list_item.available_today')).toBeNull();
    expect(text('shop_list_item.distance')).toBe('About - km from current location');
  });

  it.each([
    [true, 'STAND'],
    [false, null],
  ])('stand %s: label %s before the name', (stand, label) => {
    renderCard(shopOf({ stand, shortName: '新宿' }));
    if (label === null) {
      expect(screen.queryByTestId('shop_list_item.stand')).toBeNull();
    } else {
      expect(screen.getByTestId('shop_list_item.stand.text').props.children).toBe(label);
    }
    expect(text('shop_list_item.name')).toBe('新宿');
  });

  it('shows nothing under the name for an on-demand delivery shop, and the flash message', () => {
    // An on-demand shop gets neither the takeout nor the office lines, but the flash message does
    // not depend on that choice and still shows.
    renderCard(shopOf({ onDemandDelivery: true, flashMessage: '本日は完売しました。' }));
    expect(screen.queryByTestId('shop_list_item.availability')).toBeNull();
    expect(text('shop_list_item.flash_message')).toBe('本日は完売しました。');
  });

  it('taps the whole card', () => {
    const onTap = jest.fn();
    renderCard(shopOf({ id: 'shibuya' }), { onTap });
    fireEvent.press(screen.getByTestId('shop_list_item.shibuya'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('writes the distance line in Japanese', () => {
    renderCard(shopOf(), { locale: 'ja' });
    expect(text('shop_list_item.distance')).toBe('現在地から約-km');
  });
});

describe('SectionedListView', () => {
  it.each([true, false])('sliver %s: draws a header for a section with no rows', (sliver) => {
    // Section 0 is empty and section 1 has two rows, so four entries are expected, with "header 0"
    // directly followed by "header 1".
    const rows = [0, 2];
    renderWithHosts(
      <SectionedListView
        sliver={sliver}
        numberOfSections={() => 2}
        numberOfRowsInSection={(section) => rows[section]}
        sectionHeaderBuilder={(section) => (
          <ShopListSectionHeader icon="bag-handle" title={`header ${section}`} />
        )}
        rowBuilder={(section, row) => (
          <ShopListSectionHeader icon="bag-handle" title={`row ${section}/${row}`} />
        )}
      />,
    );
    // One pattern matches headers and rows together, so the array also proves their order relative
    // to each other.
    expect(screen.getAllByText(/^(header|row) /).map((node) => node.props.children)).toEqual([
      'header 0',
      'header 1',
      'row 1/0',
      'row 1/1',
    ]);
  });
});
