/*
 * Lays out one form row: an optional prefix and a text input side by side inside a pressable area.
 * The caller makes the controller and focus node and hands them in as `field`, so the row keeps no
 * text of its own. The amount and addressee rows build on it and pass their input props through.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  ControlledTextInput,
  type ControlledTextInputProps,
} from '@/core/ui/text_editing/controlled_text_input';
import type { TextField } from '@/core/ui/text_editing/use_text_field';
import { useAppTheme } from '@/core/ui/theme/app_theme';

export interface IssueReceiptTextRowProps extends Omit<
  ControlledTextInputProps,
  'controller' | 'focusNode' | 'style' | 'testID'
> {
  /** The field's test id is `issue_receipt.<name>`, the row's `issue_receipt.<name>_row`. */
  readonly name: string;
  readonly field: TextField;
  /** Drawn before the field, on its line. */
  readonly prefix?: ReactNode;
}

/** A form row of one field: a tap anywhere on the row focuses it. */
export function IssueReceiptTextRow({ name, field, prefix, ...input }: IssueReceiptTextRowProps) {
  const { colors, textStyles } = useAppTheme();
  const { controller, focusNode } = field;
  // `input` is spread after the return key, autocorrect and placeholder colour, so a caller can
  // override those, but before `style`, which stays the row's. `accessible={false}` keeps the
  // Pressable from merging its children into one accessibility element, so the input stays
  // reachable by itself.
  return (
    <Pressable
      accessible={false}
      style={styles.row}
      onPress={() => focusNode.requestFocus()}
      testID={`issue_receipt.${name}_row`}
    >
      <View style={styles.line}>
        {prefix}
        <ControlledTextInput
          testID={`issue_receipt.${name}`}
          controller={controller}
          focusNode={focusNode}
          returnKeyType="done"
          autoCorrect={false}
          placeholderTextColor={colors.textSub}
          {...input}
          style={[textStyles.body1, styles.input, { color: colors.textMain }]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44, paddingHorizontal: 16, paddingVertical: 12, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, padding: 0, borderWidth: 0, outlineStyle: 'none' } as object,
});
