import { type ReactNode, useRef } from 'react';
import { type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface SizeListenableContainerProps {
  readonly children?: ReactNode;
  /** Called with the first size, then with every changed one; the first callback given is kept. */
  readonly onSizeChanged: (size: Size) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** Reports the size its content was laid out at, whenever that size changes. */
export function SizeListenableContainer({
  children,
  onSizeChanged,
  style,
  testID,
}: SizeListenableContainerProps) {
  // The callback of the first placement, as a rebuilt container keeps reporting to it.
  const callback = useRef(onSizeChanged);
  const last = useRef<Size | null>(null);

  // onLayout fires after layout, so a host may re-render in response without disturbing it.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const previous = last.current;
    if (previous !== null && previous.width === width && previous.height === height) return;
    const size = { width, height };
    last.current = size;
    callback.current(size);
  };

  return (
    <View testID={testID} style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}
