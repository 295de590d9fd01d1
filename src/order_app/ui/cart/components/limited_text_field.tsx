import { useEffect, useRef } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { FocusNode } from '@/core/ui/text_editing/focus_node';
import { ControlledTextInput } from '@/core/ui/text_editing/controlled_text_input';
import type { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { useAppTheme } from '@/core/ui/theme/app_theme';

type Segmenter = { segment(text: string): Iterable<unknown> };
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

// Not every engine has Intl.Segmenter; code points are the next best count.
const segmenterClass = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
const segmenter: Segmenter | null =
  segmenterClass === undefined ? null : new segmenterClass(undefined, { granularity: 'grapheme' });

/** Characters as the customer sees them: an emoji or a combined kana counts once. */
export function visibleLength(text: string): number {
  if (segmenter === null) return Array.from(text).length;
  return Array.from(segmenter.segment(text)).length;
}

export interface LimitedTextFieldProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly maxCharacters: number;
  readonly placeholder: string;
  readonly multiline?: boolean;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/**
 * A borderless field that refuses input beyond `maxCharacters` visible characters (the input's
 * own limit counts UTF-16 units, which cuts emoji and lets fewer kana-with-marks in).
 */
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
  // The last text within the limit, whoever set it (typing, or the cart copying a request).
  const accepted = useRef(controller.text);
  useEffect(() => {
    const remember = () => {
      if (visibleLength(controller.text) <= maxCharacters) accepted.current = controller.text;
    };
    remember();
    controller.addListener(remember);
    return () => controller.removeListener(remember);
  }, [controller, maxCharacters]);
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
      onChangeText={(text) => {
        if (visibleLength(text) <= maxCharacters) return;
        // Refused: the field goes back to what it held.
        const kept = accepted.current;
        controller.setValue(kept, { start: kept.length, end: kept.length });
      }}
      style={[textStyles.body1, styles.field, style]}
    />
  );
}

const styles = { field: { padding: 0, borderWidth: 0, outlineWidth: 0 } as const };
