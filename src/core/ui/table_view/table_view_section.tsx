/*
 * Stacks an optional header, a bordered box of rows and an optional footer. The children are first
 * turned into a flat list, whose length decides where separators go. Header and footer follow the
 * same choice: a given view, else a text drawn as a caption, else nothing.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { useAppTheme } from '@/core/ui/theme/app_theme';

import { Separator } from './separator';

export interface TableViewSectionProps {
  readonly children?: ReactNode;
  readonly headerText?: string | null;
  /** Shown instead of the header text when both are given. */
  readonly header?: ReactNode;
  readonly footerText?: string | null;
  /** Shown instead of the footer text when both are given. */
  readonly footer?: ReactNode;
  /**
   * Also the prefix of the ids of the header and footer captions and of the separators.
   */
  readonly testID?: string;
}

/**
 * Lets a caller write `condition && <View />`: a false condition counts as no view, so the text is
 * used instead. Other values, 0 and the empty string included, count as given.
 */
function given(node: ReactNode): boolean {
  return node !== null && node !== undefined && node !== false;
}

/** A grouped box of rows with a separator between each two, and a header and footer. */
export function TableViewSection({
  children,
  headerText,
  header,
  footerText,
  footer,
  testID = 'table_view_section',
}: TableViewSectionProps) {
  const { colors, textStyles } = useAppTheme();
  // Flattens nested arrays and drops null, undefined and booleans, so a row left out by a
  // condition gets no separator. With 3 rows, indexes 0 and 1 are followed by one and index 2 is
  // not.
  const rows = Children.toArray(children);
  const caption = (text: string, id: string) => (
    <AppText testID={`${testID}.${id}`} style={[textStyles.caption, styles.caption]}>
      {text}
    </AppText>
  );
  return (
    <View testID={testID} style={styles.section}>
      {given(header)
        ? header
        : typeof headerText === 'string'
          ? caption(headerText, 'header')
          : null}
      <View
        style={[
          styles.box,
          { backgroundColor: colors.backgroundTabBar, borderColor: colors.border },
        ]}
      >
        {rows.map((row, index) => (
          <Fragment key={index}>
            {row}
            {index < rows.length - 1 ? <Separator testID={`${testID}.separator`} /> : null}
          </Fragment>
        ))}
      </View>
      {given(footer)
        ? footer
        : typeof footerText === 'string'
          ? caption(footerText, 'footer')
          : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: 16 },
  box: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  caption: { paddingHorizontal: 16, paddingVertical: 8 },
});
