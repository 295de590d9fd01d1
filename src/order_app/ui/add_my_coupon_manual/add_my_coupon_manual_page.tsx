/*
 * Takes a coupon code, adds it through the notifier and closes the page with the added coupon. The
 * typed text lives in a controller outside React state, and each keystroke forces a render so that
 * the button follows it. The button and the keyboard's done key share one submit function. A
 * failure is shown first, and then the field gets the focus back with its text unchanged.
 */
import { type ReactElement, useReducer } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { useRead, withStateNotifier } from '@/core/state/scoped_objects';
import { PrimaryButton } from '@/core/ui/buttons';
import { useErrorHandler } from '@/core/ui/error';
import { QelNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { TableViewRow, TableViewSection } from '@/core/ui/table_view';
import { ControlledTextInput } from '@/core/ui/text_editing/controlled_text_input';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { reportUncaught } from '@/core/util/report_uncaught';
import { normalizeCouponCode } from '@/core/util/text/typed_input';
import { useFocusedField } from '@/order_app/ui/components/field_entry/field_entry';
import { useCloseWithAddedCoupon } from '@/order_app/ui/coupons/coupon_added';

import { AddMyCouponManualPageState } from './add_my_coupon_manual_page_state';
import { AddMyCouponManualPageStateNotifier } from './add_my_coupon_manual_page_state_notifier';

/** A field for a coupon code and the button that adds it. */
function AddMyCouponManualPageView() {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const notifier = useRead(AddMyCouponManualPageStateNotifier);
  const closeWithAddedCoupon = useCloseWithAddedCoupon();
  const handleError = useErrorHandler();
  const { controller, focusNode } = useFocusedField();
  // Typing changes the controller but no React state, so without this counter the button would
  // keep the state of an earlier render. The count itself is not used.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  // Blanks alone are no code.
  const isValid = normalizeCouponCode(controller.text) !== '';

  const addCoupon = async () => {
    // Gives up the focus before the request; the catch below asks for it again if adding fails.
    focusNode.unfocus();
    ProgressHud.show();
    try {
      // The text is passed as typed. Here the normalised form serves only to tell whether there is
      // a code at all.
      const coupon = await notifier.add(controller.text);
      // Inside the try as well, so a failure while announcing or closing is handled like a failed
      // request.
      await closeWithAddedCoupon(coupon);
    } catch (error) {
      ProgressHud.dismiss();
      // Awaited so that the focus returns only after the customer has dismissed the error;
      // otherwise the field would take it while the alert is still open.
      await handleError(error);
      focusNode.requestFocus();
    }
  };
  // Checks the controller's text anew instead of using `isValid`, which belongs to the last
  // render. A lone full-width space normalises to an empty string, so nothing is sent.
  const submit = () => {
    // The done key can come before the render that follows the last keystroke.
    if (normalizeCouponCode(controller.text) !== '') addCoupon().catch(reportUncaught);
  };

  // With taps set to "handled", the first press on the button counts while the keyboard is open,
  // instead of only closing the keyboard. A null handler turns the button off while there is no
  // code.
  return (
    <View
      style={[styles.page, { backgroundColor: colors.backgroundGrouped }]}
      testID="add_my_coupon_manual"
    >
      <QelNavigationBar
        middleText={l10n.addCouponTitle}
        leading={
          <QelNavigationBarBackButton fullscreenDialog testID="add_my_coupon_manual.close" />
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <TableViewSection headerText={l10n.couponCode}>
          <TableViewRow
            child={
              <ControlledTextInput
                controller={controller}
                focusNode={focusNode}
                placeholder={l10n.enterCouponCodePlaceholder}
                placeholderTextColor={colors.placeholder}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                spellCheck={false}
                clearButtonMode="while-editing"
                returnKeyType="done"
                onChangeText={() => rebuild()}
                onSubmitEditing={submit}
                style={[textStyles.body1, styles.field]}
                testID="add_my_coupon_manual.code"
              />
            }
          />
        </TableViewSection>
        <View style={styles.button}>
          <PrimaryButton
            title={l10n.add}
            onPressed={isValid ? submit : null}
            testID="add_my_coupon_manual.add"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The zero border and outline widths leave the field without a frame of its own inside the table
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  field: { flex: 1, padding: 6, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
  button: { marginHorizontal: 64, marginTop: 16 },
});

/**
 * Supplies the notifier that `useRead` finds in the view; the view takes no props, so neither does
 * this wrapper.
 */
const AddMyCouponManualPageWithStateNotifier = withStateNotifier(
  AddMyCouponManualPageView,
  AddMyCouponManualPageStateNotifier,
  AddMyCouponManualPageState,
  (locator) => new AddMyCouponManualPageStateNotifier(locator),
);

/**
 * The bare view needs a scope that already provides the notifier, so the route goes through
 * `withStateNotifier`.
 */
export const AddMyCouponManualPage = Object.assign(AddMyCouponManualPageView, {
  /** The page under a scope holding its own holder for the page's life. */
  withStateNotifier: (): ReactElement => <AddMyCouponManualPageWithStateNotifier />,
});

/** The route's page. */
export function AddMyCouponManualRoutePage() {
  return AddMyCouponManualPage.withStateNotifier();
}
