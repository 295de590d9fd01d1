/*
 * Renders a screen that collects a card's number, expiry date and security code and passes them to
 * the callback found in its route arguments. Typed text goes through a formatter into one state
 * object, which feeds both the fields and the preview above them. A press on the register button
 * checks the current values, switches the error marks on and, if no field fails, awaits the
 * callback. A result of true pops the route, while false leaves the page and its values as they
 * are.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { platformServices } from '@/core/platform/platform_services';
import { PrimaryButton } from '@/core/ui/buttons';
import {
  QelNavigationBar,
  QelNavigationBarBackButton,
  usePageRoute,
} from '@/core/ui/navigation_bars';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { reportUncaught } from '@/core/util/report_uncaught';
import { CreditCardParameters } from '@/core/util/stripe/credit_card_parameters';
import { useQelRoute } from '@/order_app/navigation/navigation_hooks';

import {
  checkCreditCard,
  type CreditCardFieldErrors,
  formatCardNumber,
  formatExpiryDate,
  formatSecurityCode,
} from './credit_card_checks';
import { type CreditCardInput, CreditCardField } from './credit_card_field';
import { CreditCardFormPageArguments } from './credit_card_form_page_arguments';
import { CreditCardPreview } from './credit_card_preview';

/**
 * Used until the first press, when no check has run and no field may be marked.
 */
const NO_ERRORS: CreditCardFieldErrors = { number: false, expiryDate: false, cvc: false };

/** What the form shows and hands on; it lives only as long as the page. */
interface CreditCardModel {
  /**
   * Holds what `formatCardNumber` returned, not the raw keystrokes; the same string goes to the
   * check and to `onSubmit`.
   */
  readonly cardNumber: string;
  readonly expiryDate: string;
  /** Its field is not shown, so it stays empty. */
  readonly cardHolderName: string;
  /**
   * Kept in full here; the preview draws one bullet for each character.
   */
  readonly securityCode: string;
  /**
   * Follows the code field's focus events and turns the preview to its back.
   */
  readonly isSecurityCodeFocused: boolean;
}

/**
 * With the focus flag false, the preview starts on its front.
 */
const EMPTY: CreditCardModel = {
  cardNumber: '',
  expiryDate: '',
  cardHolderName: '',
  securityCode: '',
  isSecurityCodeFocused: false,
};

/**
 * Narrows the untyped route arguments with `instanceof`, so a plain object that merely has an
 * `onSubmit` is refused too: the pusher must construct the class. The error is thrown while
 * rendering.
 */
function routeArguments(value: unknown): CreditCardFormPageArguments {
  if (!(value instanceof CreditCardFormPageArguments)) {
    throw new TypeError('"/credit_card_form" needs a CreditCardFormPageArguments');
  }
  return value;
}

/**
 * Takes a card's number, expiry and security code, checks them and hands them to the pusher,
 * which registers the card. Nothing typed here is logged, kept or reported.
 */
export function CreditCardFormPage() {
  const { onSubmit } = routeArguments(useQelRoute().arguments);
  // May be absent, hence the optional call in `register`; a successful registration then leaves
  // the page showing.
  const route = usePageRoute();
  const l10n = useCoreLocalizations();
  const { backgroundColor } = useAppTheme();
  const [model, setModel] = useState<CreditCardModel>(EMPTY);
  // No marks until the first press; from then on the marks follow the typing.
  const [checked, setChecked] = useState(false);
  // The two refs let the keyboard's "next" key move the focus from number to expiry date and from
  // there to the code.
  const expiryRef = useRef<CreditCardInput>(null);
  const codeRef = useRef<CreditCardInput>(null);

  // Merges into the latest state, not the rendered one, so a focus change and a text change
  // handled together do not overwrite each other.
  const change = (changes: Partial<CreditCardModel>) =>
    setModel((previous) => ({ ...previous, ...changes }));
  // Derived on each render instead of stored, so a mark disappears as soon as its value passes the
  // check.
  const errors = checked
    ? checkCreditCard(
        { number: model.cardNumber, expiryDate: model.expiryDate, cvc: model.securityCode },
        platformServices().clock.now(),
      )
    : NO_ERRORS;

  const register = async () => {
    const values = {
      number: model.cardNumber,
      expiryDate: model.expiryDate,
      cvc: model.securityCode,
    };
    // Runs its own check because `errors` is still `NO_ERRORS` in the render that handles the
    // first press.
    const failed = checkCreditCard(values, platformServices().clock.now());
    // Must come before the return below, or a failing first press would show no marks.
    setChecked(true);
    if (failed.number || failed.expiryDate || failed.cvc) return;
    // If this rejects, the pop is skipped, the form keeps its values and the error reaches
    // `reportUncaught` through the button's handler.
    const registered = await onSubmit(
      new CreditCardParameters(values.number, values.expiryDate, values.cvc),
    );
    if (registered) route?.pop();
  };

  // `keyboardShouldPersistTaps="handled"` lets the button receive a tap while the keyboard is
  // open, instead of that tap only closing it. The expiry field calls `setModel` directly because
  // `formatExpiryDate` needs the previous text as well as the new one; its limit of 5 fits
  // "MM/YY".
  return (
    <View testID="credit_card_form" style={[styles.page, { backgroundColor }]}>
      <QelNavigationBar
        testID="credit_card_form.navigation_bar"
        leading={
          <QelNavigationBarBackButton
            fullscreenDialog
            testID="credit_card_form.navigation_bar.back"
          />
        }
        middleText={l10n.creditCardFormTitle}
      />
      <ScrollView
        testID="credit_card_form.scroll"
        style={[styles.page, { backgroundColor }]}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <CreditCardPreview
          cardNumber={model.cardNumber}
          expiryDate={model.expiryDate}
          securityCode={model.securityCode}
          showBack={model.isSecurityCodeFocused}
        />
        <View style={styles.form}>
          <CreditCardField
            testID="credit_card_form.number"
            label={l10n.creditCardNumber}
            hint="4242 4242 4242 4242"
            value={model.cardNumber}
            onChangeText={(text) => change({ cardNumber: formatCardNumber(text) })}
            hasError={errors.number}
            secure
            returnKeyType="next"
            onSubmitEditing={() => expiryRef.current?.focus()}
            maxLength={23}
            autoComplete="off"
          />
          <View style={styles.pair}>
            <CreditCardField
              ref={expiryRef}
              testID="credit_card_form.expiry_date"
              label={l10n.expirationDate}
              hint="MM/YY"
              value={model.expiryDate}
              onChangeText={(text) =>
                setModel((previous) => ({
                  ...previous,
                  expiryDate: formatExpiryDate(text, previous.expiryDate),
                }))
              }
              hasError={errors.expiryDate}
              returnKeyType="next"
              onSubmitEditing={() => codeRef.current?.focus()}
              maxLength={5}
              autoComplete="off"
            />
            <View style={styles.gap} />
            <CreditCardField
              ref={codeRef}
              testID="credit_card_form.security_code"
              label={l10n.securityCode}
              hint="XXX"
              value={model.securityCode}
              onChangeText={(text) => change({ securityCode: formatSecurityCode(text) })}
              hasError={errors.cvc}
              secure
              returnKeyType="done"
              onFocusChange={(focused) => change({ isSecurityCodeFocused: focused })}
              maxLength={4}
              autoComplete="off"
            />
          </View>
        </View>
        <View style={styles.button}>
          <PrimaryButton
            testID="credit_card_form.register_button"
            title={l10n.registerButtonTitle}
            type="normal"
            onPressed={() => void register().catch(reportUncaught)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 16 },
  form: { paddingHorizontal: 16, paddingTop: 16, gap: 16 },
  pair: { flexDirection: 'row', alignItems: 'flex-start' },
  gap: { width: 16 },
  button: { paddingHorizontal: 64, paddingTop: 8 + 16, paddingBottom: 16 },
});
