import { useEffect, useRef } from 'react';

import { fitEdit, graphemeLength } from '@/core/util/text/graphemes';

import type { TextEditingController } from './text_editing_controller';

/**
 * The `onChangeText` of a field limited to `limit` characters as a person counts them (the
 * input's own limit counts UTF-16 units, which cuts emoji in half): an edit past the limit
 * keeps what fits of it.
 */
export function useLengthLimit(
  controller: TextEditingController,
  limit: number,
): (text: string) => void {
  // The last text within the limit, whoever set it (typing, or a holder filling the field).
  const accepted = useRef(controller.text);
  useEffect(() => {
    const remember = () => {
      const text = controller.text;
      if (text.length <= limit || graphemeLength(text) <= limit) accepted.current = text;
    };
    remember();
    controller.addListener(remember);
    return () => controller.removeListener(remember);
  }, [controller, limit]);
  return (text: string) => {
    const fitted = fitEdit(accepted.current, text, limit);
    if (fitted.caret === -1) return;
    accepted.current = fitted.text;
    controller.setValue(fitted.text, { start: fitted.caret, end: fitted.caret });
  };
}
