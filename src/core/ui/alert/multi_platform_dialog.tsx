/*
 * Shows a modal dialog and draws its card in one of two looks, chosen by isIOS(). The builder
 * passed to showMultiPlatformDialog receives a close function from showDialog and returns the
 * element to show, such as a MultiPlatformDialog whose actions call that close. The value given to
 * close travels back through the promise to whoever opened the dialog. MultiPlatformDialog reads
 * the theme once and hands it, with its own props, to the iOS-style or the Material card.
 */
import { Fragment, type ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { OverlayColors } from '@/core/ui/theme/app_color_scheme';
import { type AppTheme, useAppTheme } from '@/core/ui/theme/app_theme';
import { isIOS } from '@/core/util/platform';

import { type CloseDialog, showDialog } from './dialog_host';

/**
 * One button of the dialog. The two flags are independent and affect only how the label is drawn;
 * neither changes what a tap does.
 */
export interface MultiPlatformDialogAction {
  readonly text: string;
  /** Runs on tap; the dialog stays open unless the action closes it. */
  readonly onPressed: () => void;
  /**
   * Makes the label heavier: 600 instead of 400 in the iOS look, 700 instead of 400 in the
   * Material look.
   */
  readonly isDefaultAction?: boolean;
  /**
   * Draws the label in colors.negative. The Material look also makes it bold, while the iOS look
   * keeps weight 400 unless isDefaultAction is set as well.
   */
  readonly isDestructiveAction?: boolean;
  readonly testID?: string;
}

export interface MultiPlatformDialogProps {
  readonly title?: string | null;
  readonly message?: string | null;
  /**
   * Drawn in list order. An empty list drops the whole button area, so the dialog then needs
   * another way to reach close.
   */
  readonly actions: readonly MultiPlatformDialogAction[];
  /** The card's test id, e.g. "dialog.alert"; its title and message add ".title" and ".message". */
  readonly testID?: string;
}

export interface ShowMultiPlatformDialogOptions {
  /** False when the dialog must not be closed by Android's back button (a forced update). */
  readonly dismissOnBack?: boolean;
}

/**
 * Shows a dialog above every route: iOS-style on iOS, Material elsewhere. A tap outside never
 * closes it. Completes with the value it is closed with, or null when closed without one (back).
 */
export function showMultiPlatformDialog<T>(
  builder: (close: CloseDialog<T>) => ReactElement,
  options: ShowMultiPlatformDialogOptions = {},
): Promise<T | null> {
  // Leaving out dismissOnBack means true; only an explicit false blocks the back button. The
  // barrier tap is fixed here and cannot be changed through the options. At the end only undefined
  // turns into null, so a dialog closed with false or 0 still delivers that value, and callers can
  // tell a "no" from a dismissal by comparing with null.
  return showDialog<T>(builder, {
    dismissOnBarrierTap: false,
    barrierColor: isIOS() ? OverlayColors.cupertinoBarrier : OverlayColors.materialBarrier,
    dismissOnBack: options.dismissOnBack ?? true,
  }).then((value) => (value === undefined ? null : value));
}

/** The general dialog: a title, a message and buttons in display order. */
export function MultiPlatformDialog(props: MultiPlatformDialogProps) {
  // The two looks are separate components rather than branches in this one, because MaterialDialog
  // calls a hook that CupertinoDialog does not. That keeps the hook order of each component fixed
  // whichever look is chosen.
  const theme = useAppTheme();
  return isIOS() ? (
    <CupertinoDialog {...props} theme={theme} />
  ) : (
    <MaterialDialog {...props} theme={theme} />
  );
}

type LookProps = MultiPlatformDialogProps & { readonly theme: AppTheme };

/**
 * Only null and undefined count as absent. An empty string passes, so it still renders its text
 * element and the spacing that goes with it. The type predicate lets callers use the value as a
 * string after the check.
 */
function hasText(text: string | null | undefined): text is string {
  return text !== null && text !== undefined;
}

/**
 * Builds a card of fixed width: an optional text block, then the buttons under a hairline. The
 * padded text block is left out when both title and message are absent, so no blank strip remains
 * above the buttons. The message gets its 4-point gap only below a title.
 */
function CupertinoDialog({ title, message, actions, testID, theme }: LookProps) {
  const { colors, textStyles } = theme;
  // Exactly two buttons share a row, each with flex 1 and so half of the 270-point card apart from
  // the divider. One button, or three and more, stack at full width. The dividers follow the same
  // flag: a thin column between neighbours in a row, a thin line between stacked ones. Index 0
  // gets none, so three buttons have two dividers.
  const sideBySide = actions.length === 2;
  return (
    <View
      testID={testID}
      role="alertdialog"
      aria-modal
      style={[styles.cupertinoCard, { backgroundColor: colors.backgroundTabBar }]}
    >
      {hasText(title) || hasText(message) ? (
        <View style={styles.cupertinoContent}>
          {hasText(title) ? (
            <AppText
              role="heading"
              testID={testID && `${testID}.title`}
              style={[textStyles.cupertinoAlertTitle, styles.centered]}
            >
              {title}
            </AppText>
          ) : null}
          {hasText(message) ? (
            <AppText
              testID={testID && `${testID}.message`}
              style={[
                textStyles.body2,
                styles.centered,
                styles.cupertinoMessage,
                hasText(title) && styles.cupertinoMessageBelowTitle,
              ]}
            >
              {message}
            </AppText>
          ) : null}
        </View>
      ) : null}
      {actions.length > 0 ? (
        <View
          style={[
            sideBySide ? styles.row : undefined,
            styles.hairlineTop,
            { borderColor: colors.border },
          ]}
        >
          {actions.map((action, index) => (
            <Fragment key={index}>
              {index > 0 ? (
                <View
                  style={[
                    sideBySide ? styles.hairlineVertical : styles.hairlineHorizontal,
                    { backgroundColor: colors.border },
                  ]}
                />
              ) : null}
              <Pressable
                role="button"
                testID={action.testID}
                onPress={action.onPressed}
                style={[styles.cupertinoAction, sideBySide && styles.flex]}
              >
                <AppText
                  numberOfLines={1}
                  style={[
                    textStyles.cupertinoAlertAction,
                    styles.centered,
                    // The iOS-style theme's primary colour is the main text colour.
                    {
                      color: action.isDestructiveAction ? colors.negative : colors.textMain,
                      fontWeight: action.isDefaultAction ? '600' : '400',
                    },
                  ]}
                >
                  {action.text}
                </AppText>
              </Pressable>
            </Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Bounds of the Material card in points; MATERIAL_INSET is the space kept free on each side while
 * the width lies between the two bounds.
 */
const MATERIAL_MIN_WIDTH = 280;
const MATERIAL_MAX_WIDTH = 560;
const MATERIAL_INSET = 40;

/**
 * Builds a card that follows the window: useWindowDimensions renders it again when the window is
 * resized or rotated. Buttons are aligned to the end of the row and wrap onto further lines when
 * their labels do not fit.
 */
function MaterialDialog({ title, message, actions, testID, theme }: LookProps) {
  const { colors, textStyles } = theme;
  const { width } = useWindowDimensions();
  // A 400-point window gives 400 - 80 = 320. At 1000 the result 920 is cut to 560, and at 320 the
  // result 240 is raised to 280. The minimum is applied last, so on narrow windows the margins
  // shrink and the card does not.
  const cardWidth = Math.max(
    MATERIAL_MIN_WIDTH,
    Math.min(MATERIAL_MAX_WIDTH, width - 2 * MATERIAL_INSET),
  );
  return (
    <View
      testID={testID}
      role="alertdialog"
      aria-modal
      style={[
        styles.materialCard,
        { width: cardWidth, backgroundColor: colors.backgroundTabBar },
        { boxShadow: `0px 11px 15px ${OverlayColors.dialogShadow}` },
      ]}
    >
      {hasText(title) ? (
        <AppText
          role="heading"
          testID={testID && `${testID}.title`}
          style={[textStyles.subtitle1, styles.materialTitle]}
        >
          {title}
        </AppText>
      ) : null}
      {hasText(message) ? (
        <AppText
          testID={testID && `${testID}.message`}
          style={[
            textStyles.body2,
            styles.materialMessage,
            hasText(title) && styles.materialMessageBelowTitle,
          ]}
        >
          {message}
        </AppText>
      ) : null}
      {actions.length > 0 ? (
        <View style={styles.materialActions}>
          {actions.map((action, index) => (
            <Pressable
              key={index}
              role="button"
              testID={action.testID}
              onPress={action.onPressed}
              style={styles.materialAction}
            >
              <AppText
                numberOfLines={1}
                style={[
                  textStyles.button,
                  {
                    color: action.isDestructiveAction ? colors.negative : colors.tint,
                    fontWeight:
                      action.isDefaultAction || action.isDestructiveAction ? '700' : '400',
                  },
                ]}
              >
                {action.text}
              </AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Buttons use minHeight rather than height, so they can grow with the scaled text of AppText. The
 * overflow setting on cupertinoCard clips its children to the rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row' },
  centered: { textAlign: 'center' },
  cupertinoCard: { width: 270, borderRadius: 14, overflow: 'hidden' },
  cupertinoContent: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20 },
  // 1.2 of the 14-point body text; React Native wants an absolute line height.
  cupertinoMessage: { lineHeight: 16.8 },
  cupertinoMessageBelowTitle: { marginTop: 4 },
  hairlineTop: { borderTopWidth: StyleSheet.hairlineWidth },
  hairlineVertical: { width: StyleSheet.hairlineWidth },
  hairlineHorizontal: { height: StyleSheet.hairlineWidth },
  cupertinoAction: { minHeight: 44, paddingHorizontal: 8, justifyContent: 'center' },
  materialCard: { borderRadius: 4, paddingTop: 24 },
  materialTitle: { paddingHorizontal: 24 },
  materialMessage: { paddingHorizontal: 24 },
  materialMessageBelowTitle: { paddingTop: 20 },
  materialActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    padding: 8,
    marginTop: 16,
  },
  materialAction: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 8,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
