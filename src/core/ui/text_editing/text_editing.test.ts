/*
 * Checks that a text controller and a focus node notify their listeners only when a value really
 * changes, without rendering a field.
 */
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';

it('notifies text and selection changes once each, the caret at the end of a new text', () => {
  const controller = new TextEditingController('ab');
  let calls = 0;
  controller.addListener(() => calls++);
  controller.text = 'ab';
  controller.text = 'abcd';
  // The end, 99, is clamped to the text's length, 4; the repeated 'ab' notified no one.
  controller.selection = { start: 1, end: 99 };
  expect([calls, controller.selection]).toEqual([2, { start: 1, end: 4 }]);
  controller.dispose();
  controller.clear();
  expect([calls, controller.text]).toEqual([2, '']);
});

it('reports focus changes only', () => {
  const node = new FocusNode();
  const seen: boolean[] = [];
  node.addListener(() => seen.push(node.hasFocus));
  node.setHasFocus(true);
  node.setHasFocus(true);
  node.unfocus();
  expect(seen).toEqual([true, false]);
});
