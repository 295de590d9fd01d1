import { Children, cloneElement, isValidElement, type ReactNode, useMemo } from 'react';
import { StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { Renderer, useMarkdown } from 'react-native-marked';

import { AppText } from '@/core/ui/app_text';
import { useAppTheme } from '@/core/ui/theme/app_theme';

const WORD_JOINER = '\u2060';

/**
 * A link's words kept whole: Japanese breaks a line between any two kana, so "プライバシーポリシー"
 * would split in its middle. Word joiners between its letters leave only its spaces to break at.
 */
function glued(node: ReactNode): ReactNode {
  if (typeof node === 'string') return node.replace(/(?<=\S)(?=\S)/gu, WORD_JOINER);
  if (Array.isArray(node)) return Children.map(node, glued);
  if (isValidElement<{ children?: ReactNode }>(node) && node.props.children !== undefined) {
    return cloneElement(node, undefined, glued(node.props.children));
  }
  return node;
}

/** Draws the consent texts centred, with the app's own text view; a tapped link goes to `onLink`. */
class ConsentRenderer extends Renderer {
  constructor(private readonly onLink: (url: string) => void) {
    super({ selectable: false });
  }

  override paragraph(children: ReactNode[], styles?: ViewStyle): ReactNode {
    return (
      <View key={this.getKey()} style={styles}>
        {children}
      </View>
    );
  }

  override text(text: string | ReactNode[], styles?: TextStyle): ReactNode {
    return (
      <AppText key={this.getKey()} selectable={false} style={[styles, markdownStyles.centred]}>
        {text}
      </AppText>
    );
  }

  override escape(text: string, styles?: TextStyle): ReactNode {
    return this.text(text, styles);
  }

  override link(children: string | ReactNode[], href: string, styles?: TextStyle): ReactNode {
    const target = href.trim();
    return (
      <AppText
        key={this.getKey()}
        role="link"
        selectable={false}
        style={styles}
        onPress={target === '' ? undefined : () => this.onLink(target)}
      >
        {glued(children)}
      </AppText>
    );
  }
}

export interface TermsAndPrivacyMarkdownProps {
  readonly text: string;
  readonly onLink: (url: string) => void;
  readonly testID?: string;
}

/** A consent text with its links, centred in the body text on the dark background. */
export function TermsAndPrivacyMarkdown({ text, onLink, testID }: TermsAndPrivacyMarkdownProps) {
  const { colors, textStyles } = useAppTheme();
  const renderer = useMemo(() => new ConsentRenderer(onLink), [onLink]);
  const styles = useMemo(() => {
    const body: TextStyle = {
      ...textStyles.body2,
      color: colors.textMainOnDark,
      textAlign: 'center',
    };
    return {
      paragraph: markdownStyles.paragraph,
      text: body,
      link: { ...body, fontStyle: 'normal' as const, textDecorationLine: 'underline' as const },
    };
  }, [colors, textStyles]);
  const elements = useMarkdown(text, { renderer, styles });
  return <View testID={testID}>{elements}</View>;
}

const markdownStyles = StyleSheet.create({
  centred: { textAlign: 'center' },
  paragraph: { paddingVertical: 0, marginVertical: 0, alignSelf: 'stretch', width: '100%' },
});
