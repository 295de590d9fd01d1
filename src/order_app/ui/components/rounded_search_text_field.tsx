/*
 * Draws a pill with a search icon, a text input and, while there is text to clear, a clear button.
 * The text lives in the caller's controller: the field subscribes to it, so edits by typing, by
 * the clear button or from code all lead to the same re-render. That value decides both the text
 * style and whether the clear button is there.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { AppIcon } from '@/core/ui/icon/app_icon';
import {
  ControlledTextInput,
  useTextEditingValue,
} from '@/core/ui/text_editing/controlled_text_input';
import type { FocusNode } from '@/core/ui/text_editing/focus_node';
import type { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { focusFrameProps } from '@/core/ui/text_editing/focus_style';

export interface RoundedSearchTextFieldProps {
  readonly controller: TextEditingController;
  readonly fillColor: string;
  readonly focusNode?: FocusNode | null;
  readonly placeholder: string;
  /** Also the corner radius, so the field is a pill. */
  readonly height: number;
  readonly bordered: boolean;
  /**
   * Blocks typing and hides the clear button; code that holds the controller can still change the
   * text.
   */
  readonly readOnly: boolean;
  /**
   * Gets the text carried by the submit event; without a handler the search key does nothing more
   * here.
   */
  readonly onSubmitted?: (text: string) => void;
  readonly testID?: string;
}

const ICON_SIZE = 20;

/** The pill-shaped search field of the shop-finding pages. */
export function RoundedSearchTextField({
  controller,
  fillColor,
  focusNode,
  placeholder,
  height,
  bordered,
  readOnly,
  onSubmitted,
  testID = 'rounded_search_text_field',
}: RoundedSearchTextFieldProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  // Reading the controller directly would not re-render the field when the text changes, and the
  // clear button would lag behind.
  const { text } = useTextEditingValue(controller);
  // An empty field is styled for its placeholder. Typed text also gets its own line height,
  // counted from a size of 14 when the style names none: 14 * 1.6 = 22.4.
  const textStyle = text === '' ? textStyles.body2 : textStyles.body1;

  // The radius equals the height, more than the shape can use, so the ends are drawn as half
  // circles: a height of 41 gives ends of radius 20.5.
  return (
    <View
      testID={testID}
      {...focusFrameProps}
      style={[
        styles.field,
        { height, borderRadius: height, backgroundColor: fillColor },
        bordered ? { borderWidth: 0.5, borderColor: colors.border } : null,
      ]}
    >
      <AppIcon name="search" size={ICON_SIZE} color={colors.textSub} />
      <ControlledTextInput
        testID={`${testID}.input`}
        controller={controller}
        focusNode={focusNode}
        editable={!readOnly}
        readOnly={readOnly}
        placeholder={placeholder}
        placeholderTextColor={colors.textSub}
        aria-label={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        numberOfLines={1}
        onSubmitEditing={(event) => onSubmitted?.(event.nativeEvent.text)}
        style={[
          textStyle,
          styles.input,
          // The typed text's line is 1.6 times its size; the placeholder keeps its own.
          text === '' ? null : { lineHeight: (textStyle.fontSize ?? 14) * 1.6 },
        ]}
      />
      {text !== '' && !readOnly ? (
        <Pressable
          testID={`${testID}.clear`}
          role="button"
          aria-label={l10n.clearText}
          hitSlop={8}
          onPress={() => controller.clear()}
        >
          <AppIcon name="close-circle" size={ICON_SIZE} color={colors.textSub} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The input takes the width left by the icons, and its zero vertical padding leaves the height to
 * the pill.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  // The pill is the field's frame; the browser's focus ring would draw a box inside it.
  input: {
    flex: 1,
    marginHorizontal: 6,
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
