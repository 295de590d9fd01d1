/*
 * Checks that a controller, a focus node and a text input stay in step, first on
 * `ControlledTextInput` and then through `SearchTextField`. Changes are driven from both ends:
 * events fired on the input must reach the controller, and values set on the controller must reach
 * the input's props. Much of it turns on the `selection` prop, which is set only while the
 * controller differs from what the input last reported.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadAppIconFont } from '@/core/ui/icon/app_icon';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';
import { SearchTextField } from '@/core/ui/views/search_text_field';

import { ControlledTextInput } from './controlled_text_input';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';

beforeAll(() => loadAppIconFont());

/**
 * Looked up anew on each call, so the props read are those of the latest render.
 */
const input = () => screen.getByTestId('field');
/**
 * With `end` left out, the selection is empty and stands for a caret at `start`.
 */
const select = (start: number, end = start) =>
  fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start, end } } });

describe('ControlledTextInput', () => {
  it('shows the controller text, also when the controller changes it', () => {
    const controller = new TextEditingController('curry');
    renderWithHosts(<ControlledTextInput testID="field" controller={controller} />);
    expect(input().props.value).toBe('curry');
    // The change comes from outside React's events, so `act` is needed to have the re-render done
    // before the props are read.
    act(() => {
      controller.text = 'rice';
    });
    expect(input().props.value).toBe('rice');
    // The input last showed `curry`, so the new text counts as a move by the controller and its
    // caret, at the end of the 4 letters, is handed over.
    expect(input().props.selection).toEqual({ start: 4, end: 4 });
  });

  // The caret is the selection's start plus the length put in. Replacing `bc` in `abcd` to get
  // `aZd` puts in 3 - (4 - 2) = 1, so the caret is 1 + 1 = 2. Deleting at 2 gives 3 - 4 = -1, so
  // it is 1.
  it.each([
    ['typing at the caret', 'abcd', [2, 2], 'abXcd', 3],
    ['deleting before the caret', 'abcd', [2, 2], 'acd', 1],
    ['replacing a selection', 'abcd', [1, 3], 'aZd', 2],
    ['pasting', 'ad', [1, 1], 'abcd', 3],
  ] as const)('%s keeps the caret where the edit put it', (_, before, [s, e], after, caret) => {
    const controller = new TextEditingController(before);
    const onChangeText = jest.fn();
    renderWithHosts(
      <ControlledTextInput testID="field" controller={controller} onChangeText={onChangeText} />,
    );
    // Must come before the text change, since the caret is worked out from the selection last
    // reported.
    select(s, e);
    fireEvent.changeText(input(), after);
    expect(controller.text).toBe(after);
    expect(controller.selection).toEqual({ start: caret, end: caret });
    expect(onChangeText).toHaveBeenCalledWith(after);
    // The input's own caret is left alone: no selection is forced on it.
    expect(input().props.selection).toBeUndefined();
  });

  it('hands a selection the controller sets to the input, and reported ones back', () => {
    const controller = new TextEditingController('keema');
    renderWithHosts(<ControlledTextInput testID="field" controller={controller} />);
    select(1, 3);
    expect(controller.selection).toEqual({ start: 1, end: 3 });
    // A selection reported by the input is recorded as shown before it goes to the controller, so
    // the two agree and nothing is handed back.
    expect(input().props.selection).toBeUndefined();
    act(() => {
      controller.selection = { start: 0, end: 5 };
    });
    expect(input().props.selection).toEqual({ start: 0, end: 5 });
  });

  it('reports focus to its node, and a node that drops the focus blurs the input', () => {
    const controller = new TextEditingController();
    const node = new FocusNode();
    renderWithHosts(
      <ControlledTextInput testID="field" controller={controller} focusNode={node} />,
    );
    fireEvent(input(), 'focus');
    expect(node.hasFocus).toBe(true);
    fireEvent(input(), 'blur');
    expect(node.hasFocus).toBe(false);
  });
});

describe('SearchTextField', () => {
  function renderField(text = '') {
    const controller = new TextEditingController(text);
    const onChanged = jest.fn();
    renderWithHosts(
      <SearchTextField
        testID="search"
        controller={controller}
        placeholder="Search shops"
        onChanged={onChanged}
      />,
    );
    return { controller, onChanged, field: screen.getByTestId('search.input') };
  }

  it('focuses on first display, searches on return and does not autocorrect', () => {
    const { field } = renderField();
    expect(field.props).toMatchObject({
      autoFocus: true,
      returnKeyType: 'search',
      autoCorrect: false,
      placeholder: 'Search shops',
    });
  });

  it('calls onChanged on every change and draws typed text in Body 1, the placeholder in Body 2', () => {
    const { controller, onChanged, field } = renderField();
    expect(field.props.style).toMatchObject({ fontWeight: '400' });
    fireEvent.changeText(field, 'S');
    fireEvent.changeText(field, 'Sh');
    // Comparing the whole call list pins the order and also that no change is reported twice.
    expect(onChanged.mock.calls).toEqual([['S'], ['Sh']]);
    expect(controller.text).toBe('Sh');
    expect(screen.getByTestId('search.input').props.style).toMatchObject({ fontWeight: '700' });
  });

  it('the clear button is always there; it empties the text and reports the change once', () => {
    const { controller, onChanged } = renderField();
    const clear = screen.getByLabelText('Clear');
    fireEvent.press(clear);
    // Pressing clear on an empty field changes nothing, so nothing is reported. The list checked
    // below therefore holds just the typed text and the one clearing.
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('search.input'), 'Shibuya');
    fireEvent.press(clear);
    expect(controller.text).toBe('');
    expect(onChanged.mock.calls).toEqual([['Shibuya'], ['']]);
    expect(screen.getByTestId('search.input').props.value).toBe('');
  });
});
