/*
 * Renders the overlay above a pressable page and checks that its `pointerEvents` follows
 * `visible`.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { SnappingSheetOverlay } from './snapping_sheet_overlay';

// The fade runs on animation frames; none of these cases waits for it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function PageWithOverlay({ visible, onBehind }: { visible: boolean; onBehind: () => void }) {
  return (
    <View>
      <Pressable testID="behind" onPress={onBehind} />
      <SnappingSheetOverlay visible={visible} />
    </View>
  );
}

it.each([
  [true, 'auto'],
  [false, 'none'],
])(
  'visible %s: pointerEvents %s, so it swallows taps only while visible',
  (visible, pointerEvents) => {
    render(<PageWithOverlay visible={visible} onBehind={jest.fn()} />);
    // The prop is read straight after the first render, as it depends on `visible` alone and not
    // on how far the fade has got.
    expect(screen.getByTestId('snapping_sheet.overlay').props.pointerEvents).toBe(pointerEvents);
  },
);
