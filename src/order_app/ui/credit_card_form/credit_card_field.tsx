/*
 * Draws one labelled, outlined number input for a parent that owns the text and decides whether it
 * is wrong. The only state held here is the focus, which sets the border and is reported to the
 * parent. Typed text goes up through `onChangeText` and comes back as `value`, so the parent can
 * reformat it in between. The ref points at the inner input, which lets the parent move the focus
 * there.
 */
import { type ComponentRef, forwardRef, useState } from 'react';
import { StyleSheet, type TextInputProps, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { AppText, AppTextInput } from '@/core/ui/app_text';
import { useAppTheme } from '@/core/ui/theme/app_theme';

export type CreditCardInput = ComponentRef<typeof AppTextInput>;

export interface CreditCardFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly hasError: boolean;
  readonly secure?: boolean;
  /**
   * With 'next' the input keeps the focus on submit, so the parent's submit handler has to move it
   * on; 'done' blurs the input.
   */
  readonly returnKeyType: 'next' | 'done';
  readonly onSubmitEditing?: () => void;
  readonly onFocusChange?: (focused: boolean) => void;
  /**
   * Counts characters, not digits: 16 digits in groups of four need 19, as the three blanks count
   * too.
   */
  readonly maxLength: number;
  readonly autoComplete: TextInputProps['autoComplete'];
  readonly testID: string;
}

/** One outlined field of the card form, with the form's error text under it. */
export const CreditCardField = forwardRef<CreditCardInput, CreditCardFieldProps>(
  function CreditCardField(
    {
      label,
      hint,
      value,
      onChangeText,
      hasError,
      secure = false,
      returnKeyType,
      onSubmitEditing,
      onFocusChange,
      maxLength,
      autoComplete,
      testID,
    },
    ref,
  ) {
    const { colors, textStyles } = useAppTheme();
    const l10n = useCoreLocalizations();
    const [focused, setFocused] = useState(false);
    // An error wins over the focus, so a wrong field keeps its colour while being corrected; the
    // focus then shows only in the thicker border.
    const borderColor = hasError ? colors.negative : focused ? colors.tint : colors.border;
    // Both events go through here, so the border and the parent's idea of the focus stay in step.
    const changeFocus = (next: boolean) => {
      setFocused(next);
      onFocusChange?.(next);
    };
    return (
      <View style={styles.field}>
        <View style={[styles.box, { borderColor, borderWidth: focused ? 2 : 1 }]}>
          <AppText
            testID={`${testID}.label`}
            style={[textStyles.caption, { color: hasError ? colors.negative : colors.tint }]}
          >
            {label}
          </AppText>
          <AppTextInput
            ref={ref}
            testID={testID}
            aria-label={label}
            aria-invalid={hasError}
            value={value}
            onChangeText={onChangeText}
            placeholder={hint}
            placeholderTextColor={colors.textSub}
            secureTextEntry={secure}
            keyboardType="number-pad"
            inputMode="numeric"
            returnKeyType={returnKeyType}
            submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={onSubmitEditing}
            onFocus={() => changeFocus(true)}
            onBlur={() => changeFocus(false)}
            maxLength={maxLength}
            autoComplete={autoComplete}
            autoCorrect={false}
            selectionColor={colors.tint}
            style={[textStyles.subtitle1, styles.input, { color: colors.textMain }]}
          />
        </View>
        {hasError ? (
          <AppText
            testID={`${testID}.error`}
            style={[textStyles.caption, styles.error, { color: colors.negative }]}
          >
            {l10n.inputError}
          </AppText>
        ) : null}
      </View>
    );
  },
);

/**
 * The box draws the visible border, so the input's own border and outline are set to zero width.
 */
const styles = StyleSheet.create({
  field: { flex: 1 },
  box: { borderRadius: 4, paddingHorizontal: 12, paddingTop: 6, paddingBottom: 4 },
  input: {
    paddingVertical: 6,
    fontWeight: '400',
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  error: { marginTop: 4, marginHorizontal: 12 },
});
