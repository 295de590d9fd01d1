/*
 * Takes an SMS code and passes it to onSubmit, by itself as soon as six digits are in, or again
 * through the Send button and the done key. The text lives in a controller outside React state, so
 * the change handler filters it, compares it with the digits last shown and asks for a render
 * itself. All three ways of sending end in the same function, which reads the code back from the
 * controller.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { PrimaryButton } from '@/core/ui/buttons';
import { useFirstFrame } from '@/core/ui/lifecycle/use_first_frame';
import { QelNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { TableViewRow, TableViewSection } from '@/core/ui/table_view';
import { ControlledTextInput } from '@/core/ui/text_editing/controlled_text_input';
import { FocusNode } from '@/core/ui/text_editing/focus_node';
import { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import {
  digitsOnly,
  keepOnly,
  type PhoneCountryCode,
} from '@/order_app/ui/components/phone_number/phone_country_code';

export interface VerifyPhoneNumberPageProps {
  /** The entry chosen on the number page; its dial code is shown. */
  readonly countryCode: PhoneCountryCode;
  /** The national number as typed, without the dial code. */
  readonly phoneNumber: string;
  /** Makes the credential and runs what the number page does with it. */
  readonly onSubmit: (smsCode: string) => Promise<void>;
}

/**
 * Exactly six digits, nothing around them. Without a global flag the pattern keeps no position
 * between calls, so sharing it is fine.
 */
const validSmsCode = /^[0-9]{6}$/;
const TEST_ID = 'verify_phone_number';

/** Where the six-digit SMS code is typed; what it is for is the pusher's. */
export function VerifyPhoneNumberPage({
  countryCode,
  phoneNumber,
  onSubmit,
}: VerifyPhoneNumberPageProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  // The controller and the focus node are created once per page and belong to it, which is why the
  // page also disposes them on unmount.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  // The count itself is unused; raising it forces the render that updates the Send button after
  // the controller's text has changed.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The digits last shown: a keystroke the filter drops changes nothing and submits nothing.
  const shown = useRef('');

  useEffect(
    () => () => {
      controller.dispose();
      focusNode.dispose();
    },
    [controller, focusNode],
  );
  useFirstFrame(useCallback(() => focusNode.requestFocus(), [focusNode]));

  // Takes no argument so that every caller sends what the field holds now. Callers check for six
  // digits first, since nothing is checked here.
  const signInWithPhoneNumber = () => {
    focusNode.unfocus();
    void onSubmit(controller.text);
  };

  // Worked out during render, so it is only as fresh as the last rebuild. While it is false the
  // button gets null as its handler and is disabled.
  const isValidSmsCode = validSmsCode.test(controller.text);

  return (
    <View style={[styles.page, { backgroundColor: colors.backgroundGrouped }]} testID={TEST_ID}>
      <QelNavigationBar
        middleText={l10n.verifyPhoneNumberTitle}
        leading={
          <QelNavigationBarBackButton
            fullscreenDialog={false}
            testID={`${TEST_ID}.navigation_bar.back`}
          />
        }
        testID={`${TEST_ID}.navigation_bar`}
      />
      <ScrollView keyboardShouldPersistTaps="handled" testID={`${TEST_ID}.list`}>
        <TableViewSection
          headerText={l10n.smsVerificationCode}
          footerText={l10n.enterSmsCodeMessage(countryCode.dialCode + phoneNumber)}
          testID={`${TEST_ID}.sms_code_section`}
        >
          <TableViewRow
            child={
              <ControlledTextInput
                controller={controller}
                focusNode={focusNode}
                placeholder={l10n.smsCodePlaceholder}
                placeholderTextColor={colors.placeholder}
                aria-label={l10n.smsVerificationCode}
                keyboardType="number-pad"
                inputMode="numeric"
                textContentType="oneTimeCode"
                autoComplete="sms-otp"
                returnKeyType="done"
                contextMenuHidden={false}
                onChangeText={(text) => {
                  // A pasted "12-34-56" becomes "123456".
                  const digits = digitsOnly(text);
                  // Must come before the submission below, which reads the controller and not this
                  // local value.
                  if (digits !== text) keepOnly(controller, digits);
                  // With 123456 shown, typing a letter ends here. Typing a seventh digit does not:
                  // 1234567 is remembered, so deleting that digit counts as a change and submits
                  // 123456 again.
                  if (digits === shown.current) return;
                  shown.current = digits;
                  rebuild();
                  if (validSmsCode.test(digits)) signInWithPhoneNumber();
                }}
                onSubmitEditing={() => {
                  // Skips the comparison with the shown digits, so an unchanged code can be sent
                  // again. The length is checked because the key can be pressed at any time.
                  if (validSmsCode.test(controller.text)) signInWithPhoneNumber();
                }}
                style={[textStyles.body2, styles.input]}
                testID={`${TEST_ID}.sms_code`}
              />
            }
          />
        </TableViewSection>
        <View style={styles.button}>
          <PrimaryButton
            title={l10n.send}
            icon="checkmark-circle"
            onPressed={isValidSmsCode ? signInWithPhoneNumber : null}
            testID={`${TEST_ID}.send_button`}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // No border, and no focus ring on the web either.
  input: { paddingVertical: 4, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
  button: { paddingHorizontal: 16 },
});
