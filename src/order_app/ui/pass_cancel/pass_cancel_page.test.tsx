import { act, fireEvent, screen } from '@testing-library/react-native';

import { PassesState } from '@/core/model/pass/passes_state';
import { PassesStateNotifier } from '@/core/model/pass/passes_state_notifier';
import { rootNavigator } from '@/order_app/navigation/qel_navigator';
import {
  appLocator,
  mountShopFinding,
  pushForResult,
} from '@/order_app/ui/search_shop/shop_finding_testing';
import {
  settle,
  type SheetHarness,
  startSheetSandbox,
  stopSheetSandbox,
  TUESDAY_10,
} from '@/order_app/ui/shop_detail_sheet/shop_detail_sheet_testing';

import { PassCancelPageArguments } from './pass_cancel_page_arguments';

let harness: SheetHarness;

afterEach(() => {
  stopSheetSandbox();
});

const DAY = 86_400;
const now = Math.floor(TUESDAY_10.getTime() / 1000);

async function openCancel(locale: 'en' | 'ja', end: number | null = now + 30 * DAY) {
  harness = await startSheetSandbox();
  mountShopFinding(locale);
  // The new customer's ledger is written once the app has started.
  await settle(400);
  const uid = harness.sandbox.auth.currentUser()!.uid;
  await act(() =>
    harness.sandbox.documentStore.load({
      [`sandbox_backend_customers/${uid}`]: {
        coupons: [{ code: 'TOPPING_FREE', count: 0, start_period: now - DAY, end_period: end }],
        passes: [
          {
            id: 'topping_monthly',
            status: 'subscribed',
            next_payment_at: end,
            ends_at: now + 30 * DAY,
          },
        ],
      },
    }),
  );
  await act(() => appLocator().read(PassesStateNotifier).reload());
  const pass = appLocator()
    .read(PassesState)
    .passes.find((each) => each.id === 'topping_monthly')!;
  const result = pushForResult('/pass_cancel', new PassCancelPageArguments({ pass }));
  let settled: { value: unknown } | undefined;
  void result.then((value) => (settled = { value }));
  await settle(400);
  return () => settled;
}

const cancelRequests = () =>
  harness.sandbox.http.requests.filter(
    (request) => request.method === 'POST' && request.path.endsWith('/cancel'),
  );

async function chooseFarAway() {
  fireEvent.press(screen.getByTestId('pass_cancel.reason'));
  await settle(400);
  fireEvent.press(screen.getByTestId('pass_cancel_reason.farAway'));
  await settle(400);
}

const FAR_AWAY = {
  en: 'Location of my home or office has been changed and there is no QEL nearby.',
  ja: '自宅や職場が変わり、近くにQELがなくなった',
};

describe('unsubscribing', () => {
  it.each([
    ['en', ''],
    ['en', '  '],
    ['en', '遠い'],
    ['ja', ''],
    ['ja', '  '],
    ['ja', '遠い'],
  ] as const)(
    'in %s with the comment %j sends the label and the comment',
    async (locale, comment) => {
      const result = await openCancel(locale);
      await chooseFarAway();
      if (comment !== '') fireEvent.changeText(screen.getByTestId('pass_cancel.comment'), comment);
      fireEvent.press(screen.getByTestId('pass_cancel.unsubscribe'));
      await settle();
      fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
      await settle(400);
      expect(cancelRequests().map((request) => request.body)).toEqual([
        {
          reasons: [{ code: 'far_away', message: FAR_AWAY[locale] }],
          ...(comment === '' ? {} : { comment }),
        },
      ]);
      expect(screen.getByTestId('dialog.alert.title')).toHaveTextContent(
        locale === 'en' ? 'Unsubscription compleated' : /./,
      );
      expect(result()).toBeUndefined();
      fireEvent.press(screen.getByTestId('dialog.alert.ok'));
      await settle(400);
      expect(result()).toEqual({ value: true });
      expect(
        appLocator()
          .read(PassesState)
          .passes.find((each) => each.id === 'topping_monthly')!.subscriptionStatus,
      ).toBe('canceled');
    },
  );

  it('is disabled with "Please select" until a reason is chosen, which the reason page marks', async () => {
    await openCancel('en');
    expect(screen.getByTestId('pass_cancel.reason.text')).toHaveTextContent('Please select');
    fireEvent.press(screen.getByTestId('pass_cancel.unsubscribe'));
    await settle();
    expect(screen.queryByTestId('dialog.confirm')).toBeNull();
    await chooseFarAway();
    expect(screen.getByTestId('pass_cancel.reason.text')).toHaveTextContent(FAR_AWAY.en);
    fireEvent.press(screen.getByTestId('pass_cancel.reason'));
    await settle(400);
    expect(rootNavigator.topRouteName).toBe('/pass_cancel_reason');
    expect(screen.getByTestId('pass_cancel_reason.farAway.check')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pass_cancel_reason.close'));
    await settle(400);
    expect(screen.getByTestId('pass_cancel.reason.text')).toHaveTextContent(FAR_AWAY.en);
  });

  it.each([
    ['an end', now + 30 * DAY, 'valid until 2026/6/11(Thu) after'],
    ['no end', null, 'valid until  after'],
  ])('asks with the coupon end: %s', async (_, end, text) => {
    await openCancel('en', end);
    await chooseFarAway();
    fireEvent.press(screen.getByTestId('pass_cancel.unsubscribe'));
    await settle();
    expect(screen.getByTestId('dialog.confirm.message')).toHaveTextContent(text, { exact: false });
  });

  it('sends nothing when the question is cancelled', async () => {
    const result = await openCancel('en');
    await chooseFarAway();
    fireEvent.press(screen.getByTestId('pass_cancel.unsubscribe'));
    await settle();
    fireEvent.press(screen.getByTestId('dialog.confirm.cancel'));
    await settle(400);
    expect(cancelRequests()).toEqual([]);
    expect(result()).toBeUndefined();
    expect(rootNavigator.topRouteName).toBe('/pass_cancel');
  });
});
