import { StyleSheet, View } from 'react-native';

import type { CoreLocalizations } from '@/core/l10n';
import type { SelectionType } from '@/core/model/curry/curry_component';
import type { CurryElement } from '@/core/model/curry/curry_element';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { ShrinkToFitText } from '@/core/ui/views/shrink_to_fit_text';

// The tag's one line shrinks this far before it ends in an ellipsis.
const MIN_FONT_SIZE = 8;

export interface SelectableElementStatusProps {
  readonly title: string;
  readonly testID?: string;
}

type Tagged = Pick<CurryElement, 'status' | 'freeQuantity' | 'onlyPass' | 'limitedTime'>;

/** The small tag on an element: "Sold out", "Free", "Pass only"... */
export function SelectableElementStatus({ title, testID }: SelectableElementStatusProps) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View
      testID={testID === undefined ? undefined : `${testID}.tag`}
      style={[styles.tag, { backgroundColor: colors.backgroundElementStatus }]}
    >
      <ShrinkToFitText
        // On the text itself: the web's measuring copy beside it must not count as its text.
        testID={testID}
        text={title}
        minFontSize={MIN_FONT_SIZE}
        style={{
          ...textStyles.caption,
          ...styles.text,
          fontSize: textStyles.caption.fontSize ?? 12,
          color: colors.textMainOnDark,
        }}
      />
    </View>
  );
}

/** The element's tag, the first matching rule winning; none for a plain element. */
SelectableElementStatus.buildTitle = function buildTitle(
  l10n: CoreLocalizations,
  type: SelectionType,
  element: Tagged,
): string | null {
  if (element.status === 'soldout') return l10n.soldOut;
  if (element.status === 'free') return l10n.elementStatusFreeToday;
  if (element.freeQuantity < 1) {
    if (element.onlyPass) return l10n.elementStatusPassOnly;
    if (element.limitedTime) return l10n.elementStatusLimitedTime;
    return null;
  }
  return type === 'multiple_selection'
    ? l10n.elementStatusFreeCount(element.freeQuantity)
    : l10n.elementStatusFree;
};

const styles = StyleSheet.create({
  tag: { borderRadius: 2, paddingHorizontal: 4, paddingVertical: 1, maxWidth: '100%' },
  text: { fontWeight: '700' },
});
