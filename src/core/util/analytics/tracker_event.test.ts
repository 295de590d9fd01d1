/*
 * Checks the behaviour the event cases share: equality, the text form and dispatch to handlers. No
 * platform service is needed, since events are plain values.
 */
import { TrackerAuthType, TrackerEvent, type TrackerEventHandlers } from './tracker_event';

/**
 * Its own `toString` supplies the text that the event's text form embeds.
 */
const order = { status: 'cooked', toString: () => 'Order(status: cooked)' };
const recipe = { id: 'r1', name: 'チキンカレー', priceApplyStatusWithoutTax: 900 };
const line = { curry: recipe, count: 1 };

describe('equality', () => {
  // Login and sign-up carry the same field, so only the tag tells them apart; the last row does
  // the same for two cases without fields.
  it.each([
    [TrackerEvent.login(TrackerAuthType.phoneNumber), TrackerEvent.login('phoneNumber'), true],
    [TrackerEvent.login('phoneNumber'), TrackerEvent.signUp('phoneNumber'), false],
    [TrackerEvent.login('phoneNumber'), TrackerEvent.login('emailLink'), false],
    [TrackerEvent.sendFeedback(order, 3), TrackerEvent.sendFeedback(order, 3), true],
    [TrackerEvent.sendFeedback(order, 3), TrackerEvent.sendFeedback(order, 4), false],
    [TrackerEvent.updateInCart(line, line), TrackerEvent.addToCart(line), false],
    [TrackerEvent.signOut(), TrackerEvent.unsubscribe(), false],
  ])('%s equals %s: %s', (a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
  });

  it('compares model values through their own equality', () => {
    // The two recipes are distinct objects, so without this `equals` they would count as
    // different.
    const equalToAny = { ...recipe, equals: () => true };
    expect(TrackerEvent.viewItem(equalToAny).equals(TrackerEvent.viewItem({ ...recipe }))).toBe(
      true,
    );
  });

  it('gives the same value for each use of a case without fields', () => {
    // `toBe` asks for the identical object, which is stricter than `equals`.
    expect(TrackerEvent.viewItemList()).toBe(TrackerEvent.viewItemList());
    expect(Object.isFrozen(TrackerEvent.beginCheckout())).toBe(true);
  });
});

it.each([
  [TrackerEvent.viewItemList(), 'TrackerEvent.viewItemList()'],
  [
    TrackerEvent.sendFeedback(order, 3),
    'TrackerEvent.sendFeedback(order: Order(status: cooked), stars: 3)',
  ],
  [TrackerEvent.signUp('anonymous'), 'TrackerEvent.signUp(type: TrackerAuthType.anonymous)'],
  [TrackerEvent.setShowCurrySpec(false), 'TrackerEvent.setShowCurrySpec(showCurrySpec: false)'],
  [
    TrackerEvent.dynamicLinkWithCoupon('WELCOME'),
    'TrackerEvent.dynamicLinkWithCoupon(couponCode: WELCOME)',
  ],
])('text form of %s', (event, text) => {
  expect(event.toString()).toBe(text);
});

it('dispatches each case to its handler with the fields in order', () => {
  // Any property read yields a function that reports its own name and argument count, so no
  // handler has to be written per case.
  const handlers = new Proxy({} as TrackerEventHandlers<string>, {
    get:
      (_target, name) =>
      (...fields: unknown[]) =>
        `${String(name)}/${fields.length}`,
  });
  expect(TrackerEvent.updateInCart(line, line).when(handlers)).toBe('updateInCart/2');
  expect(
    TrackerEvent.tapWelcomeBanner({
      id: 'b',
      imageUrl: 'u',
      destinationUrl: null,
      destinationType: 'web',
    }).when(handlers),
  ).toBe('tapWelcomeBanner/1');
  // Zero shows that a case without fields passes no argument.
  expect(TrackerEvent.unsubscribe().when(handlers)).toBe('unsubscribe/0');
});
