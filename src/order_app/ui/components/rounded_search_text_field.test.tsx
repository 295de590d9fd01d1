/*
 * Exercises the search field and the round button through rendered output. The field tests share a
 * helper that returns the controller and the submit mock, so a test can change the text from code
 * and watch what the field shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';

import { CircleButton } from './circle_button';
import { RoundedSearchTextField } from './rounded_search_text_field';

/**
 * The controller is created here and handed back because the field keeps no text of its own; the
 * starting text is set before the first render.
 */
function renderField(readOnly: boolean, text = '') {
  const controller = new TextEditingController(text);
  const onSubmitted = jest.fn();
  renderWithHosts(
    <RoundedSearchTextField
      controller={controller}
      fillColor="white"
      placeholder="Search shops by area or station name"
      height={41}
      bordered={false}
      readOnly={readOnly}
      onSubmitted={onSubmitted}
    />,
  );
  return { controller, onSubmitted };
}

describe('RoundedSearchTextField', () => {
  it('never shows its clear button when read-only, even with text', () => {
    renderField(true, '渋谷');
    expect(screen.queryByTestId('rounded_search_text_field.clear')).toBeNull();
    expect(screen.getByTestId('rounded_search_text_field.input').props.editable).toBe(false);
  });

  it('shows the clear button only while it holds text, and clearing empties the controller', () => {
    const { controller } = renderField(false);
    expect(screen.queryByTestId('rounded_search_text_field.clear')).toBeNull();
    // Setting the text from code notifies the mounted field, so it is wrapped in act to have the
    // re-render done before the next query.
    act(() => {
      controller.text = '渋谷';
    });
    // The press would throw if the button had not appeared, so this also proves that it shows once
    // there is text.
    fireEvent.press(screen.getByTestId('rounded_search_text_field.clear'));
    expect(controller.text).toBe('');
    expect(screen.queryByTestId('rounded_search_text_field.clear')).toBeNull();
  });

  it('submits the text with the search key', () => {
    const { onSubmitted } = renderField(false, 'shibuya');
    // The field passes on the text carried by the event, so the event has to include it.
    fireEvent(screen.getByTestId('rounded_search_text_field.input'), 'submitEditing', {
      nativeEvent: { text: 'shibuya' },
    });
    expect(onSubmitted).toHaveBeenCalledWith('shibuya');
  });

  it('is a pill: its height is its corner radius', () => {
    renderField(false);
    expect(screen.getByTestId('rounded_search_text_field')).toHaveStyle({
      height: 41,
      borderRadius: 41,
    });
  });
});

describe('CircleButton', () => {
  it('is a round button of its size that calls back on a tap', () => {
    const onPressed = jest.fn();
    renderWithHosts(
      <CircleButton icon="close" label="Close" size={44} onPressed={onPressed} testID="circle" />,
    );
    const button = screen.getByRole('button', { name: 'Close' });
    // The radius is half the size, 44 / 2 = 22, which makes the square a circle.
    expect(button).toHaveStyle({ width: 44, height: 44, borderRadius: 22 });
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
