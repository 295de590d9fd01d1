import { useCoreLocalizations } from '@/core/l10n';
import { useTextField } from '@/core/ui/text_editing/use_text_field';

import { IssueReceiptTextRow } from './issue_receipt_text_row';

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
  const field = useTextField(receiptAddress ?? '');
  return (
    <IssueReceiptTextRow
      name="address"
      field={field}
      aria-label={l10n.receiptAddressHeader}
      keyboardType="default"
      autoCapitalize="none"
      placeholder={l10n.receiptIssuerName}
      onChangeText={onChanged}
      onBlur={() => onChanged(field.controller.text)}
    />
  );
}
