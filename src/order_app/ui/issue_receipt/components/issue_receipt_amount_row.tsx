import { StyleSheet } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { AppText } from '@/core/ui/app_text';
import { useTextField } from '@/core/ui/text_editing/use_text_field';
import { useAppTheme } from '@/core/ui/theme/app_theme';

import { IssueReceiptTextRow } from './issue_receipt_text_row';
import { parseReceiptAmount, receiptAmountDigits } from './receipt_amount_text';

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
  const field = useTextField(receiptAmount === null ? '' : String(receiptAmount));
  const { controller } = field;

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
    <IssueReceiptTextRow
      name="amount"
      field={field}
      prefix={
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
      }
      aria-label={l10n.receiptTotalHeader}
      keyboardType="number-pad"
      inputMode="numeric"
      placeholder={String(orderAmount)}
      onChangeText={handleChangeText}
      onBlur={report}
    />
  );
}

const styles = StyleSheet.create({
  prefix: { marginRight: 4 },
});
