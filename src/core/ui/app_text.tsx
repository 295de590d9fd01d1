/*
 * Wraps React Native's text and text input so that both take their size from useTextScale. Each
 * passes its style through scaled and turns allowFontScaling off, since the system's font scale
 * would otherwise multiply the size a second time.
 */
import { forwardRef, useEffect } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { installFocusStyle, kitFieldProps } from './text_editing/focus_style';
import { useTextScale } from './text_scale';
import { useAppTheme } from './theme/app_theme';

// React Native cannot scale text down globally, so every text applies the shell's capped scale.
const DEFAULT_FONT_SIZE = 14;

/**
 * At scale 1.5 a style with fontSize 20 and lineHeight 24 becomes 30 and 36. Without a fontSize,
 * 14 is scaled to 21; a missing lineHeight stays missing.
 */
function scaled(style: TextProps['style'], scale: number): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (flat.fontSize ?? DEFAULT_FONT_SIZE) * scale;
  const lineHeight = flat.lineHeight !== undefined ? flat.lineHeight * scale : undefined;
  return lineHeight !== undefined ? { ...flat, fontSize, lineHeight } : { ...flat, fontSize };
}

export function AppText({ style, ...props }: TextProps) {
  const scale = useTextScale();
  return <Text {...props} allowFontScaling={false} style={scaled(style, scale)} />;
}

/**
 * Callers can override kitFieldProps, which are spread first, but not allowFontScaling, which
 * comes after their props.
 */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, ...props },
  ref,
) {
  const scale = useTextScale();
  const { colors } = useAppTheme();
  useEffect(() => installFocusStyle(colors.tint), [colors.tint]);
  return (
    <TextInput
      ref={ref}
      {...kitFieldProps}
      {...props}
      allowFontScaling={false}
      style={scaled(style, scale)}
    />
  );
});
