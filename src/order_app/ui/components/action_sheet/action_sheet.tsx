/*
 * Draws a bottom sheet of choices and turns the pressed one into a promise's result. The function
 * at the end opens the dialog and gives the caller's builder a close callback; the builder is
 * expected to pass it to the component, whose rows call it with their value. Cancel calls it with
 * nothing, and the function maps that to null.
 */
import { Fragment, type ReactElement } from 'react';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { type CloseDialog, showDialog } from '@/core/ui/alert/dialog_host';
import { AppText } from '@/core/ui/app_text';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { useBottomInset } from '@/core/ui/views/safe_area';

/**
 * The id doubles as the React key, so ids must differ within one sheet. 'cancel' is already used
 * for the test id of the Cancel row.
 */
export interface SheetAction<T> {
  /** Under the sheet's id: `${testID}.${id}`. */
  readonly id: string;
  readonly text: string;
  readonly value: T;
}

export interface ActionSheetProps<T> {
  readonly testID: string;
  /** One group above the Cancel group. */
  readonly actions: readonly SheetAction<T>[];
  readonly textStyle: StyleProp<TextStyle>;
  /** Cancel's: the default action is drawn stronger. */
  readonly defaultTextStyle: StyleProp<TextStyle>;
  readonly close: CloseDialog<T>;
}

/** Choices in one group with Cancel in its own below, as the iOS action sheet has them. */
export function ActionSheet<T>({
  testID,
  actions,
  textStyle,
  defaultTextStyle,
  close,
}: ActionSheetProps<T>) {
  const l10n = useCoreLocalizations();
  const { colors } = useAppTheme();
  const bottom = useBottomInset();
  // Builds the rows of both groups, so they share size and pressed colour; isDefault changes the
  // text style alone.
  const action = (id: string, text: string, onPress: () => void, isDefault = false) => (
    <Pressable
      testID={`${testID}.${id}`}
      role="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: pressed ? colors.backgroundTag : colors.backgroundBottomSheet },
      ]}
    >
      <AppText style={isDefault ? defaultTextStyle : textStyle}>{text}</AppText>
    </Pressable>
  );
  // The bottom inset is added to the padding: an inset of 34 gives 42, and without one 8 remain.
  return (
    <View testID={testID} style={[styles.sheet, { paddingBottom: bottom + 8 }]}>
      <View style={styles.group}>
        {actions.map((item, index) => (
          <Fragment key={item.id}>
            {index > 0 ? (
              <View style={[styles.hairline, { backgroundColor: colors.border }]} />
            ) : null}
            {action(item.id, item.text, () => close(item.value))}
          </Fragment>
        ))}
      </View>
      <View style={styles.group}>{action('cancel', l10n.cancel, () => close(), true)}</View>
    </View>
  );
}

/** Shows a sheet from the bottom; Cancel and dismissing answer null. */
export async function showActionSheet<T>(
  builder: (close: CloseDialog<T>) => ReactElement,
): Promise<T | null> {
  const value = await showDialog<T>(builder, {
    placement: 'bottom',
    dismissOnBarrierTap: true,
    dismissOnBack: true,
  });
  // Folds undefined into null, so callers have one "no answer" to test. An action whose own value
  // is null could not be told from Cancel.
  return value ?? null;
}

/**
 * overflow 'hidden' clips the rows' square backgrounds to the group's rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', paddingHorizontal: 8, gap: 8 },
  group: { borderRadius: 14, overflow: 'hidden' },
  action: { height: 56, alignItems: 'center', justifyContent: 'center' },
  hairline: { height: StyleSheet.hairlineWidth },
});
