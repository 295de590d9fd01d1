import { useEffect, useState } from 'react';

import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';

export interface TextField {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
}

/** A field's own controller, made once with the text it starts with, and its focus node. */
export function useTextField(initialText = ''): TextField {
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
