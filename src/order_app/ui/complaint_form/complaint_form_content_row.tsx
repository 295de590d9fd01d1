/*
 * Holds the text being edited in its own controller and reports it upward through onChanged. The
 * parent's copy follows the controller, not the other way round.
 */
import { useState } from 'react';

import { useCoreLocalizations } from '@/core/l10n';
import { TextLimits } from '@/core/model/text_limits';
import { TableViewRow } from '@/core/ui/table_view/table_view_row';
import { ControlledTextInput } from '@/core/ui/text_editing/controlled_text_input';
import { FocusNode } from '@/core/ui/text_editing/focus_node';
import { useLengthLimit } from '@/core/ui/text_editing/length_limit';
import { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { useAppTheme } from '@/core/ui/theme/app_theme';

export interface ComplaintFormContentRowProps {
  /** Taken when the row is first built. */
  readonly text: string;
  /**
   * Receives the controller's text after the limit was applied. It can get the same text twice,
   * once on the edit and again on blur.
   */
  readonly onChanged: (text: string) => void;
}

/**
 * The complaint's text, at most 10,000 characters (the backend's limit: a longer paste keeps
 * what fits); every change is reported, and the text once more when it loses focus.
 */
export function ComplaintFormContentRow({ text, onChanged }: ComplaintFormContentRowProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  // Created once through the state initialiser, so typing survives re-renders. A later change of
  // the text prop doesn't reach the field.
  const [controller] = useState(() => new TextEditingController(text));
  const [focusNode] = useState(() => new FocusNode());
  const limitLength = useLengthLimit(controller, TextLimits.complaint);
  // Also caps the field's height at five lines: a font size of 14 gives 19.6 per line and 98 at
  // most.
  const lineHeight = (textStyles.body1.fontSize ?? 14) * 1.4;
  return (
    <TableViewRow
      testID="complaint_form.content_row"
      onTap={() => focusNode.requestFocus()}
      child={
        <ControlledTextInput
          testID="complaint_form.content"
          controller={controller}
          focusNode={focusNode}
          multiline
          autoCorrect={false}
          placeholder={l10n.complaintContentPlaceholder}
          placeholderTextColor={colors.textSub}
          onChangeText={(typed) => {
            // The limit must run before the controller is read. Reporting the typed argument
            // instead would hand the parent the uncut paste.
            limitLength(typed);
            onChanged(controller.text);
          }}
          onBlur={() => onChanged(controller.text)}
          style={[textStyles.body1, { flex: 1, padding: 0, lineHeight, maxHeight: lineHeight * 5 }]}
        />
      }
    />
  );
}
