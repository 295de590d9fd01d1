/*
 * Draws the parts of the delivery address form: a map header with a button for changing the pinned
 * point, and the fields for address, building and courier memo. DeliveryAddressForm places each
 * input in a bordered row, with section headers above the address and memo groups. The text lives
 * in the controllers passed in, and the button press goes back through onPressed, so nothing here
 * stores, checks or submits input. Test ids are built from the caller's testID and are left out
 * when it is not given.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { Location } from '@/core/model/location';
import { AppText } from '@/core/ui/app_text';
import { Map } from '@/core/ui/map/map';
import { ControlledTextInput } from '@/core/ui/text_editing/controlled_text_input';
import type { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { DangerMessage } from '@/core/ui/views';
import { focusFrameProps } from '@/core/ui/text_editing/focus_style';

/**
 * Used both as the input's numberOfLines and for its maximum height; the two have to agree.
 */
const MEMO_MAX_LINES = 5;

/** The pinned point's static map, half the screen width high, with the way back to the map. */
export function DeliveryAddressFormSliverHeader({
  location,
  onPressed,
  testID,
}: {
  readonly location: Location;
  readonly onPressed: () => void;
  readonly testID?: string;
}) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  // Follows the window, so a rotation resizes the header: a width of 390 gives a height of 195.
  const height = useWindowDimensions().width / 2;
  // The button's box spans the map's full width. With box-none it takes no touches itself, so
  // those beside the button reach what lies beneath.
  return (
    <View style={{ height, backgroundColor: colors.background }} testID={testID}>
      <Map latitude={location.latitude} longitude={location.longitude} zoom={15} />
      <View style={styles.buttonBox} pointerEvents="box-none">
        <Pressable
          role="button"
          onPress={onPressed}
          style={({ pressed }) => [
            styles.stadium,
            {
              // White in both themes: the button sits on the map, not on the page.
              backgroundColor: colors.textMainOnDark,
              boxShadow: `0px 1px 3px ${withOpacity(colors.backgroundDark, 0.3)}`,
              opacity: pressed ? 0.7 : 1,
            },
          ]}
          testID={testID === undefined ? undefined : `${testID}.change_pinned_location`}
        >
          <AppText style={[textStyles.body2, { color: colors.backgroundDark }]}>
            {l10n.changePinnedLocation}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

export function DeliveryAddressFormSectionHeader({ title }: { readonly title: string }) {
  const { textStyles } = useAppTheme();
  // sectionHeader comes second so that its font size of 12 overrides the one from body2.
  return <AppText style={[textStyles.body2, styles.sectionHeader]}>{title}</AppText>;
}

export function DeliveryAddressFormTextFieldRow({
  textField,
}: {
  /**
   * The caller passes the finished input; the row adds just the frame and padding, which lets
   * single-line and multiline fields share it.
   */
  readonly textField: ReactElement;
}) {
  const { colors } = useAppTheme();
  return (
    <View {...focusFrameProps} style={[styles.fieldRow, { borderColor: colors.border }]}>
      {textField}
    </View>
  );
}

export interface DeliveryAddressFormProps {
  /**
   * The caller creates and keeps the three controllers, reading the entered text from them and
   * setting any initial values there.
   */
  readonly addressController: TextEditingController;
  readonly buildingController: TextEditingController;
  readonly deliveryMemoController: TextEditingController;
  readonly testID?: string;
}

/** The address, building and courier notes, under the note to check the pin. */
export function DeliveryAddressForm({
  addressController,
  buildingController,
  deliveryMemoController,
  testID,
}: DeliveryAddressFormProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  // Computed as a number because the memo's height limit is derived from it: at size 14 a line is
  // 19.6 high, so five lines allow 98.
  const lineHeight = (textStyles.body2.fontSize ?? 14) * 1.4;
  const fieldStyle = [textStyles.body2, styles.input, { lineHeight }];
  // Gives each part its own id, for example 'form.memo' for a testID of 'form'. Without a testID
  // it returns undefined rather than a string beginning with "undefined".
  const id = (part: string) => (testID === undefined ? undefined : `${testID}.${part}`);
  // Spread first into all three inputs, so a prop written after it wins. The const assertion keeps
  // 'default' a literal type, as keyboardType does not accept any string.
  const common = {
    placeholderTextColor: colors.placeholder,
    keyboardType: 'default',
    autoCorrect: false,
  } as const;
  // Gaps are separate views: 24 before each section header and 8 between a header and its field or
  // between two fields. The memo leaves out singleLine and its padding, and gets the height limit
  // instead.
  return (
    <View style={styles.column} testID={testID}>
      <DangerMessage message={l10n.deliveryAddressFormNote} testID={id('note')} />
      <View style={styles.gap24} />
      <DeliveryAddressFormSectionHeader title={l10n.addressHeader} />
      <View style={styles.gap8} />
      <DeliveryAddressFormTextFieldRow
        textField={
          <ControlledTextInput
            {...common}
            controller={addressController}
            placeholder={l10n.addressPlaceholder}
            aria-label={l10n.addressPlaceholder}
            style={[fieldStyle, styles.singleLine]}
            testID={id('address')}
          />
        }
      />
      <View style={styles.gap8} />
      <DeliveryAddressFormTextFieldRow
        textField={
          <ControlledTextInput
            {...common}
            controller={buildingController}
            placeholder={l10n.buildingPlaceholder}
            aria-label={l10n.buildingPlaceholder}
            style={[fieldStyle, styles.singleLine]}
            testID={id('building')}
          />
        }
      />
      <View style={styles.gap24} />
      <DeliveryAddressFormSectionHeader title={l10n.deliveryMemoHeader} />
      <View style={styles.gap8} />
      <DeliveryAddressFormTextFieldRow
        textField={
          <ControlledTextInput
            {...common}
            controller={deliveryMemoController}
            placeholder={l10n.deliveryMemoPlaceholder}
            aria-label={l10n.deliveryMemoPlaceholder}
            multiline
            numberOfLines={MEMO_MAX_LINES}
            style={[fieldStyle, { maxHeight: lineHeight * MEMO_MAX_LINES }]}
            testID={id('memo')}
          />
        }
      />
    </View>
  );
}

/**
 * Some entries depend on their order of use: singleLine is applied after input and replaces its
 * padding of 0 with 6. The radius of 999 exceeds half the button's height, which makes its ends
 * fully round.
 */
const styles = StyleSheet.create({
  buttonBox: { position: 'absolute', left: 0, right: 0, bottom: 8, alignItems: 'center' },
  stadium: { borderRadius: 999, paddingHorizontal: 16, paddingVertical: 8, elevation: 3 },
  sectionHeader: { fontSize: 12 },
  fieldRow: { borderWidth: 0.5, borderRadius: 6, paddingHorizontal: 16, paddingVertical: 12 },
  column: { alignSelf: 'stretch' },
  // No border of its own and no focus ring on the web: the row draws the box.
  input: { padding: 0, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
  singleLine: { padding: 6 },
  gap8: { height: 8 },
  gap24: { height: 24 },
});
