/*
 * Checks the rules a cart state derives from its fields, and which cart changes count as a reason
 * for a new price preview. The monitoring target is a value built from a cart; two equal targets
 * mean that nothing that affects the preview has changed. All states and carts here are derived
 * with `copyWith`, so the shared starting values stay as they are between tests.
 */
import { Location } from '@/core/model/location';
import { FocusNode } from '@/core/ui/text_editing/focus_node';
import { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';

import type { Cart } from './cart';
import { CartState } from './cart_state';
import { cartOf, itemOf, previewOf, slotOf } from './cart_test_fixtures';
import { OrderPreviewMonitoringTarget } from './order_preview_monitoring_target';

/**
 * Makes six new objects per call, so states built from two calls are unequal even when their other
 * fields match.
 */
const controllers = () => ({
  nicknameTextController: new TextEditingController(),
  nicknameFocusNode: new FocusNode(),
  couponCodeTextController: new TextEditingController(),
  couponCodeFocusNode: new FocusNode(),
  requestTextController: new TextEditingController(),
  requestFocusNode: new FocusNode(),
});

describe('CartState', () => {
  const empty = new CartState(controllers());

  it('before any cart: no preview, no order, card only, no pass', () => {
    expect([empty.canPreview, empty.canOrder, empty.isSetPass]).toEqual([false, false, false]);
    expect(empty.availablePayments).toEqual(['StripeCard']);
    expect(empty.copyWith({ canPayWithPaypay: true }).availablePayments).toEqual([
      'StripeCard',
      'Paypay',
    ]);
  });

  it('cannot order while a preview runs, even for a cart that passes every rule', () => {
    // A cart with a preview of 1000 can be ordered; setting the loading flag alone then blocks it.
    const state = empty.copyWith({ cart: cartOf({ orderPreview: previewOf(1000) }) });
    expect([state.canPreview, state.canOrder]).toEqual([true, true]);
    expect(state.copyWith({ isLoadingOrderPreview: true }).canOrder).toBe(false);
  });

  it('carries its controllers into every copy and compares them by identity', () => {
    // False is already the default of this flag, so the copy differs in no field and must equal
    // its source.
    const copy = empty.copyWith({ hasFocusCouponCode: false });
    expect(copy.couponCodeTextController).toBe(empty.couponCodeTextController);
    expect(copy.equals(empty)).toBe(true);
    expect(new CartState(controllers()).equals(empty)).toBe(false);
    expect(String(empty)).toMatch(/^CartState\(cart: null, curryRecipes: null, /);
  });
});

describe('OrderPreviewMonitoringTarget', () => {
  const cart = cartOf({ items: [itemOf('a', 1)] });
  const target = (each: Cart) => OrderPreviewMonitoringTarget.fromCart(each);

  // The last column says whether the target stays equal. The preview row matters most: if an
  // arriving preview changed the target, its own answer would look like a reason to preview again.
  it.each([
    ['nickname', { nickname: 'ほか' }, true],
    ['request', { request: '辛口' }, true],
    ['tel', { tel: '+81' }, true],
    ['location', { currentLocation: new Location({ latitude: 1, longitude: 2 }) }, true],
    ['uuid', { uuid: 'uuid-2' }, true],
    ['card id', { cardId: 'src_1' }, true],
    ['preview', { orderPreview: previewOf(900) }, true],
    ['a line count', { items: [itemOf('a', 2)] }, false],
    ['the slot', { slot: slotOf(3) }, false],
    ['the bag', { bagSelected: false }, false],
    ['the payment', { payment: 'Paypay' as const }, false],
    ['the coupon code', { couponCode: 'CP1' }, false],
  ])('changing %s keeps an equal target: %p', (_, changes, equal) => {
    expect(target(cart.copyWith(changes)).equals(cart.orderPreviewMonitoringTarget)).toBe(equal);
  });

  it('cannot preview a cart without lines', () => {
    expect(target(cart).canPreview).toBe(true);
    expect(target(cart.copyWith({ items: [] })).canPreview).toBe(false);
  });
});
