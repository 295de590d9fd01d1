/*
 * Renders a short Markdown text with the app's own text component instead of the library's. The
 * renderer decides which component is drawn for each piece, and the styles built from the theme
 * decide how it looks. useMarkdown combines both into a list of elements, which are placed in a
 * plain view, so the message does not scroll by itself.
 */
import { type ReactNode, useMemo } from 'react';
import { StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { Renderer, useMarkdown } from 'react-native-marked';

import { AppText } from '@/core/ui/app_text';
import { useAppTheme } from '@/core/ui/theme/app_theme';

/** Paragraphs and bold text in the app's own text view; nothing selectable. */
class MessageRenderer extends Renderer {
  constructor() {
    super({ selectable: false });
  }

  override paragraph(children: ReactNode[], styles?: ViewStyle): ReactNode {
    return (
      <View key={this.getKey()} style={styles}>
        <AppText selectable={false}>{children}</AppText>
      </View>
    );
  }

  /**
   * The content may be a plain string or nodes already rendered; nested AppText covers both.
   */
  override text(text: string | ReactNode[], styles?: TextStyle): ReactNode {
    return (
      <AppText key={this.getKey()} selectable={false} style={styles}>
        {text}
      </AppText>
    );
  }

  /**
   * Characters escaped with a backslash, as in an e-mail address prepared for Markdown, arrive
   * here and are drawn like the text around them.
   */
  override escape(text: string, styles?: TextStyle): ReactNode {
    return this.text(text, styles);
  }
}

export interface MessageMarkdownProps {
  readonly text: string;
  readonly testID?: string;
}

/** A short message in Markdown, in the caption style, as tall as its content. */
export function MessageMarkdown({ text, testID }: MessageMarkdownProps) {
  const { textStyles } = useAppTheme();
  // One renderer is kept for the component's life, so useMarkdown is given the same object on each
  // render.
  const renderer = useMemo(() => new MessageRenderer(), []);
  // Bold text starts from the caption style, so it differs in weight only and keeps the size. The
  // object is rebuilt only when the theme's text styles change.
  const styles = useMemo(
    () => ({
      paragraph: markdownStyles.paragraph,
      text: textStyles.caption,
      strong: { ...textStyles.caption, fontWeight: '700' as const },
    }),
    [textStyles],
  );
  const elements = useMarkdown(text, { renderer, styles });
  return <View testID={testID}>{elements}</View>;
}

const markdownStyles = StyleSheet.create({
  paragraph: { paddingVertical: 0, marginTop: 0, marginBottom: 12 },
});
