import { Pressable, StyleSheet } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { ControlledTextInput } from '@/core/ui/text_editing/controlled_text_input';
import { useAppTheme } from '@/core/ui/theme/app_theme';

import { useRowTextField } from './use_row_text_field';

export interface IssueReceiptReceiptAddressRowProps {
  /** The text the field starts with. */
  readonly receiptAddress: string | null;
  readonly onChanged: (text: string) => void;
}

/** The addressee field, with the issuing company's name as an example. */
export function IssueReceiptReceiptAddressRow({
  receiptAddress,
  onChanged,
}: IssueReceiptReceiptAddressRowProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const { controller, focusNode } = useRowTextField(receiptAddress ?? '');
  return (
    <Pressable
      accessible={false}
      style={styles.row}
      onPress={() => focusNode.requestFocus()}
      testID="issue_receipt.address_row"
    >
      <ControlledTextInput
        testID="issue_receipt.address"
        controller={controller}
        focusNode={focusNode}
        aria-label={l10n.receiptAddressHeader}
        keyboardType="default"
        returnKeyType="done"
        autoCorrect={false}
        autoCapitalize="none"
        placeholder={l10n.receiptIssuerName}
        placeholderTextColor={colors.textSub}
        onChangeText={onChanged}
        onBlur={() => onChanged(controller.text)}
        style={[textStyles.body1, styles.input, { color: colors.textMain }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44, paddingHorizontal: 16, paddingVertical: 12, justifyContent: 'center' },
  input: { padding: 0, borderWidth: 0, outlineStyle: 'none' } as object,
});
