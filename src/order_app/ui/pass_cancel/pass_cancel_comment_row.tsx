/*
 * Draws the row in which a customer types a free comment. The typed text lives in the row's own
 * state and goes out through a callback on each change. A second piece of state follows the
 * measured content height, which decides how tall the field is. A press anywhere on the row
 * focuses the field.
 */
import { type ComponentRef, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { AppTextInput } from '@/core/ui/app_text';
import { useAppTheme } from '@/core/ui/theme/app_theme';

const MAX_LINES = 5;

export interface PassCancelCommentRowProps {
  /** The initial text. */
  readonly comment: string;
  readonly onChanged: (comment: string) => void;
}

/** A free comment, up to five lines high and scrolling beyond. */
export function PassCancelCommentRow({ comment, onChanged }: PassCancelCommentRowProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  // The prop seeds this once; a later change of comment from the parent does not reach the field.
  const [text, setText] = useState(comment);
  const input = useRef<ComponentRef<typeof AppTextInput>>(null);
  const lineHeight = (textStyles.body2.fontSize ?? 14) * 1.4;
  // A text area does not grow by itself on the web: follow its content up to five lines.
  const [contentHeight, setContentHeight] = useState(lineHeight);
  // At font size 14 a line is 19.6 high: an empty field stays at 19.6, three lines give 58.8, and
  // nine lines stop at 98.
  const height = Math.min(Math.max(contentHeight, lineHeight), lineHeight * MAX_LINES);
  return (
    <Pressable style={styles.row} onPress={() => input.current?.focus()}>
      <AppTextInput
        ref={input}
        testID="pass_cancel.comment"
        value={text}
        multiline
        autoCorrect={false}
        placeholder={l10n.passCancelCommentPrompt}
        placeholderTextColor={colors.textSub}
        onChangeText={(next) => {
          setText(next);
          onChanged(next);
        }}
        onBlur={() => onChanged(text)}
        onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
        style={[
          textStyles.body2,
          styles.input,
          { color: colors.textMain, lineHeight, height, maxHeight: lineHeight * MAX_LINES },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44, paddingHorizontal: 16, paddingVertical: 12, justifyContent: 'center' },
  input: { padding: 0, borderWidth: 0, outlineStyle: 'none' } as object,
});
