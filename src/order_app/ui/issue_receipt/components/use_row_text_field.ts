import { useEffect, useState } from 'react';

import { FocusNode } from '@/core/ui/text_editing/focus_node';
import { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';

export interface RowTextField {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
}

/** A row's own controller, made once with the text it starts with, and its focus node. */
export function useRowTextField(initialText: string): RowTextField {
  const [controller] = useState(() => new TextEditingController(initialText));
  const [focusNode] = useState(() => new FocusNode());
  useEffect(
    () => () => {
      controller.dispose();
      focusNode.dispose();
    },
    [controller, focusNode],
  );
  return { controller, focusNode };
}
