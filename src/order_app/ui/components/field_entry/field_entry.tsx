import { type ReactNode, useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { PrimaryButton } from '@/core/ui/buttons';
import { useFirstFrame } from '@/core/ui/lifecycle/use_first_frame';
import { QelNavigationBar, QelNavigationBarBackButton } from '@/core/ui/navigation_bars';
import { TableViewRow, TableViewSection } from '@/core/ui/table_view';
import { type TextField, useTextField } from '@/core/ui/text_editing/use_text_field';
import { useAppTheme } from '@/core/ui/theme/app_theme';

/** A field's controller and focus for the page's life, focused once the first frame is up. */
export function useFocusedField(): TextField {
  const field = useTextField();
  const { focusNode } = field;
  useFirstFrame(useCallback(() => focusNode.requestFocus(), [focusNode]));
  return field;
}

export interface FieldEntryViewProps {
  readonly title: string;
  readonly fullscreenDialog: boolean;
  /** Above the field, such as the current value on an update page. */
  readonly leadingSection?: ReactNode;
  readonly headerText: string;
  readonly footerText: string;
  /** The section's id under the page's: `${testID}.${sectionID}`. */
  readonly sectionID: string;
  readonly field: ReactNode;
  /** Null while Next is disabled. */
  readonly onNext: (() => void) | null;
  readonly testID: string;
}

/** The layout of the one-field pages: bar, a section holding the field, Next. */
export function FieldEntryView({
  title,
  fullscreenDialog,
  leadingSection,
  headerText,
  footerText,
  sectionID,
  field,
  onNext,
  testID,
}: FieldEntryViewProps) {
  const l10n = useCoreLocalizations();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.backgroundGrouped }]} testID={testID}>
      <QelNavigationBar
        middleText={title}
        leading={
          <QelNavigationBarBackButton
            fullscreenDialog={fullscreenDialog}
            testID={`${testID}.navigation_bar.back`}
          />
        }
        testID={`${testID}.navigation_bar`}
      />
      <ScrollView keyboardShouldPersistTaps="handled" testID={`${testID}.list`}>
        {leadingSection}
        <TableViewSection
          headerText={headerText}
          footerText={footerText}
          testID={`${testID}.${sectionID}`}
        >
          <TableViewRow child={field} />
        </TableViewSection>
        <View style={styles.button}>
          <PrimaryButton title={l10n.next} onPressed={onNext} testID={`${testID}.next_button`} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  button: { paddingHorizontal: 16 },
});
