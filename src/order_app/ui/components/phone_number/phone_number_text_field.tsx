/*
 * Draws a phone number entry row: a button that opens a list of country codes, and a digits-only
 * input beside it. The chosen country is kept in the row's own state and reported through a
 * callback, while the digits live in the caller's controller. The list runs in a dialog whose
 * close function hands the tapped entry back to the waiting picker. Typed text is normalised and
 * stripped before the caller hears of it. Country code and digits are reported separately and are
 * not joined here.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { type CloseDialog, showDialog } from '@/core/ui/alert/dialog_host';
import { AppText } from '@/core/ui/app_text';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { ControlledTextInput } from '@/core/ui/text_editing/controlled_text_input';
import type { FocusNode } from '@/core/ui/text_editing/focus_node';
import type { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { normalizePhoneNumber } from '@/core/util/text/typed_input';

import {
  defaultPhoneCountryCode,
  digitsOnly,
  keepOnly,
  type PhoneCountryCode,
  phoneCountryCodes,
} from './phone_country_code';

export interface PhoneNumberTextFieldProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  /**
   * Called after each pick from the list, even when the same country is picked again. The default
   * chosen on the first render is not reported, so a caller that needs a country before any pick
   * has to work out its own.
   */
  readonly onCountryCodeChanged: (countryCode: PhoneCountryCode) => void;
  /**
   * Receives the digits left after filtering, not the raw text of the input.
   */
  readonly onChanged: (text: string) => void;
  /**
   * Receives the controller's text at the time of submitting, so what the digit filter wrote back
   * is included.
   */
  readonly onSubmitted: (text: string) => void;
  readonly testID?: string;
}

/**
 * Shared by the row style and the list's layout calculation. The two must agree, or the list opens
 * at the wrong row; the hairline border lies inside this height and adds nothing to it.
 */
const ROW_HEIGHT = 48;

/** The number entry row: a country-code picker, then the digits of the number. */
export function PhoneNumberTextField({
  controller,
  focusNode,
  onCountryCodeChanged,
  onChanged,
  onSubmitted,
  testID = 'phone_number_text_field',
}: PhoneNumberTextFieldProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  // The initialiser runs on the first render only, so a later change of locale does not replace a
  // country already picked.
  const [selected, setSelected] = useState(() => defaultPhoneCountryCode(l10n.localeName));

  const openPicker = async () => {
    // The promise settles when the dialog closes, with the entry that a row passed to close.
    const chosen = await showDialog<PhoneCountryCode>(
      (close) => (
        <CountryCodeList
          countryCodes={phoneCountryCodes(l10n.localeName)}
          selected={selected}
          onClose={close}
          testID={`${testID}.country_list`}
        />
      ),
      { dismissOnBarrierTap: true },
    );
    // Closing without a pick, such as by a tap on the barrier, leaves the current country in place
    // and tells the caller nothing.
    if (chosen === undefined) return;
    setSelected(chosen);
    onCountryCodeChanged(chosen);
  };

  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        role="button"
        aria-label={`${selected.name} ${selected.dialCode}`}
        onPress={() => void openPicker()}
        style={styles.picker}
        testID={`${testID}.country_code`}
      >
        <AppText style={textStyles.body2} testID={`${testID}.country_code.text`}>
          {`${selected.isoCode} ${selected.dialCode}`}
        </AppText>
        <AppIcon name="chevron-down" size={14} color={colors.textSub} />
      </Pressable>
      <ControlledTextInput
        controller={controller}
        focusNode={focusNode}
        placeholder={l10n.mobilePhoneNumber}
        placeholderTextColor={colors.placeholder}
        aria-label={l10n.mobilePhoneNumber}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="telephoneNumber"
        autoComplete="tel-national"
        returnKeyType="done"
        contextMenuHidden={false}
        onChangeText={(text) => {
          // Full-width digits count; hyphens, spaces and anything else go.
          const digits = digitsOnly(normalizePhoneNumber(text));
          // Writes back only when the filter changed something: "090-12" becomes "09012", while
          // "09012" is left alone. The caller gets the digits in both cases.
          if (digits !== text) keepOnly(controller, digits);
          onChanged(digits);
        }}
        onSubmitEditing={() => onSubmitted(controller.text)}
        style={[textStyles.body2, styles.input]}
        testID={`${testID}.input`}
      />
    </View>
  );
}

interface CountryCodeListProps {
  readonly countryCodes: readonly PhoneCountryCode[];
  readonly selected: PhoneCountryCode;
  readonly onClose: CloseDialog<PhoneCountryCode>;
  readonly testID: string;
}

/**
 * Lists the countries in the given order and closes the dialog with the tapped one. It keeps no
 * state: the highlight comes from the selected entry passed in when the dialog was opened.
 */
function CountryCodeList({ countryCodes, selected, onClose, testID }: CountryCodeListProps) {
  const { colors, textStyles } = useAppTheme();
  // Matched by ISO code, since countries can share a dial code and the entries may be different
  // objects. The list opens at this index using computed offsets, so rows above need no measuring:
  // index 10 starts at 480. An entry that is not found gives -1, which is raised to 0 to open at
  // the top.
  const selectedIndex = countryCodes.findIndex((entry) => entry.isoCode === selected.isoCode);
  return (
    <View
      style={[styles.list, { backgroundColor: colors.backgroundTabBar }]}
      testID={testID}
      role="list"
    >
      <FlatList
        data={countryCodes}
        keyExtractor={(entry) => entry.isoCode}
        initialScrollIndex={Math.max(0, selectedIndex)}
        getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        renderItem={({ item }) => (
          <Pressable
            role="button"
            aria-selected={item.isoCode === selected.isoCode}
            onPress={() => onClose(item)}
            style={({ pressed }) => [
              styles.listRow,
              pressed && { backgroundColor: colors.border },
              { borderColor: colors.border },
            ]}
            testID={`${testID}.${item.isoCode}`}
          >
            <AppText style={[textStyles.body2, styles.listName]} numberOfLines={1}>
              {item.name}
            </AppText>
            <AppText style={textStyles.caption}>{item.dialCode}</AppText>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  picker: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  // No border, and no focus ring on the web either.
  input: { flex: 1, paddingVertical: 4, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
  list: {
    alignSelf: 'center',
    width: '86%',
    maxWidth: 400,
    height: '70%',
    borderRadius: 12,
    overflow: 'hidden',
  },
  listRow: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  listName: { flex: 1 },
});
