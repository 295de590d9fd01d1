/*
 * Joins a caller-owned controller and focus node to a themed text input. Each edit passes through
 * the length limiter, which works on the same controller, so the text to read afterwards is the
 * controller's.
 */
import type { StyleProp, TextStyle } from 'react-native';

import type { FocusNode } from '@/core/ui/text_editing/focus_node';
import { ControlledTextInput } from '@/core/ui/text_editing/controlled_text_input';
import { useLengthLimit } from '@/core/ui/text_editing/length_limit';
import type { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { useAppTheme } from '@/core/ui/theme/app_theme';

export interface LimitedTextFieldProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly maxCharacters: number;
  readonly placeholder: string;
  /**
   * Lets long text wrap without accepting typed line breaks: with 'blurAndSubmit' the return key
   * ends editing, where a multiline input would by default insert a new line.
   */
  readonly multiline?: boolean;
  /**
   * Comes last in the style list, so it overrides the theme and the borderless base.
   */
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/** A borderless field of at most `maxCharacters` visible characters; a longer paste is cut. */
export function LimitedTextField({
  controller,
  focusNode,
  maxCharacters,
  placeholder,
  multiline = false,
  style,
  testID,
}: LimitedTextFieldProps) {
  const { colors, textStyles } = useAppTheme();
  const limitLength = useLengthLimit(controller, maxCharacters);
  return (
    <ControlledTextInput
      testID={testID}
      controller={controller}
      focusNode={focusNode}
      placeholder={placeholder}
      placeholderTextColor={colors.textSub}
      autoCorrect={false}
      multiline={multiline}
      submitBehavior={multiline ? 'blurAndSubmit' : undefined}
      returnKeyType="done"
      onChangeText={limitLength}
      style={[textStyles.body1, styles.field, style]}
    />
  );
}

/**
 * The zero outline removes the focus ring that browsers draw around an input.
 */
const styles = { field: { padding: 0, borderWidth: 0, outlineWidth: 0 } as const };
