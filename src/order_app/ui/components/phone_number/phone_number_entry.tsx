/*
 * Takes a phone number from typing to a verified credential and hands that to the operation the
 * page supplied. A submit optionally converts an earlier account, then asks for verification,
 * whose callbacks either open the code page or run the operation directly. Those callbacks outlive
 * the render that started them, so they read refs for the current operation, country code and
 * verification id. The view part lays out the hook's result and derives the state of Next from it.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';

import { CustomerStateNotifier } from '@/core/model/customer/customer_state_notifier';
import { useCoreLocalizations } from '@/core/l10n';
import { PhoneAuthCredential } from '@/core/platform/auth_port';
import { useRead } from '@/core/state/scoped_objects';
import { useErrorHandler } from '@/core/ui/error';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { logger } from '@/core/util/logger';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { FieldEntryView, useFocusedField } from '@/order_app/ui/components/field_entry/field_entry';
import { VerifyPhoneNumberPage } from '@/order_app/ui/verify_phone_number/verify_phone_number_page';

import { defaultPhoneCountryCode, type PhoneCountryCode } from './phone_country_code';
import { PhoneNumberTextField } from './phone_number_text_field';

/**
 * What a page does with a verified number. It reports its own failure (without waiting for the
 * alert) and then stops.
 */
export type PhoneNumberOperation = (
  credential: PhoneAuthCredential,
  fromCustomerId: string | null,
) => Promise<void>;

export interface PhoneNumberEntryOptions {
  readonly operation: PhoneNumberOperation;
  /** Sign-in page only: the earlier account to convert, read anew at every submit. */
  readonly readFromCustomerId?: () => string | null;
  /** Update page only: a number equal to this one, exactly, cannot be submitted. */
  readonly currentPhoneNumber?: string;
}

/**
 * Tests the digits without the dial code: "1234567890" passes with ten, "123456789" fails with
 * nine, and so does a number with a hyphen or space.
 */
const validPhoneNumber = /^[0-9]{10,11}$/;

/** The view-local state and the verification start that the three number pages share. */
export function usePhoneNumberEntry({
  operation,
  readFromCustomerId,
  currentPhoneNumber,
}: PhoneNumberEntryOptions) {
  const l10n = useCoreLocalizations();
  const customerStateNotifier = useRead(CustomerStateNotifier);
  const navigator = useQelNavigator({ nested: true });
  const handleError = useErrorHandler();
  const { controller, focusNode } = useFocusedField();
  const [countryCode, setCountryCode] = useState<PhoneCountryCode>(() =>
    defaultPhoneCountryCode(l10n.localeName),
  );
  // The text lives in the controller, outside React state. This forces the render that recomputes
  // phoneNumber and canSubmit after a keystroke.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // A ref, so that a code page already open submits with the newest id when a later callback
  // replaces it.
  const verificationId = useRef<string | null>(null);

  // Callbacks of the authentication service can come long after the page has gone.
  const mounted = useRef(false);
  // Set to true in the effect and not as the initial value, so an effect that is cleaned up and
  // run again ends up mounted.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The latest of what the callbacks read, whichever render started them.
  const latest = useRef({ operation, countryCode });
  // Without a dependency list this runs after every commit, which keeps the ref level with the
  // last render.
  useEffect(() => {
    latest.current = { operation, countryCode };
  });

  const phoneNumber = controller.text;
  // "+81" and "1234567890" give "+811234567890". The current number is compared as a plain string,
  // so it must come in this same form to block a submit.
  const fullPhoneNumber = countryCode.dialCode + phoneNumber;
  const canSubmit =
    validPhoneNumber.test(phoneNumber) &&
    (currentPhoneNumber === undefined || currentPhoneNumber !== fullPhoneNumber);

  // The customer id is fixed by the submit that led here, while the verification id and the
  // operation are read when the code is entered.
  const pushVerifyPhoneNumberPage = (fromCustomerId: string | null) => {
    const onSubmit = async (smsCode: string) => {
      const id = verificationId.current;
      if (id === null) return;
      try {
        ProgressHud.show();
        await latest.current.operation(new PhoneAuthCredential(id, smsCode), fromCustomerId);
      } catch (error) {
        ProgressHud.dismiss();
        void handleError(error);
      } finally {
        ProgressHud.dismiss();
      }
    };
    void navigator.pushPage(() => (
      <VerifyPhoneNumberPage
        countryCode={latest.current.countryCode}
        phoneNumber={controller.text}
        onSubmit={onSubmit}
      />
    ));
  };

  const verifyPhoneNumber = async () => {
    focusNode.unfocus();
    ProgressHud.show();
    // Read once per submit and passed on, so the conversion and the later operation see the same
    // id. Pages without a reader get null and skip the conversion.
    const fromCustomerId = readFromCustomerId?.() ?? null;
    const dialed = latest.current.countryCode.dialCode + controller.text;
    try {
      // The conversion is awaited first. If it fails, no verification is requested, and the catch
      // below closes the progress display and reports the error.
      if (fromCustomerId !== null) {
        await customerStateNotifier.convertUsingPhoneNumber(fromCustomerId, dialed);
      }
      // Nothing closes the progress display after this await; on a mounted page the callbacks do
      // it once the outcome is known.
      await customerStateNotifier.verifyPhoneNumber({
        phoneNumber: dialed,
        codeSent: (id) => {
          logger.d('codeSent');
          if (!mounted.current) return;
          verificationId.current = id;
          rebuild();
          ProgressHud.dismiss();
          pushVerifyPhoneNumberPage(fromCustomerId);
        },
        // Only the id is renewed here. No page is pushed, since codeSent does that.
        codeAutoRetrievalTimeout: (id) => {
          logger.d('codeAutoRetrievalTimeout');
          if (!mounted.current) return;
          verificationId.current = id;
          rebuild();
          ProgressHud.dismiss();
        },
        // The credential arrives ready-made here, so the operation runs at once, without a code
        // page.
        verificationCompleted: (credential) => {
          logger.d('verificationCompleted');
          if (!mounted.current) return;
          ProgressHud.dismiss();
          void latest.current.operation(credential, fromCustomerId);
        },
        verificationFailed: (error) => {
          logger.d('verificationFailed');
          if (!mounted.current) return;
          ProgressHud.dismiss();
          void handleError(error);
        },
      });
    } catch (error) {
      ProgressHud.dismiss();
      void handleError(error);
    }
  };

  return {
    controller,
    focusNode,
    countryCode,
    phoneNumber,
    canSubmit,
    onChanged: () => rebuild(),
    onCountryCodeChanged: (chosen: PhoneCountryCode) => {
      // Written straight into the ref as well, so a done key pressed before the next render
      // already checks and dials with the chosen code.
      latest.current = { ...latest.current, countryCode: chosen };
      setCountryCode(chosen);
    },
    // The done key is not held back by a disabled Next, so the number is checked again here.
    onSubmitted: () => {
      if (canSubmitNow()) void verifyPhoneNumber();
    },
    verifyPhoneNumber,
  };

  // The done key can come before the render that follows the last keystroke.
  function canSubmitNow(): boolean {
    const full = latest.current.countryCode.dialCode + controller.text;
    return (
      validPhoneNumber.test(controller.text) &&
      (currentPhoneNumber === undefined || currentPhoneNumber !== full)
    );
  }
}

export type PhoneNumberEntry = ReturnType<typeof usePhoneNumberEntry>;

export interface PhoneNumberEntryViewProps {
  readonly entry: PhoneNumberEntry;
  readonly title: string;
  readonly fullscreenDialog: boolean;
  /** Above the number: the update page's current number. */
  readonly leadingSection?: ReactNode;
  readonly headerText: string;
  readonly testID: string;
}

/** The layout the three number pages share: bar, number section, Next. */
export function PhoneNumberEntryView({
  entry,
  title,
  fullscreenDialog,
  leadingSection,
  headerText,
  testID,
}: PhoneNumberEntryViewProps) {
  const l10n = useCoreLocalizations();
  // Next follows canSubmit from the last render, so onChanged must stay wired to the field, or the
  // button would keep its old state while the customer types.
  return (
    <FieldEntryView
      title={title}
      fullscreenDialog={fullscreenDialog}
      leadingSection={leadingSection}
      headerText={headerText}
      footerText={l10n.smsCodeWillBeSent}
      sectionID="phone_number_section"
      field={
        <PhoneNumberTextField
          controller={entry.controller}
          focusNode={entry.focusNode}
          onCountryCodeChanged={entry.onCountryCodeChanged}
          onChanged={entry.onChanged}
          onSubmitted={entry.onSubmitted}
          testID={`${testID}.phone_number`}
        />
      }
      onNext={entry.canSubmit ? () => void entry.verifyPhoneNumber() : null}
      testID={testID}
    />
  );
}
