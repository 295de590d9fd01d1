import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { z } from 'zod';

import { useCoreLocalizations } from '@/core/l10n';
import { useErrorHandler } from '@/core/ui/error';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { ControlledTextInput } from '@/core/ui/text_editing/controlled_text_input';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { isIOS } from '@/core/util/platform';
import { normalizeEmail } from '@/core/util/text/typed_input';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { FieldEntryView, useFocusedField } from '@/order_app/ui/components/field_entry/field_entry';
import {
  VerifyEmailPage,
  type VerifyEmailPageProps,
} from '@/order_app/ui/verify_email/verify_email_page';

const emailSchema = z.email();

/** The address as typed, in its one form (NFKC, trimmed), passes the validator. */
export function isValidEmail(text: string): boolean {
  return emailSchema.safeParse(normalizeEmail(text)).success;
}

// The catalogue puts the address into Markdown as it stands: a "_" or "*" in it would turn into
// emphasis, a "[" into a link.
const markdownSpecials = /[\\`*_{}[\]()#+\-.!|~<>]/g;

export function escapeMarkdown(text: string): string {
  return text.replace(markdownSpecials, '\\$&');
}

/** The sent-link message with the iOS note about mail apps that open links in the browser. */
export function withOpenInAppNote(message: string, openInAppNote: string): string {
  return isIOS() ? message + openInAppNote : message;
}

/** What a page sends for an address, and how the verification page then goes on. */
export interface EmailSending {
  /** Steps before the verification page: a conversion and the e-mail itself. */
  readonly send: (email: string) => Promise<void>;
  readonly verifyEmailPage: (email: string) => VerifyEmailPageProps;
}

export interface EmailEntryOptions {
  /** Made at submit time, so a page reads its route then. */
  readonly sending: () => EmailSending;
  /** Update page only: an address equal to this one, exactly, cannot be submitted. */
  readonly currentEmail?: string;
}

/** The view-local state and the sending that the three address pages share. */
export function useEmailEntry({ sending, currentEmail }: EmailEntryOptions) {
  const navigator = useQelNavigator({ nested: true });
  const handleError = useErrorHandler();
  const { controller, focusNode } = useFocusedField();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  const latest = useRef({ sending, currentEmail });
  useEffect(() => {
    latest.current = { sending, currentEmail };
  });

  // Read from the controller: the done key can come before the render of the last keystroke.
  const canSubmitNow = () => {
    const text = normalizeEmail(controller.text);
    const current = latest.current.currentEmail;
    return isValidEmail(text) && (current === undefined || current !== text);
  };

  const sendSignInWithEmailLink = async () => {
    focusNode.unfocus();
    ProgressHud.show();
    const email = normalizeEmail(controller.text);
    try {
      const { send, verifyEmailPage } = latest.current.sending();
      await send(email);
      ProgressHud.dismiss();
      const props = verifyEmailPage(email);
      void navigator.pushPage(() => <VerifyEmailPage {...props} />).catch(handleError);
    } catch (error) {
      ProgressHud.dismiss();
      void handleError(error);
    }
  };

  const text = normalizeEmail(controller.text);
  const canSubmit = isValidEmail(text) && (currentEmail === undefined || currentEmail !== text);

  return {
    controller,
    focusNode,
    canSubmit,
    onChanged: () => rebuild(),
    onSubmitted: () => {
      if (canSubmitNow()) void sendSignInWithEmailLink();
    },
    sendSignInWithEmailLink,
  };
}

export type EmailEntry = ReturnType<typeof useEmailEntry>;

export interface EmailEntryViewProps {
  readonly entry: EmailEntry;
  readonly title: string;
  readonly fullscreenDialog: boolean;
  /** Above the field: the update page's current address. */
  readonly leadingSection?: ReactNode;
  readonly headerText: string;
  readonly testID: string;
}

/** The layout the three address pages share: bar, address section, Next. */
export function EmailEntryView({
  entry,
  title,
  fullscreenDialog,
  leadingSection,
  headerText,
  testID,
}: EmailEntryViewProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  return (
    <FieldEntryView
      title={title}
      fullscreenDialog={fullscreenDialog}
      leadingSection={leadingSection}
      headerText={headerText}
      footerText={l10n.verificationEmailWillBeSent}
      sectionID="email_section"
      field={
        <ControlledTextInput
          controller={entry.controller}
          focusNode={entry.focusNode}
          placeholder={l10n.emailPlaceholder}
          placeholderTextColor={colors.placeholder}
          aria-label={headerText}
          keyboardType="email-address"
          inputMode="email"
          textContentType="emailAddress"
          autoComplete="email"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          clearButtonMode="while-editing"
          returnKeyType="done"
          contextMenuHidden={false}
          onChangeText={entry.onChanged}
          onSubmitEditing={entry.onSubmitted}
          style={[textStyles.body2, styles.input]}
          testID={`${testID}.email`}
        />
      }
      onNext={entry.canSubmit ? () => void entry.sendSignInWithEmailLink() : null}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // No border, and no focus ring on the web either.
  input: { paddingVertical: 4, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
});
