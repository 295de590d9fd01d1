/*
 * Checks the feedback page from the first star to the stored answer, with the app mounted on a
 * sandbox backend. The table tests cover which reasons a rating offers and how order flags decide
 * the way to receive, without showing a screen. The others store an order, open the page for it
 * and press elements by test id. They then read the outcome from the stored order, the route
 * names, the recorded requests and the count of review requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CoreLocalizationsEn } from '@/core/l10n/gen/core_localizations_en';
import {
  FeedbackReasonTypeExtension,
  type FeedbackReasonType,
} from '@/core/model/order/feedback_reason';
import { orderData, orderOf } from '@/core/model/order/order_test_fixtures';
import type { HowToReceive } from '@/core/model/shop/how_to_receive';
import {
  BASE_ROUTE,
  mountApp,
  pushRoute,
  routeNames,
  settle,
  startSandbox,
  stopSandbox,
} from '@/order_app/ui/components/phone_number/phone_number_testing';
import type { TestSandbox } from '@/sandbox/testing';

import { FeedbackPageArguments } from './feedback_page_arguments';
import { FEEDBACK_CLOSE_DELAY_MS } from './feedback_page';
import { howToReceiveOf } from './feedback_page_state';

const en = new CoreLocalizationsEn();
let sandbox: TestSandbox;
let uid: string;
beforeEach(async () => {
  sandbox = await startSandbox();
  // Orders built by `openFeedback` carry this id as their customer, so signing in has to come
  // first.
  uid = (await sandbox.auth.signInAnonymously()).uid;
});
afterEach(() => stopSandbox());

/**
 * Waits inside act, so that state changes falling within the delay are applied before the test
 * goes on.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

async function openFeedback(flags: Record<string, unknown> = {}) {
  // The flags are spread last and so override the defaults. The stored document and the page's
  // argument are built from this same object, which keeps them in agreement.
  const data = { customer_id: uid, status: 'cooked', paid: true, ...flags };
  await act(async () => {
    await sandbox.documentStore.asBackend().doc('orders/o1').set(orderData(data));
  });
  mountApp();
  pushRoute('/feedback', new FeedbackPageArguments({ order: orderOf(data, 'o1') }));
  await screen.findByTestId('feedback');
  await settle();
}

/**
 * Reads the backend directly and gives undefined while the order has no feedback.
 */
async function storedFeedback() {
  return (await sandbox.documentStore.asBackend().doc('orders/o1').get()).data()?.feedback as
    Record<string, unknown> | undefined;
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The 16 characters cut off are "feedback.reason.". The dot in the pattern keeps the surrounding
 * "feedback.reasons" element out of the list.
 */
const chips = () =>
  screen.queryAllByTestId(/^feedback\.reason\./).map((chip) => chip.props.testID.slice(16));

/**
 * Offered for one or two stars, whichever way the order is received.
 */
const low: FeedbackReasonType[] = [
  'appOrderingIsTroublesome',
  'appDifficult',
  'tasteNotDelicious',
  'curryNotInPackage',
  'curryCold',
];
/**
 * Three stars offer praise and complaints side by side.
 */
const middle: FeedbackReasonType[] = [
  'appEasy',
  'appDifficult',
  'appGoodDealWithCoupon',
  'tasteDelicious',
  'tasteNotDelicious',
  'curryNotInPackage',
  'curryCold',
];
const high: FeedbackReasonType[] = ['appEasy', 'appGoodDealWithCoupon', 'tasteDelicious'];
/**
 * These two end the list of every rating from one star up.
 */
const closing: FeedbackReasonType[] = ['otherWantToUseUsAgain', 'otherNotWantToUseUsAgain'];

// The order within a list matters, as toEqual compares position by position. Three stars on
// takeout give 7 middle reasons, 4 on staff and time and 2 closing ones, which makes the 13 chips
// counted further down.
it.each<[number, HowToReceive, FeedbackReasonType[]]>([
  [0, 'takeout', []],
  [0, 'delivery', []],
  [0, 'office', []],
  [1, 'takeout', [...low, 'staffCustomerServiceBad', 'timeNotOnTime', ...closing]],
  [2, 'delivery', [...low, 'staffDeliveryServiceBad', 'timeDelayedDeliveryTime', ...closing]],
  [2, 'office', [...low, 'staffDeliveryServiceBad', 'timeDelayedDeliveryTime', ...closing]],
  [
    3,
    'takeout',
    [
      ...middle,
      'staffCustomerServiceGood',
      'staffCustomerServiceBad',
      'timeOnTime',
      'timeNotOnTime',
      ...closing,
    ],
  ],
  [
    3,
    'delivery',
    [
      ...middle,
      'staffDeliveryServiceGood',
      'staffDeliveryServiceBad',
      'timeOnTime',
      'timeDelayedDeliveryTime',
      ...closing,
    ],
  ],
  [4, 'takeout', [...high, 'staffCustomerServiceGood', 'timeOnTime', ...closing]],
  [5, 'office', [...high, 'staffDeliveryServiceGood', 'timeOnTime', ...closing]],
])('rating %i of a %s order offers its reasons', (stars, way, reasons) => {
  expect(FeedbackReasonTypeExtension.feedbackReasonTypes(way, stars)).toEqual(reasons);
});

// The on-demand flag is decisive: with both flags set the order is a delivery, and the batch flag
// makes it an office order only when on-demand is off.
it.each<[Record<string, boolean>, HowToReceive]>([
  [{ on_demand_delivery: true, batch_delivery: true }, 'delivery'],
  [{ on_demand_delivery: false, batch_delivery: true }, 'office'],
  [{ on_demand_delivery: false, batch_delivery: false }, 'takeout'],
])('the order flags %j make a %s order', (flags, way) => {
  expect(howToReceiveOf(orderOf(flags))).toBe(way);
});

it('opens unrated with Send disabled; three stars on takeout offer 13 chips; a new rating clears ticks', async () => {
  await openFeedback();
  expect(screen.getByTestId('feedback.select_rating_prompt')).toHaveTextContent(
    'Please select a rating',
  );
  expect(screen.getByTestId('feedback.send')).toBeDisabled();
  tap('feedback.star.3');
  expect(chips()).toHaveLength(13);
  expect(screen.getByTestId('feedback.send')).toBeEnabled();
  tap('feedback.reason.appEasy');
  // appEasy is offered at both three and four stars, so its tick is lost because the rating
  // changed and not because the reason went away.
  tap('feedback.star.4');
  tap('feedback.star.3');
  expect(screen.getByTestId('feedback.reason.appEasy')).not.toBeChecked();
});

describe('a drag across the stars', () => {
  // Each star takes 40 across and 8 on either side; the bar starts at the screen's left here.
  const at = (pageX: number, pageY = 20) => ({ nativeEvent: { pageX, pageY } });
  const bar = () => screen.getByTestId('feedback.stars');
  // Stars fill from the left, so the number of selected ones equals the rating.
  const rated = () =>
    [1, 2, 3, 4, 5].filter(
      (rating) =>
        screen.getByTestId(`feedback.star.${rating}`, {}).props.accessibilityState?.selected ===
        true,
    ).length;

  it('is taken from the stars only when it moves sideways', async () => {
    await openFeedback();
    fireEvent(bar(), 'startShouldSetResponderCapture', at(30));
    // From the start at (30, 20) this is 1 sideways and 40 down, so the star keeps the touch. The
    // next one is 60 sideways and 4 down, which the bar takes.
    expect(bar().props.onMoveShouldSetResponderCapture(at(31, 60))).toBe(false);
    expect(bar().props.onMoveShouldSetResponderCapture(at(90, 24))).toBe(true);
  });

  // One star spans 40 + 2 × 8 = 56. 200 / 56 is about 3.6 and rounds up to 4, 1 / 56 rounds up to
  // 1, 400 / 56 is capped at 5, and a negative position gives 0.
  it.each([
    ['over the fourth star', 200, 4],
    ['just inside the first', 1, 1],
    ['past the last', 400, 5],
    ['left of the first', -10, 0],
  ])('ending %s sets that rating, as a tap does', async (_, endX, expected) => {
    await openFeedback();
    // Starts from three stars, which none of the cases expects, so a release that changed nothing
    // would fail.
    tap('feedback.star.3');
    fireEvent(bar(), 'startShouldSetResponderCapture', at(30));
    fireEvent(bar(), 'responderGrant', at(40));
    fireEvent(bar(), 'responderRelease', at(endX));
    expect(rated()).toBe(expected);
    if (expected === 0) expect(screen.getByTestId('feedback.send')).toBeDisabled();
    else expect(screen.getByTestId('feedback.send')).toBeEnabled();
  });
});

it('sends ticks in tick order with their labels, closes a second after, then asks for a review', async () => {
  await openFeedback();
  tap('feedback.star.5');
  // appEasy is ticked, unticked and ticked again, which moves it behind timeOnTime in the order
  // that is sent.
  tap('feedback.reason.appEasy');
  tap('feedback.reason.timeOnTime');
  tap('feedback.reason.appEasy');
  tap('feedback.reason.appEasy');
  fireEvent.changeText(screen.getByTestId('feedback.comment'), 'Tasty');
  tap('feedback.send');
  // A second tap while it sends does nothing.
  tap('feedback.send');
  await waitFor(() => expect(screen.getByTestId('feedback.thanks')).toBeTruthy());
  // A tap during the thank-you view must not send either; the request count at the end covers all
  // three taps.
  tap('feedback.send');
  expect(await storedFeedback()).toMatchObject({
    stars: 5,
    reasons: [
      { code: 'time_on_time', message: en.feedbackReasonTimeOnTime },
      { code: 'app_easy', message: en.feedbackReasonAppEasy },
    ],
    text: 'Tasty',
  });
  // Halfway through the delay the page is still open and no review has been asked for.
  await wait(FEEDBACK_CLOSE_DELAY_MS / 2);
  expect(routeNames()).toEqual([BASE_ROUTE, '/feedback']);
  expect(sandbox.nativeUtil.reviewRequests).toBe(0);
  await wait(FEEDBACK_CLOSE_DELAY_MS);
  expect(routeNames()).toEqual([BASE_ROUTE]);
  expect(sandbox.nativeUtil.reviewRequests).toBe(1);
  expect(
    sandbox.http.requests.filter((request) => request.path.endsWith('/feedback')),
  ).toHaveLength(1);
});

// These ratings stay below the four stars from which a review is requested.
it.each([1, 2, 3])(
  'an empty send of %i stars posts no reasons, no text and asks for no review',
  async (stars) => {
    await openFeedback({ on_demand_delivery: true });
    tap(`feedback.star.${stars}`);
    tap('feedback.send');
    await wait(FEEDBACK_CLOSE_DELAY_MS + 200);
    expect(await storedFeedback()).toMatchObject({ stars, reasons: [], text: '' });
    expect(routeNames()).toEqual([BASE_ROUTE]);
    expect(sandbox.nativeUtil.reviewRequests).toBe(0);
  },
);

it('a failing backend keeps stars, ticks and comment; the next send passes', async () => {
  await openFeedback();
  // Only the next feedback request fails, so the second send gets through.
  sandbox.http.failNext('orders/:orderId/feedback', () => ({
    status: 500,
    json: { error: { code: 'internal', title: 'Error', message: 'Try later' } },
  }));
  tap('feedback.star.4');
  tap('feedback.reason.tasteDelicious');
  fireEvent.changeText(screen.getByTestId('feedback.comment'), 'Good');
  tap('feedback.send');
  await screen.findByTestId('dialog.alert');
  expect(await storedFeedback()).toBeUndefined();
  tap('dialog.alert.ok');
  await settle();
  expect(screen.getByTestId('feedback.star.4')).toBeSelected();
  expect(screen.getByTestId('feedback.reason.tasteDelicious')).toBeChecked();
  expect(screen.getByTestId('feedback.comment')).toHaveProp('value', 'Good');
  // Works because a failed send frees the busy flag again.
  tap('feedback.send');
  await waitFor(async () =>
    expect(await storedFeedback()).toMatchObject({ stars: 4, text: 'Good' }),
  );
  await wait(FEEDBACK_CLOSE_DELAY_MS + 200);
  expect(routeNames()).toEqual([BASE_ROUTE]);
});
