import {
  type ComponentRef,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type BlurEvent,
  type FocusEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppText, AppTextInput } from '@/core/ui/app_text';

import type { FocusNode } from './focus_node';
import type { TextEditingController, TextSelection } from './text_editing_controller';

type TextInput = ComponentRef<typeof AppTextInput>;

export type ControlledTextInputProps = Omit<
  TextInputProps,
  'value' | 'defaultValue' | 'selection'
> & {
  readonly controller: TextEditingController;
  readonly focusNode?: FocusNode | null;
};

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

const sameSelection = (a: TextSelection, b: TextSelection): boolean =>
  a.start === b.start && a.end === b.end;

/**
 * Where the caret lands after the field replaced `before`'s selection with new text: an edit
 * always replaces the selection (or inserts at the caret), so the caret follows what was put in.
 */
function caretAfterEdit(before: TextEditingValue, text: string): TextSelection {
  const { start, end } = before.selection;
  const inserted = text.length - (before.text.length - (end - start));
  const caret = Math.min(Math.max(0, start + inserted), text.length);
  return { start: caret, end: caret };
}

// Where a field sits in its parent: the wrapper around a multi-line field takes these.
const OUTER_KEYS = [
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'margin',
  'marginHorizontal',
  'marginVertical',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'width',
] as const;

function splitStyle(style: TextInputProps['style']): { outer: ViewStyle; inner: TextStyle } {
  const flat: Record<string, unknown> = { ...StyleSheet.flatten(style) };
  const outer: Record<string, unknown> = {};
  for (const key of OUTER_KEYS) {
    if (key in flat) {
      outer[key] = flat[key];
      delete flat[key];
    }
  }
  return { outer: outer as ViewStyle, inner: flat as TextStyle };
}

/**
 * A multi-line field at least as tall as its placeholder: a browser's text area is two lines
 * high whatever its placeholder needs, and cuts the rest. An unseen copy of the placeholder, laid
 * out at the field's width, gives the height.
 */
function PlaceholderSizedInput({
  placeholder,
  style,
  input,
}: {
  placeholder: string;
  style: TextInputProps['style'];
  input: (style: TextStyle) => React.ReactElement;
}) {
  const [placeholderHeight, setPlaceholderHeight] = useState(0);
  const { outer, inner } = splitStyle(style);
  const { height: _height, minHeight: _minHeight, maxHeight, ...textStyle } = inner;
  const limit = typeof maxHeight === 'number' ? maxHeight : Number.POSITIVE_INFINITY;
  return (
    <View style={outer}>
      <AppText
        aria-hidden
        style={[textStyle, styles.placeholderCopy]}
        onLayout={(event) => setPlaceholderHeight(event.nativeEvent.layout.height)}
      >
        {placeholder}
      </AppText>
      {input({ ...inner, minHeight: Math.min(placeholderHeight, limit) })}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholderCopy: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
});

/** The controller's text and selection, re-rendering on each change. */
export function useTextEditingValue(controller: TextEditingController): TextEditingValue {
  const cache = useRef<TextEditingValue | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const read = useCallback((): TextEditingValue => {
    const last = cache.current;
    if (
      last !== null &&
      last.text === controller.text &&
      sameSelection(last.selection, controller.selection)
    ) {
      return last;
    }
    cache.current = { text: controller.text, selection: controller.selection };
    return cache.current;
  }, [controller]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The one binding of a `TextEditingController` (text and selection) and an optional `FocusNode`
 * to a text input. The selection is handed to the input only when the controller moved it, so
 * a caret the customer places is never fought over while typing.
 */
export const ControlledTextInput = forwardRef<TextInput, ControlledTextInputProps>(
  function ControlledTextInput(
    { controller, focusNode, onChangeText, onSelectionChange, onFocus, onBlur, ...props },
    ref,
  ) {
    const inputRef = useRef<TextInput>(null);
    useImperativeHandle(ref, () => inputRef.current as TextInput);
    const { text, selection } = useTextEditingValue(controller);
    // What the input itself last showed; a difference from the controller is a change to hand
    // on. The ref serves events that come faster than renders, the state the render.
    const latest = useRef<TextEditingValue>({ text, selection });
    const [shown, setShown] = useState<TextEditingValue>({ text, selection });
    const show = (next: TextEditingValue) => {
      latest.current = next;
      setShown(next);
    };

    useEffect(() => {
      if (focusNode === null || focusNode === undefined) return undefined;
      const removeRequest = focusNode.onFocusRequest(() => inputRef.current?.focus());
      const onFocusChange = () => {
        if (!focusNode.hasFocus && inputRef.current?.isFocused() === true) {
          inputRef.current.blur();
        }
      };
      focusNode.addListener(onFocusChange);
      return () => {
        removeRequest();
        focusNode.removeListener(onFocusChange);
      };
    }, [focusNode]);

    const handleChangeText = (next: string) => {
      const caret = caretAfterEdit(latest.current, next);
      show({ text: next, selection: caret });
      controller.setValue(next, caret);
      onChangeText?.(next);
    };

    const handleSelectionChange = (
      event: NativeSyntheticEvent<TextInputSelectionChangeEventData>,
    ) => {
      const reported = event.nativeEvent.selection;
      show({ text: latest.current.text, selection: reported });
      controller.setValue(controller.text, reported);
      onSelectionChange?.(event);
    };

    const handleFocus = (event: FocusEvent) => {
      focusNode?.setHasFocus(true);
      onFocus?.(event);
    };

    const handleBlur = (event: BlurEvent) => {
      focusNode?.setHasFocus(false);
      onBlur?.(event);
    };

    const moved = shown.text !== text || !sameSelection(shown.selection, selection);
    const field = (style: TextInputProps['style']) => (
      <AppTextInput
        ref={inputRef}
        {...props}
        style={style}
        value={text}
        selection={moved ? selection : undefined}
        onChangeText={handleChangeText}
        onSelectionChange={handleSelectionChange}
        onFocus={handleFocus}
        onBlur={handleBlur}
      />
    );
    const { placeholder, multiline, style } = props;
    if (multiline === true && placeholder !== undefined && placeholder !== '') {
      return <PlaceholderSizedInput placeholder={placeholder} style={style} input={field} />;
    }
    return field(style);
  },
);
