/*
 * Provides the payment and coupon rows of the cart. The payment row comes in two forms that share
 * the drop-down, the surrounding row and the veil: one registers cards through the app's own form,
 * the other opens the native Stripe sheet. Both watch CartState for what to show and write choices
 * back through CartStateNotifier, so a choice becomes visible when the state changes. With fewer
 * than two available payments there is nothing to choose, and the row leads directly to entering a
 * card. The coupon rows hold no state and report to their parent.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { Coupon } from '@/core/model/coupon/coupon';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import type { Cart } from '@/core/model/order/cart/cart';
import { CartError } from '@/core/model/order/cart/cart_error';
import { CartState } from '@/core/model/order/cart/cart_state';
import { CartStateNotifier } from '@/core/model/order/cart/cart_state_notifier';
import type { Payment } from '@/core/model/order/payment';
import { useRead, useWatch } from '@/core/state/scoped_objects';
import { showDialog } from '@/core/ui/alert/dialog_host';
import { AppText } from '@/core/ui/app_text';
import { TextWithIconButton } from '@/core/ui/buttons';
import { PaymentDecorator, useDecoratorContext } from '@/core/ui/decorator';
import { useErrorHandler } from '@/core/ui/error';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { DisclosureIndicator, TableViewRow, TableViewValueRow } from '@/core/ui/table_view';
import { ControlledTextInput } from '@/core/ui/text_editing/controlled_text_input';
import type { FocusNode } from '@/core/ui/text_editing/focus_node';
import type { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { CachedImage } from '@/core/ui/views';
import { logger } from '@/core/util/logger';
import type { CreditCardParameters } from '@/core/util/stripe/credit_card_parameters';
import { StripePaymentHelper } from '@/core/util/stripe/stripe_payment_helper';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { CreditCardFormPageArguments } from '@/order_app/ui/credit_card_form/credit_card_form_page_arguments';
import { QelStripeClient } from '@/qel_stripe_client/qel_stripe_client';
import type { StripePaymentOption } from '@/qel_stripe_client/stripe_payment_option';

import { CartErrorMessage } from './cart_error_message';

/**
 * Below 1 so that the covered payment row stays faintly readable.
 */
const VEIL_OPACITY = 0.7;

/** No payment is needed: a free order whose coupon (if any) does not ask for a card. */
export function paymentNotNeeded(cart: Cart | null): boolean {
  // A missing cart is treated like a missing preview.
  const preview = cart?.orderPreview ?? null;
  // Without a preview the price is unknown, so the answer is false and the payment row stays
  // usable.
  if (preview === null || preview.amount > 0) return false;
  // At an amount of 0, no coupon gives true and a coupon with requireStripe gives false: the order
  // is free but a card must still be entered.
  return preview.coupon === null || !preview.coupon.requireStripe;
}

/**
 * Opens the card form and registers what is typed there; gives the card source id of the last
 * successful registration, or null when the form was left without one.
 */
function useCreditCardForm(): () => Promise<string | null> {
  const navigator = useQelNavigator();
  const carts = useRead(CartStateNotifier);
  const customers = useRead(CustomerStateNotifier);
  const handleError = useErrorHandler();
  const l10n = useCoreLocalizations();
  // The returned function keeps its identity while the listed dependencies stay the same.
  return useCallback(async () => {
    // Lives for one opening of the form and is shared with onSubmit through the closure. If the
    // form submits several times, a later success overwrites an earlier one, while a failure
    // leaves the earlier id in place.
    let registered: string | null = null;
    const onSubmit = async (parameters: CreditCardParameters): Promise<boolean> => {
      // Shown before the request starts; each way out below has to replace or dismiss it, or the
      // progress display would stay up.
      ProgressHud.show();
      try {
        const cardId = await StripePaymentHelper.createSource(parameters);
        registered = cardId;
        // The cart gets the id as soon as the source exists, before the customer record is
        // updated.
        carts.setCardId(cardId);
        // Not awaited: saving the card on the customer is secondary to this order, so a rejection
        // is logged and the form still reports success.
        customers
          .updateStripeCardId(cardId)
          .catch((error: unknown) => logger.w('[updateStripeCardId]', error));
        void ProgressHud.showSuccess(l10n.creditCardRegistered);
        return true;
      } catch (error) {
        // Dismissed before the error is handled, so that the progress display does not cover what
        // the handler may show.
        ProgressHud.dismiss();
        void handleError(error);
        // Errors are turned into a false result instead of a rejection, so the form learns of the
        // failure from the return value.
        return false;
      }
    };
    // The id is read after this await, so the function depends on push settling when the form is
    // left, not when it has opened.
    await navigator.push('/credit_card_form', new CreditCardFormPageArguments({ onSubmit }));
    return registered;
  }, [navigator, carts, customers, handleError, l10n]);
}

/**
 * Fills its parent absolutely, so it must be rendered after the row it covers and inside the same
 * View. The flag picks the background colour that matches each platform's table.
 */
function Veil({ ios }: { ios: boolean }) {
  const theme = useAppTheme();
  return (
    <View
      testID="cart.payment_method_row.veil"
      // Takes the taps: nothing below it can be chosen.
      onStartShouldSetResponder={() => true}
      style={[
        StyleSheet.absoluteFill,
        {
          backgroundColor: ios ? theme.colors.backgroundTabBar : theme.backgroundColor,
          opacity: VEIL_OPACITY,
        },
      ]}
    />
  );
}

interface DropdownProps {
  readonly payments: readonly Payment[];
  readonly value: Payment | null;
  /**
   * Called with the current choice when there is one; a null value shows the "not selected" text
   * instead.
   */
  readonly renderValue: (payment: Payment) => React.ReactNode;
  readonly onChanged: (payment: Payment) => void;
}

/** A closed drop-down showing the choice (or "Please select"); a tap lists the payments. */
function PaymentDropdown({ payments, value, renderValue, onChanged }: DropdownProps) {
  const context = useDecoratorContext();
  const { colors, textStyles } = useAppTheme();
  const open = async () => {
    // Resolves with the payment given to close, or with undefined when the user taps outside the
    // menu.
    const chosen = await showDialog<Payment>(
      (close) => (
        <View
          testID="cart.payment_method_menu"
          style={[styles.menu, { backgroundColor: colors.backgroundTabBar }]}
        >
          {payments.map((payment) => (
            <Pressable
              key={payment}
              testID={`cart.payment_method_menu.${payment}`}
              role="menuitem"
              onPress={() => close(payment)}
              style={({ pressed }) => [
                styles.menuItem,
                pressed && { backgroundColor: colors.border },
              ]}
            >
              <AppText style={textStyles.body1}>{PaymentDecorator.label(payment, context)}</AppText>
            </Pressable>
          ))}
        </View>
      ),
      { dismissOnBarrierTap: true },
    );
    // A dismissed menu keeps the earlier choice. Picking the payment that is already chosen still
    // calls onChanged, which lets the iOS row open its card sheet again.
    if (chosen !== undefined) onChanged(chosen);
  };
  return (
    <Pressable
      testID="cart.payment_method_row.dropdown"
      role="button"
      onPress={() => void open()}
      style={styles.dropdown}
    >
      <View style={styles.fill}>
        {value === null
          ? CartErrorMessage.fromCartError(
              context,
              CartError.notSelected(),
              'cart.payment_method_row.hint',
            )
          : renderValue(value)}
      </View>
      <AppIcon name="chevron-down" size={13} color={colors.textMain} />
    </Pressable>
  );
}

function UpdateCardButton({ onPressed }: { onPressed: () => void }) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  return (
    <TextWithIconButton
      testID="cart.payment_method_row.update_card"
      title={l10n.updateCreditCard}
      icon="pencil"
      fontSize={textStyles.body1.fontSize}
      // A narrow value column wraps it at a word rather than cutting it.
      maxLines={2}
      color={colors.textMain}
      onPressed={onPressed}
    />
  );
}

/**
 * Wraps the value built by either platform row, so both get the same title, icon and veil rule.
 */
function PaymentMethodRow({ value, ios }: { value: React.ReactNode; ios: boolean }) {
  const l10n = useCoreLocalizations();
  // The row stays mounted under the veil, so the chosen payment is kept and shows again once the
  // preview asks for payment.
  const veiled = useWatch(CartState, (state) => paymentNotNeeded(state.cart));
  return (
    <View>
      <TableViewValueRow
        testID="cart.payment_method_row"
        title={l10n.paymentMethod}
        icon="card-outline"
        value={value}
      />
      {veiled ? <Veil ios={ios} /> : null}
    </View>
  );
}

/** The payment on Android and the web: the card form for cards, or a drop-down with PayPay. */
export function CartPaymentMethodRowAndroid() {
  const context = useDecoratorContext();
  const { l10n } = context;
  const { textStyles } = useAppTheme();
  const carts = useRead(CartStateNotifier);
  // Watched as one joined string because strings compare by content: two separate arrays with the
  // same payments give an equal value, whereas the arrays themselves would differ by identity.
  // This relies on no payment name containing a comma.
  const payments = useWatch(CartState, (state) => state.availablePayments.join(','));
  const payment = useWatch(CartState, (state) => state.cart?.payment ?? null);
  const cardId = useWatch(CartState, (state) => state.cart?.cardId ?? null);
  const openCardForm = useCreditCardForm();
  // An empty id counts as no card, the same as null.
  const hasCard = cardId !== null && cardId !== '';
  // Splitting an empty string gives an array with one empty entry, so an empty list has length 1
  // here and takes the single-payment branch below.
  const available = payments.split(',') as Payment[];

  let value;
  // No choice to offer: the row shows the button to update the card, or a "please enter" text that
  // opens the form.
  if (available.length < 2) {
    value = hasCard ? (
      <UpdateCardButton onPressed={() => void openCardForm()} />
    ) : (
      <Pressable testID="cart.payment_method_row.enter_card" onPress={() => void openCardForm()}>
        <CartErrorMessage errorMessage={l10n.pleaseEnter} />
      </Pressable>
    );
  } else {
    // A card payment without a registered card is shown as not selected, so the user sees the hint
    // instead of a choice that cannot be charged yet.
    const shown = payment === 'StripeCard' && !hasCard ? null : payment;
    value = (
      <View>
        <PaymentDropdown
          payments={available}
          value={shown}
          renderValue={(chosen) => (
            <AppText testID="cart.payment_method_row.value" style={textStyles.body1}>
              {PaymentDecorator.label(chosen, context)}
            </AppText>
          )}
          onChanged={(chosen) => {
            // Choosing the card without having one opens the form first, and the payment is
            // switched after a successful registration. Leaving the form empty-handed keeps the
            // previous payment. With a card present the choice is stored at once.
            if (chosen === 'StripeCard' && !hasCard) {
              void openCardForm().then((registered) => {
                if (registered !== null && registered !== '') carts.setPayment('StripeCard');
              });
              return;
            }
            carts.setPayment(chosen);
          }}
        />
        {payment === 'StripeCard' && hasCard ? (
          <View style={styles.gapAbove}>
            <UpdateCardButton onPressed={() => void openCardForm()} />
          </View>
        ) : null}
      </View>
    );
  }
  return <PaymentMethodRow value={value} ios={false} />;
}

/**
 * Maps each byte to one character from 0 to 255, the range btoa accepts. The bytes 77, 97, 110
 * become "Man" and then "TWFu". Going byte by byte avoids passing a large image as one long
 * argument list to fromCharCode.
 */
function base64(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary);
}

/**
 * Tells three states apart: null means the option has not arrived and shows a spinner, an empty
 * label means nothing is selected, and any other label is drawn beside its image.
 */
function StripeOptionView({ option }: { option: StripePaymentOption | null }) {
  const { l10n } = useDecoratorContext();
  const { textStyles } = useAppTheme();
  if (option === null) return <ActivityIndicator testID="cart.stripe_option.loading" size={16} />;
  if (option.label === '') return <CartErrorMessage errorMessage={l10n.pleaseSelect} />;
  // Ties the card image to the text size: a font size of 14 gives a height of 16.8 and a width of
  // 16.8 * 1.6 = 26.88.
  const height = (textStyles.body1.fontSize ?? 14) * 1.2;
  return (
    <View style={styles.optionRow}>
      <CachedImage
        imageUrl={`data:image/png;base64,${base64(option.image)}`}
        fit="contain"
        style={{ width: height * 1.6, height }}
      />
      <AppText testID="cart.stripe_option.label" style={[textStyles.body1, styles.optionLabel]}>
        {option.label}
      </AppText>
    </View>
  );
}

/** Opens the native card sheet, once the plug-in is ready; otherwise nothing. */
export async function showStripeEditor(): Promise<void> {
  // Awaits preparation on each call, so the sheet is not presented when that reports false.
  if (await QelStripeClient.retryPreparing()) QelStripeClient.presentPaymentOptions();
}

/** The payment on iOS: the native card sheet, or a drop-down with PayPay. */
export function CartPaymentMethodRowIOS() {
  const context = useDecoratorContext();
  const { colors, textStyles } = useAppTheme();
  const carts = useRead(CartStateNotifier);
  const payments = useWatch(CartState, (state) => state.availablePayments.join(','));
  const payment = useWatch(CartState, (state) => state.cart?.payment ?? null);
  // Null until the cart holds an option, which the option view shows as loading.
  const option = useWatch(CartState, (state) => state.cart?.stripeOption ?? null);
  const available = payments.split(',') as Payment[];
  const editor = () => void showStripeEditor();

  // With one payment the whole value opens the sheet. With several, a tap opens the list instead,
  // and the sheet follows from picking the card there.
  const value =
    available.length < 2 ? (
      <Pressable testID="cart.payment_method_row.stripe" onPress={editor} style={styles.dropdown}>
        <View style={styles.fill}>
          <StripeOptionView option={option} />
        </View>
        <DisclosureIndicator />
      </Pressable>
    ) : (
      <PaymentDropdown
        payments={available}
        value={payment}
        renderValue={(chosen) =>
          chosen === 'StripeCard' ? (
            <StripeOptionView option={option} />
          ) : (
            <View style={styles.optionRow}>
              <AppIcon
                name="storefront-outline"
                size={textStyles.body1.fontSize ?? 14}
                color={colors.textMain}
              />
              <AppText style={[textStyles.body1, styles.optionLabel]}>
                {PaymentDecorator.label(chosen, context)}
              </AppText>
            </View>
          )
        }
        onChanged={(chosen) => {
          // Stored before the sheet opens and without waiting for a card to be picked, unlike the
          // Android row, which sets the payment after a registration. The option view then shows
          // whether a card is still missing.
          carts.setPayment(chosen);
          if (chosen === 'StripeCard') editor();
        }}
      />
    );
  return <PaymentMethodRow value={value} ios />;
}

export interface CartCouponRowProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  /**
   * Changes the title and icon between pass and coupon; the input and its controller are the same
   * in both cases.
   */
  readonly isSetPass: boolean;
  readonly coupon: Coupon | null;
  /**
   * Drawn under the input when not null, without hiding what was typed.
   */
  readonly error: CartError | null;
  readonly onPressedUsageConditions: (termsOfUse: string) => void;
}

/**
 * The code text belongs to the caller's controller, and no submit handler is set here, so checking
 * the code is up to the owner of the controller or focus node.
 */
export function CartCouponRow({
  controller,
  focusNode,
  isSetPass,
  coupon,
  error,
  onPressedUsageConditions,
}: CartCouponRowProps) {
  const context = useDecoratorContext();
  const { l10n } = context;
  const { colors, textStyles } = useAppTheme();
  // Joins a missing coupon and missing terms into null. Empty terms are also excluded below, so
  // the button appears when there is text to show, and that text is handed to the callback.
  const terms = coupon?.termsOfUse ?? null;
  return (
    <TableViewValueRow
      testID="cart.coupon_row"
      title={isSetPass ? l10n.passesTitle : l10n.coupon}
      icon={isSetPass ? 'ticket-outline' : 'card-outline'}
      onTap={() => focusNode.requestFocus()}
      value={
        <View style={styles.couponRow}>
          <View style={styles.fill}>
            <ControlledTextInput
              testID="cart.coupon_row.input"
              controller={controller}
              focusNode={focusNode}
              placeholder={l10n.enterCouponCodePlaceholder}
              placeholderTextColor={colors.textSub}
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="done"
              style={[textStyles.body1, styles.field]}
            />
            {error !== null
              ? CartErrorMessage.fromCartError(context, error, 'cart.coupon_row.error')
              : null}
          </View>
          {terms !== null && terms !== '' ? (
            <View style={styles.usage}>
              <TextWithIconButton
                testID="cart.coupon_row.usage_conditions"
                title={l10n.usageConditions}
                icon="information-circle-outline"
                fontSize={textStyles.caption.fontSize}
                color={colors.textMain}
                onPressed={() => onPressedUsageConditions(terms)}
              />
            </View>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * Offers pass or coupon as two buttons and keeps no record of the choice; the parent decides what
 * follows.
 */
export function CartSelectPassRow({
  onPressedPass,
  onPressedCoupon,
}: {
  onPressedPass: () => void;
  onPressedCoupon: () => void;
}) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  return (
    <TableViewRow
      testID="cart.select_pass_row"
      child={
        <View style={styles.trailing}>
          <TextWithIconButton
            testID="cart.use_pass"
            title={l10n.usePass}
            icon="ticket-outline"
            fontSize={textStyles.body1.fontSize}
            color={colors.textMain}
            onPressed={onPressedPass}
          />
          <TextWithIconButton
            testID="cart.use_coupon"
            title={l10n.useCoupon}
            icon="card-outline"
            fontSize={textStyles.body1.fontSize}
            color={colors.textMain}
            onPressed={onPressedCoupon}
          />
        </View>
      }
    />
  );
}

/**
 * The fill style lets the value take the free width, so the chevron or the usage button keeps its
 * own size at the end of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gapAbove: { marginTop: 8 },
  dropdown: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32 },
  menu: { minWidth: 240, borderRadius: 4, paddingVertical: 8 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  optionRow: { flexDirection: 'row', alignItems: 'center' },
  optionLabel: { marginLeft: 4 },
  couponRow: { flexDirection: 'row', alignItems: 'center' },
  field: { padding: 0, borderWidth: 0 },
  usage: { marginLeft: 8 },
  trailing: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
