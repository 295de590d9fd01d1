/*
 * Drives the cancellation page, its reason page and its comment row against a sandbox backend. The
 * page tests go through one opener, which starts the sandbox, writes a subscribed pass with its
 * coupon, pushes the page and hands back a probe for the route's answer. They then tap by test ID,
 * wait with settle, and look at the recorded requests, the dialogs, the top route and the answer.
 * The comment row tests render the row alone. The harness is shared module state, replaced by each
 * opening, so a test must open the page before it looks at requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PassesState } from '@/core/model/pass/passes_state';
import { PassesStateNotifier } from '@/core/model/pass/passes_state_notifier';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { AppColorScheme } from '@/core/ui/theme/app_color_scheme';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';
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
import { scriptedFailure } from '@/sandbox/backend/backend_errors';

import { PassCancelCommentRow } from './pass_cancel_comment_row';
import { PassCancelPageArguments } from './pass_cancel_page_arguments';

let harness: SheetHarness;

afterEach(() => {
  // Runs after the comment row tests too, which start no sandbox.
  stopSheetSandbox();
});

const DAY = 86_400;
/**
 * Whole seconds since the epoch, the unit of the period and payment fields below; getTime gives
 * milliseconds.
 */
const now = Math.floor(TUESDAY_10.getTime() / 1000);

/**
 * An explicit null for end stays null, as a default replaces only undefined; it leaves the coupon
 * without an end while ends_at keeps its 30 days.
 */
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
  // The ledger was changed in the store itself, not through the app; the reload brings the pass
  // into PassesState before it is looked up.
  await act(() => appLocator().read(PassesStateNotifier).reload());
  const pass = appLocator()
    .read(PassesState)
    .passes.find((each) => each.id === 'topping_monthly')!;
  const result = pushForResult('/pass_cancel', new PassCancelPageArguments({ pass }));
  // Wrapping the answer tells a route still open (undefined) from one that closed without a value
  // ({ value: undefined }).
  let settled: { value: unknown } | undefined;
  void result.then((value) => (settled = { value }));
  await settle(400);
  // A function goes back and not the promise: an async function would wait for the returned
  // promise, and so hang until the page closes.
  return () => settled;
}

/**
 * Evaluated on every call, so it shows the log as it is then; failed posts count as well.
 */
const cancelRequests = () =>
  harness.sandbox.http.requests.filter(
    (request) => request.method === 'POST' && request.path.endsWith('/cancel'),
  );

/**
 * Expects the cancellation page on top and ends there again, since the tap on a reason closes the
 * reason page.
 */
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

const UNSUBSCRIBED = { en: 'Unsubscription completed', ja: '登録を解除しました' };

describe('unsubscribing', () => {
  // The blank comment and the Japanese one under an English locale show that the text goes out as
  // typed, neither trimmed nor dependent on the language.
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
      // Two spaces are sent as two spaces, while an empty comment gives a body with the reasons
      // only. Comparing the whole list also proves that exactly one post was sent.
      expect(cancelRequests().map((request) => request.body)).toEqual([
        {
          reasons: [{ code: 'far_away', message: FAR_AWAY[locale] }],
          ...(comment === '' ? {} : { comment }),
        },
      ]);
      expect(screen.getByTestId('dialog.alert.title')).toHaveTextContent(UNSUBSCRIBED[locale]);
      expect(screen.queryByTestId('dialog.alert.message')).toBeNull();
      // The route answers only once the success alert is closed.
      expect(result()).toBeUndefined();
      fireEvent.press(screen.getByTestId('dialog.alert.ok'));
      await settle(400);
      expect(result()).toEqual({ value: true });
      // Looked up afresh in the state, which must have moved from subscribed to canceled without a
      // reload by the test.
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
    // With no reason the button has no handler, so the press must not open the question.
    fireEvent.press(screen.getByTestId('pass_cancel.unsubscribe'));
    await settle();
    expect(screen.queryByTestId('dialog.confirm')).toBeNull();
    await chooseFarAway();
    expect(screen.getByTestId('pass_cancel.reason.text')).toHaveTextContent(FAR_AWAY.en);
    fireEvent.press(screen.getByTestId('pass_cancel.reason'));
    await settle(400);
    expect(rootNavigator.topRouteName).toBe('/pass_cancel_reason');
    expect(screen.getByTestId('pass_cancel_reason.farAway.check')).toBeTruthy();
    // Closing answers without a reason, and the earlier choice must survive that.
    fireEvent.press(screen.getByTestId('pass_cancel_reason.close'));
    await settle(400);
    expect(screen.getByTestId('pass_cancel.reason.text')).toHaveTextContent(FAR_AWAY.en);
  });

  // Thirty days are four weeks and two days, so a Tuesday start ends on a Thursday. A null end
  // puts an empty text where the date would be.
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

  it('reports a failed cancellation and keeps the reason and the comment for another try', async () => {
    const result = await openCancel('en');
    await chooseFarAway();
    fireEvent.changeText(screen.getByTestId('pass_cancel.comment'), 'Moving');
    let hudDuringPost: boolean | undefined;
    // The HUD is gone again by the time the assertions run, so it is sampled while the post is
    // being answered. If the post never came, the variable would stay undefined and fail the
    // check.
    harness.sandbox.http.failNext('passes/:passId/cancel', (headers) => {
      hudDuringPost = ProgressHud.isVisible();
      return scriptedFailure({
        status: 503,
        code: 'internal',
        title: 'Payments are resting',
        message: 'Try again later.',
      })(headers);
    });
    fireEvent.press(screen.getByTestId('pass_cancel.unsubscribe'));
    await settle();
    fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
    await settle(400);
    expect(hudDuringPost).toBe(true);
    expect(ProgressHud.isVisible()).toBe(false);
    expect(screen.getByTestId('dialog.alert.title')).toHaveTextContent('Payments are resting');
    expect(screen.getByTestId('dialog.alert.message')).toHaveTextContent('Try again later.');
    fireEvent.press(screen.getByTestId('dialog.alert.ok'));
    await settle(400);
    expect(rootNavigator.topRouteName).toBe('/pass_cancel');
    expect(result()).toBeUndefined();
    expect(screen.getByTestId('pass_cancel.reason.text')).toHaveTextContent(FAR_AWAY.en);
    expect(screen.getByTestId('pass_cancel.comment').props.value).toBe('Moving');

    // The scripted failure covers a single request: the second try uses the kept reason and
    // comment and gets 200.
    fireEvent.press(screen.getByTestId('pass_cancel.unsubscribe'));
    await settle();
    fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
    await settle(400);
    expect(screen.getByTestId('dialog.alert.title')).toHaveTextContent(UNSUBSCRIBED.en);
    fireEvent.press(screen.getByTestId('dialog.alert.ok'));
    await settle(400);
    expect(result()).toEqual({ value: true });
    expect(cancelRequests().map((request) => request.status)).toEqual([503, 200]);
  });

  it('asks with the destructive "Unsubscribe" under "Confirm Unsubscription"', async () => {
    await openCancel('en');
    await chooseFarAway();
    fireEvent.press(screen.getByTestId('pass_cancel.unsubscribe'));
    await settle();
    expect(screen.getByTestId('dialog.confirm.title')).toHaveTextContent('Confirm Unsubscription');
    expect(screen.getByTestId('dialog.confirm.message')).toHaveTextContent(
      'Are you sure you want to unsubscribe?',
      { exact: false },
    );
    expect(screen.getByTestId('dialog.confirm.ok')).toHaveTextContent('Unsubscribe');
  });

  it('shows "Please select" in the error colour', async () => {
    await openCancel('en');
    expect(screen.getByTestId('pass_cancel.reason.text')).toHaveStyle({
      color: AppColorScheme.light.negative,
      fontWeight: '700',
    });
  });
});

describe('the reason page', () => {
  it('lists the seven reasons in order, and a tap answers with one', async () => {
    await openCancel('ja');
    fireEvent.press(screen.getByTestId('pass_cancel.reason'));
    await settle(400);
    // The pattern takes letters only after the dot, which leaves out check marks such as
    // "others.check" but lets "close" through; the filter drops that one.
    const rows = screen
      .getAllByTestId(/^pass_cancel_reason\.[A-Za-z]+$/)
      .filter((row) => row.props.testID !== 'pass_cancel_reason.close');
    expect(rows.map((row) => row.props.testID)).toEqual(
      [
        'farAway',
        'situationOfGoingToWorkHasChanged',
        'eatIrregularlyFromNowOn',
        'notEatAnymore',
        'noAttractedToLimitedToppings',
        'notFeelLikeGoodDeal',
        'others',
      ].map((reason) => `pass_cancel_reason.${reason}`),
    );
    expect(screen.getByTestId('pass_cancel_reason.others')).toHaveTextContent(
      'その他（コメントをいただけると嬉しいです）',
    );
    expect(screen.queryByTestId('pass_cancel_reason.others.check')).toBeNull();
    fireEvent.press(screen.getByTestId('pass_cancel_reason.others'));
    await settle(400);
    expect(rootNavigator.topRouteName).toBe('/pass_cancel');
    fireEvent.press(screen.getByTestId('pass_cancel.unsubscribe'));
    await settle();
    fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
    await settle(400);
    expect(cancelRequests()[0]!.body).toEqual({
      reasons: [{ code: 'others', message: 'その他（コメントをいただけると嬉しいです）' }],
    });
  });
});

describe('the comment row', () => {
  it('reports every change and the text once more when the field loses the focus', () => {
    const onChanged = jest.fn();
    renderWithHosts(<PassCancelCommentRow comment="Far" onChanged={onChanged} />);
    const field = screen.getByTestId('pass_cancel.comment');
    expect(field.props.value).toBe('Far');
    fireEvent.changeText(field, 'Far away');
    fireEvent(field, 'blur');
    // The initial "Far" is not reported; the second entry comes from the blur, which repeats the
    // current text.
    expect(onChanged.mock.calls).toEqual([['Far away'], ['Far away']]);
  });

  it('grows with its text to five lines at most and scrolls beyond', () => {
    renderWithHosts(<PassCancelCommentRow comment="" onChanged={jest.fn()} />);
    const field = () => screen.getByTestId('pass_cancel.comment');
    const style = () => StyleSheet.flatten(field().props.style);
    // The height of one line comes from the rendered style, so the test holds for whatever font
    // size the theme has.
    const line = style().lineHeight as number;
    expect(field().props.multiline).toBe(true);
    expect(field().props.maxLength).toBeUndefined();
    expect(field().props.placeholder).toBe('We appreciate your feedback to improve our service.');
    // Nothing is laid out here, so each content size is fired by hand; nine lines must still give
    // five. The field is queried anew each time because its style changes with the render.
    const heights = [1, 3, 5, 9].map((lines) => {
      fireEvent(field(), 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 300, height: lines * line } },
      });
      return style().height / line;
    });
    expect(heights).toEqual([1, 3, 5, 5]);
    expect(style().maxHeight).toBe(line * 5);
  });
});
