import { useCoreLocalizations } from '@/core/l10n';
import { TextLimits } from '@/core/model/text_limits';
import { useLengthLimit } from '@/core/ui/text_editing/length_limit';
import { useTextField } from '@/core/ui/text_editing/use_text_field';
import { dropControlCharacters } from '@/core/util/text/typed_input';

import { IssueReceiptTextRow } from './issue_receipt_text_row';

export interface IssueReceiptReceiptAddressRowProps {
  /** The text the field starts with. */
  readonly receiptAddress: string | null;
  readonly onChanged: (text: string) => void;
}

/** The addressee field, with the issuing company's name as an example; at most 100 characters. */
export function IssueReceiptReceiptAddressRow({
  receiptAddress,
  onChanged,
}: IssueReceiptReceiptAddressRowProps) {
  const l10n = useCoreLocalizations();
  const field = useTextField(receiptAddress ?? '');
  const limitLength = useLengthLimit(field.controller, TextLimits.receiptAddress);
  // What the holder keeps and the receipt prints: the field's text, cut and without controls.
  const changed = () => onChanged(dropControlCharacters(field.controller.text));
  return (
    <IssueReceiptTextRow
      name="address"
      field={field}
      aria-label={l10n.receiptAddressHeader}
      keyboardType="default"
      autoCapitalize="none"
      placeholder={l10n.receiptIssuerName}
      onChangeText={(text) => {
        limitLength(text);
        changed();
      }}
      onBlur={changed}
    />
  );
}
