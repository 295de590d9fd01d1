/*
 * Draws a search input between an icon and a clear button, all bound to a text controller that the
 * caller owns. Typing reaches the caller through the input's change callback, while the clear
 * button empties the controller and then calls the same callback itself. The component keeps no
 * copy of the text: it reads the controller's value to choose the font style.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { AppIcon } from '@/core/ui/icon/app_icon';
import {
  ControlledTextInput,
  useTextEditingValue,
} from '@/core/ui/text_editing/controlled_text_input';
import type { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { focusFrameProps } from '@/core/ui/text_editing/focus_style';

export interface SearchTextFieldProps {
  readonly controller: TextEditingController;
  readonly placeholder: string;
  readonly autofocus?: boolean;
  /** Called on every change of the text, the clear button's included. */
  readonly onChanged?: (text: string) => void;
  readonly testID?: string;
}

/** A pill-shaped search field with a search icon and a clear button that is always there. */
export function SearchTextField({
  controller,
  placeholder,
  autofocus = true,
  onChanged,
  testID,
}: SearchTextFieldProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  // Reading the value through the hook ties rendering to the controller, so the style below can
  // switch when the text becomes empty or stops being so.
  const { text } = useTextEditingValue(controller);
  const id = (part: string) => (testID === undefined ? undefined : `${testID}.${part}`);
  const iconSize = 18;

  // Pressing clear on an empty field does nothing, so the caller gets no change report without a
  // change. Otherwise the controller is emptied before the callback runs, so a callback that reads
  // the controller doesn't find the old text.
  const clear = () => {
    if (controller.text === '') return;
    controller.clear();
    onChanged?.('');
  };

  return (
    <View
      testID={testID}
      {...focusFrameProps}
      style={[styles.field, { backgroundColor: colors.backgroundGrouped }]}
    >
      <AppIcon name="search" size={iconSize} color={colors.textSub} testID={id('icon')} />
      <ControlledTextInput
        testID={id('input')}
        controller={controller}
        placeholder={placeholder}
        placeholderTextColor={colors.textSub}
        autoFocus={autofocus}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        aria-label={placeholder}
        numberOfLines={1}
        onChangeText={onChanged}
        // The placeholder is Body 2; the typed text Body 1, which differs only in weight.
        style={[text === '' ? textStyles.body2 : textStyles.body1, styles.input]}
      />
      <Pressable
        testID={id('clear')}
        role="button"
        aria-label={l10n.clearText}
        hitSlop={8}
        onPress={clear}
        style={styles.clear}
      >
        <AppIcon name="close-circle" size={iconSize} color={colors.textSub} />
      </Pressable>
    </View>
  );
}

/**
 * A radius far above half the height gives fully round ends at whatever height the field grows to.
 * The input's `flex: 1` takes the spare width and pushes the clear button to the right end.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 9999,
    minHeight: 36,
    paddingHorizontal: 10,
  },
  input: { flex: 1, paddingVertical: 6, marginHorizontal: 6 },
  clear: { alignItems: 'center', justifyContent: 'center' },
});
