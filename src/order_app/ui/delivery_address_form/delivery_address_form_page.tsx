/*
 * Draws the frame shared by the register and edit address forms and carries out their save. The
 * caller supplies the wording, the point and the text controllers; the frame reads the texts from
 * those controllers when it saves. Pressing the footer button asks for confirmation, waits for the
 * dialog to close, writes the destination under a progress overlay, and then pops back to the
 * delivery page. A refusal or a failed write ends that chain early and leaves the form open with
 * its texts.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CoreLocalizations } from '@/core/l10n';
import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { Location } from '@/core/model/location';
import { useRead } from '@/core/state/scoped_objects';
import { MultiPlatformConfirmationDialog } from '@/core/ui/alert/multi_platform_confirmation_dialog';
import { showMultiPlatformDialog } from '@/core/ui/alert/multi_platform_dialog';
import { PrimaryButton } from '@/core/ui/buttons';
import { useErrorHandler } from '@/core/ui/error';
import { SizeListenableContainer } from '@/core/ui/lifecycle';
import { QelNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { useTextEditingValue } from '@/core/ui/text_editing/controlled_text_input';
import type { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { StickyFooter } from '@/core/ui/views';
import type { LatLng } from '@/core/util/location/lat_lng';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';

import { DeliveryAddressForm, DeliveryAddressFormSliverHeader } from './delivery_address_form';

/**
 * Time given to the dialog to close before the overlay appears. Together with the pause after
 * saving it adds up to 400 ms, and the page's tests wait 450 ms of real time, so a longer total
 * needs a longer wait there.
 */
const CONFIRMATION_CLOSE_DELAY_MS = 300;
const SAVED_DELAY_MS = 100;

/**
 * The timer cannot be cancelled: a chain that awaits it goes on even if the page has gone in the
 * meantime.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What tells the register form from the edit form. */
export interface DeliveryAddressFormTexts {
  readonly title: string;
  readonly buttonTitle: string;
  readonly confirmTitle: string;
  readonly confirmMessage: string;
  readonly confirmOkText: string;
}

/**
 * Builds a new object on each call. The page's press handler depends on `texts`, so it is rebuilt
 * whenever the caller passes a fresh one.
 */
export const registerTexts = (l10n: CoreLocalizations): DeliveryAddressFormTexts => ({
  title: l10n.registerDeliveryAddressTitle,
  buttonTitle: l10n.registerDeliveryAddress,
  confirmTitle: l10n.registerAddressConfirmTitle,
  confirmMessage: l10n.registerAddressConfirmMessage,
  confirmOkText: l10n.registerButtonTitle,
});

/**
 * The footer button and the dialog's OK button have separate texts: in English the first reads
 * "Change Delivery Address" and the second just "Change".
 */
export const editTexts = (l10n: CoreLocalizations): DeliveryAddressFormTexts => ({
  title: l10n.editDeliveryAddressTitle,
  buttonTitle: l10n.changeDeliveryAddress,
  confirmTitle: l10n.changeAddressConfirmTitle,
  confirmMessage: l10n.changeAddressConfirmMessage,
  confirmOkText: l10n.change,
});

/** A dismissed dialog counts as a no. */
export async function _showConfirmationDialog(texts: DeliveryAddressFormTexts): Promise<boolean> {
  const confirmed = await showMultiPlatformDialog<boolean>(() => (
    <MultiPlatformConfirmationDialog
      title={texts.confirmTitle}
      message={texts.confirmMessage}
      okText={texts.confirmOkText}
    />
  ));
  // The strict comparison also turns a null or undefined answer into false, so callers get a plain
  // boolean.
  return confirmed === true;
}

export interface DeliveryAddressFormPageProps {
  readonly texts: DeliveryAddressFormTexts;
  /** The point saved and shown in the header. */
  readonly location: LatLng;
  /**
   * What the header press does is left to the caller: the register form goes back to the map below
   * it, while the edit form opens a map of its own.
   */
  readonly onPressedHeader: () => void;
  /**
   * The three controllers belong to the caller, which may also set their text, as the edit form
   * does with the address of a new pin. The frame neither creates nor disposes of them.
   */
  readonly addressController: TextEditingController;
  readonly buildingController: TextEditingController;
  readonly deliveryMemoController: TextEditingController;
  /**
   * Prefix for the ids of the parts: "edit_delivery_address" gives
   * "edit_delivery_address.footer.button".
   */
  readonly testID: string;
}

/** The frame both address forms share: header map, fields and the save button. */
export function DeliveryAddressFormPage({
  texts,
  location,
  onPressedHeader,
  addressController,
  buildingController,
  deliveryMemoController,
  testID,
}: DeliveryAddressFormPageProps) {
  const { colors } = useAppTheme();
  const customerStateNotifier = useRead(CustomerStateNotifier);
  const navigator = useQelNavigator();
  const handleError = useErrorHandler();
  // The footer lies over the scroll view, so its measured height is added to the form's bottom
  // padding. It is 0 until the first measurement; a footer of 80 then gives 24 + 80 = 104, and the
  // last field can scroll clear of the button.
  const [footerHeight, setFooterHeight] = useState(0);
  // White space counts: only an empty field disables the button.
  const hasAddress = useTextEditingValue(addressController).text !== '';

  /** True when the destination was stored. */
  const _registerDeliveryAddress = useCallback(async (): Promise<boolean> => {
    // Shown just before the `try`, so that each show is paired with the dismiss in `finally`.
    ProgressHud.show();
    try {
      // Stored as typed: the courier reads the texts the customer wrote.
      await customerStateNotifier.updateDelliveryDestination(
        location,
        addressController.text,
        buildingController.text,
        deliveryMemoController.text,
      );
      // `finally` still runs before the caller sees this result, so the overlay is dismissed
      // before the closing pause and the pop.
      return true;
    } catch (error) {
      // Not awaited, so the overlay does not stay up until the handler has finished with its
      // alert.
      void handleError(error);
      return false;
    } finally {
      ProgressHud.dismiss();
    }
  }, [
    customerStateNotifier,
    location,
    addressController,
    buildingController,
    deliveryMemoController,
    handleError,
  ]);

  // The texts are read from the controllers after the confirmation and the pause, whereas
  // `location` is the one this callback was built with.
  const _handlePressedRegisterDeliveryAddressButton = useCallback(async () => {
    if (!(await _showConfirmationDialog(texts))) return;
    await wait(CONFIRMATION_CLOSE_DELAY_MS);
    // A failed save keeps the form, so the customer can try again without typing it anew.
    if (!(await _registerDeliveryAddress())) return;
    await wait(SAVED_DELAY_MS);
    // Closes however many pages lie above the delivery page: search, map and form after a
    // registration, the form alone after an edit. It relies on "/delivery" being on the stack.
    navigator.popUntil('/delivery');
  }, [texts, _registerDeliveryAddress, navigator]);

  // The header has to stay the first child of the scroll view, because `stickyHeaderIndices` pins
  // index 0. A null `onPressed` is what disables the save button. "handled" lets a child receive a
  // tap while the keyboard is open, so pressing the header does not first cost a tap to close it.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID={testID}>
      <QelNavigationBar
        middleText={texts.title}
        leading={
          <QelNavigationBarBackButton
            fullscreenDialog={false}
            testID={`${testID}.navigation_bar.back`}
          />
        }
        testID={`${testID}.navigation_bar`}
      />
      <ScrollView
        style={styles.fill}
        alwaysBounceVertical
        stickyHeaderIndices={[0]}
        keyboardShouldPersistTaps="handled"
        testID={`${testID}.scroll`}
      >
        <DeliveryAddressFormSliverHeader
          location={new Location({ latitude: location.latitude, longitude: location.longitude })}
          onPressed={onPressedHeader}
          testID={`${testID}.header`}
        />
        <View style={[styles.form, { paddingBottom: 24 + footerHeight }]}>
          <DeliveryAddressForm
            addressController={addressController}
            buildingController={buildingController}
            deliveryMemoController={deliveryMemoController}
            testID={`${testID}.form`}
          />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <SizeListenableContainer onSizeChanged={(size) => setFooterHeight(size.height)}>
          <View style={{ backgroundColor: colors.background }}>
            <StickyFooter>
              <View style={styles.footerContent}>
                <PrimaryButton
                  type="normal"
                  title={texts.buttonTitle}
                  onPressed={
                    hasAddress ? () => void _handlePressedRegisterDeliveryAddressButton() : null
                  }
                  testID={`${testID}.footer.button`}
                />
              </View>
            </StickyFooter>
          </View>
        </SizeListenableContainer>
      </View>
    </View>
  );
}

/**
 * `form` sets 24 on all sides, and the inline `paddingBottom` replaces the bottom value because it
 * comes later in the style array.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 24 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  footerContent: { paddingHorizontal: 32, paddingVertical: 16 },
});
