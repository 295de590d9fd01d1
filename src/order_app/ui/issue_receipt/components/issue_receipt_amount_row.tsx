import { Pressable, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { AppText } from '@/core/ui/app_text';
import { ControlledTextInput } from '@/core/ui/text_editing/controlled_text_input';
import { useAppTheme } from '@/core/ui/theme/app_theme';

import { parseReceiptAmount, receiptAmountDigits } from './receipt_amount_text';
import { useRowTextField } from './use_row_text_field';

// Fixed, not a catalogue text: the receipt is in yen whatever the language.
const YEN = '¥';

export interface IssueReceiptAmountRowProps {
  /** The total the field starts with. */
  readonly receiptAmount: number | null;
  /** The order's total, shown as the placeholder. */
  readonly orderAmount: number;
  readonly onChanged: (amount: number | null) => void;
}

/** The custom total: digits only, the order's total as the placeholder. */
export function IssueReceiptAmountRow({
  receiptAmount,
  orderAmount,
  onChanged,
}: IssueReceiptAmountRowProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const { controller, focusNode } = useRowTextField(
    receiptAmount === null ? '' : String(receiptAmount),
  );

  const report = () => onChanged(parseReceiptAmount(controller.text));
  const handleChangeText = (typed: string) => {
    const digits = receiptAmountDigits(typed);
    if (digits !== typed) {
      // The caret stays after the digits that stood before it.
      const caret = receiptAmountDigits(typed.slice(0, controller.selection.end)).length;
      controller.setValue(digits, { start: caret, end: caret });
    }
    report();
  };

  return (
    <Pressable
      accessible={false}
      style={styles.row}
      onPress={() => focusNode.requestFocus()}
      testID="issue_receipt.amount_row"
    >
      <View style={styles.line}>
        <AppText
          testID="issue_receipt.amount_prefix"
          style={[
            textStyles.body1,
            styles.prefix,
            { color: receiptAmount === null ? colors.textSub : colors.textMain },
          ]}
        >
          {YEN}
        </AppText>
        <ControlledTextInput
          testID="issue_receipt.amount"
          controller={controller}
          focusNode={focusNode}
          aria-label={l10n.receiptTotalHeader}
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType="done"
          autoCorrect={false}
          placeholder={String(orderAmount)}
          placeholderTextColor={colors.textSub}
          onChangeText={handleChangeText}
          onBlur={report}
          style={[textStyles.body1, styles.input, { color: colors.textMain }]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44, paddingHorizontal: 16, paddingVertical: 12, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  prefix: { marginRight: 4 },
  input: { flex: 1, padding: 0, borderWidth: 0, outlineStyle: 'none' } as object,
});
