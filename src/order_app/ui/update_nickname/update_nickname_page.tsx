/*
 * Shows the nickname form and saves what is typed. The field writes to the controller held in the
 * state, the notifier copies each change into a new state, and the watched state redraws the error
 * text and the button. Saving runs through the notifier under a progress overlay, then an alert,
 * then the return to the account settings. The view reads its notifier and state from a
 * surrounding scope, which the wrapper at the end of the file provides.
 */
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { nicknameProblem } from '@/core/model/customer/nickname_rule';
import { TextLimits } from '@/core/model/text_limits';
import { useRead, useWatch, withStateNotifier } from '@/core/state/scoped_objects';
import { MultiPlatformAlertDialog } from '@/core/ui/alert/multi_platform_alert_dialog';
import { showMultiPlatformDialog } from '@/core/ui/alert/multi_platform_dialog';
import { AppText } from '@/core/ui/app_text';
import { PrimaryButton } from '@/core/ui/buttons';
import { useErrorHandler } from '@/core/ui/error';
import { useFirstFrame } from '@/core/ui/lifecycle/use_first_frame';
import { QelNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { ProgressHud } from '@/core/ui/progress/progress_hud';
import { TableViewRow, TableViewSection } from '@/core/ui/table_view';
import { ControlledTextInput } from '@/core/ui/text_editing/controlled_text_input';
import { FocusNode } from '@/core/ui/text_editing/focus_node';
import { useLengthLimit } from '@/core/ui/text_editing/length_limit';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';

import { UpdateNicknamePageState } from './update_nickname_page_state';
import { UpdateNicknamePageStateNotifier } from './update_nickname_page_state_notifier';

const TEST_ID = 'update_nickname';

function UpdateNicknamePageView() {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const notifier = useRead(UpdateNicknamePageStateNotifier);
  const state = useWatch(UpdateNicknamePageState);
  const navigator = useQelNavigator({ nested: true });
  const handleError = useErrorHandler();
  // The initialiser runs once, so the same node serves every render until the effect below
  // disposes of it on unmount.
  const [focusNode] = useState(() => new FocusNode());
  const controller = state.newNicknameTextController;
  // Given to the field as its change handler: with a limit of ten, the tenth character is accepted
  // and an eleventh is dropped. An emoji counts as one.
  const limitLength = useLengthLimit(controller, TextLimits.nickname);
  // An empty field only keeps "Update" off; blanks are told at once.
  const problem = state.newNickname === '' ? null : nicknameProblem(state.newNickname);

  useEffect(() => () => focusNode.dispose(), [focusNode]);
  // Memoised so that the hook receives the same function on each render.
  useFirstFrame(useCallback(() => focusNode.requestFocus(), [focusNode]));

  // Both the button and the keyboard's done key end up here, each after its own validity check.
  // The keyboard is closed first, then the overlay covers the page while the save runs.
  const updateNickname = async () => {
    focusNode.unfocus();
    ProgressHud.show();
    try {
      await notifier.updateNickname();
    } catch (error) {
      // The overlay is dismissed on the failing path too, before the error is handled, or it would
      // stay over the page. Returning here skips the alert and the navigation, so the customer
      // keeps the typed text and can try again.
      ProgressHud.dismiss();
      void handleError(error);
      return;
    }
    ProgressHud.dismiss();
    // Resolves when the alert is closed, so the page is left only after the customer has seen the
    // confirmation. The overlay is already gone by then.
    await showMultiPlatformDialog<boolean>(() => (
      <MultiPlatformAlertDialog message={l10n.nicknameChanged} />
    ));
    navigator.popUntil('/account_settings');
  };

  // The first state has no customer, so a spinner stands in until one arrives. After that the
  // section for the current nickname appears only if there is one; a customer without a nickname
  // sees just the field. The "handled" setting lets a tap on the button work while the keyboard is
  // open, instead of being spent on closing it.
  const content =
    state.customer === null ? (
      <View style={styles.loading}>
        <ActivityIndicator size="small" testID={`${TEST_ID}.loading`} />
      </View>
    ) : (
      <ScrollView keyboardShouldPersistTaps="handled" testID={`${TEST_ID}.list`}>
        {state.currentNickname !== '' ? (
          <TableViewSection headerText={l10n.currentNickname} testID={`${TEST_ID}.current_section`}>
            <TableViewRow
              child={
                <AppText style={textStyles.body1} testID={`${TEST_ID}.current_nickname`}>
                  {state.currentNickname}
                </AppText>
              }
            />
          </TableViewSection>
        ) : null}
        <TableViewSection
          headerText={l10n.newNickname}
          footerText={l10n.nicknameNotAppliedToCurrentOrder}
          testID={`${TEST_ID}.new_section`}
        >
          <TableViewRow
            child={
              <View>
                <ControlledTextInput
                  controller={controller}
                  focusNode={focusNode}
                  placeholder={l10n.within10Characters}
                  placeholderTextColor={colors.placeholder}
                  aria-label={l10n.newNickname}
                  autoCorrect={false}
                  returnKeyType="done"
                  onChangeText={limitLength}
                  onSubmitEditing={() => {
                    // The done key cannot be switched off like the button, so it needs this check.
                    // It asks the notifier for its present state, not the one captured by the last
                    // render, which may be older than the last keystroke.
                    if (notifier.state.isValid) void updateNickname();
                  }}
                  style={[textStyles.body1, styles.input]}
                  testID={`${TEST_ID}.input`}
                />
                {problem !== null ? (
                  <AppText
                    style={[textStyles.caption, styles.error, { color: colors.negative }]}
                    testID={`${TEST_ID}.error`}
                  >
                    {problem === 'blank' ? l10n.nicknameBlankError : l10n.nicknameTooLongError}
                  </AppText>
                ) : null}
              </View>
            }
          />
        </TableViewSection>
        <View style={styles.button}>
          <PrimaryButton
            title={l10n.update}
            onPressed={state.isValid ? () => void updateNickname() : null}
            testID={`${TEST_ID}.update_button`}
          />
        </View>
      </ScrollView>
    );

  return (
    <View style={[styles.page, { backgroundColor: colors.backgroundGrouped }]} testID={TEST_ID}>
      <QelNavigationBar
        middleText={l10n.changeNicknameTitle}
        leading={
          <QelNavigationBarBackButton
            fullscreenDialog={false}
            testID={`${TEST_ID}.navigation_bar.back`}
          />
        }
        testID={`${TEST_ID}.navigation_bar`}
      />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // No border, no inner margin, and no focus ring on the web either.
  input: { padding: 0, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
  button: { paddingHorizontal: 64, paddingVertical: 16 },
  error: { paddingTop: 4 },
});

/**
 * Binds the view to its notifier and state classes. The factory hands the scope's locator to the
 * notifier, which later uses it to find the customer notifier that does the saving.
 */
export const UpdateNicknamePageWithStateNotifier = withStateNotifier(
  UpdateNicknamePageView,
  UpdateNicknamePageStateNotifier,
  UpdateNicknamePageState,
  (locator) => new UpdateNicknamePageStateNotifier(locator),
);

/**
 * Object.assign adds the function to the view itself and returns that same view. Rendering
 * UpdateNicknamePage directly therefore brings no scope with it and needs one above;
 * withStateNotifier() returns an element that has its own.
 */
export const UpdateNicknamePage = Object.assign(UpdateNicknamePageView, {
  /** The page under a scope holding its own holder for the page's life. */
  withStateNotifier: (): ReactElement => <UpdateNicknamePageWithStateNotifier />,
});
