/*
 * Lays out a component's toppings in a wrapping grid under the component's name. The tile width
 * comes first from the window and then from the measured grid, and goes to each element together
 * with the caller's handlers. Those handlers are passed on as they are, so their identity has to
 * stay stable for the memoized elements to skip redraws.
 */
import { memo, useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CurryComponent } from '@/core/model/curry/curry_component';
import type { CurryElement } from '@/core/model/curry/curry_element';
import { CurryComponentDecorator, useDecoratorContext } from '@/core/ui/decorator';

import { calcElementWidth } from './element_prices';
import { MultiSelectableElement } from './multi_selectable_element';
import { SelectableComponentNameLabel } from './selectable_component_name_label';

export interface MultiSelectableComponentProps {
  readonly component: CurryComponent;
  readonly taxRate: number;
  readonly withTax: boolean;
  readonly onIncrement: (element: CurryElement) => void;
  readonly onDelete: (element: CurryElement) => void;
  readonly onTapPasses: () => void;
  readonly testID?: string;
}

/**
 * Used both in the grid's padding and in the width sums below; the two have to agree or three
 * tiles no longer fit a row.
 */
const SIDE_INSET = 16;

/** A grid of toppings, three a row. */
export const MultiSelectableComponent = memo(function MultiSelectableComponent({
  component,
  taxRate,
  withTax,
  onIncrement,
  onDelete,
  onTapPasses,
  testID = `multi_component.${component.id}`,
}: MultiSelectableComponentProps) {
  const context = useDecoratorContext();
  const window = useWindowDimensions();
  // The window less the insets until the grid has been laid out.
  const [available, setAvailable] = useState<number | null>(null);
  // With a window of 390 the space is 358 and a tile gets (358 - 16) / 3 = 114. A window of 500
  // would give 150, which is capped at 132.
  const width = calcElementWidth(available ?? window.width - SIDE_INSET * 2);
  // The same handler across taps, so the grid's view keeps its props.
  const onGridLayout = useCallback((event: LayoutChangeEvent) => {
    // The measured width includes the grid's own padding, so both insets come off before the tiles
    // share the rest.
    const inner = event.nativeEvent.layout.width - SIDE_INSET * 2;
    // A layout without usable width is ignored, and the last good width or the window's estimate
    // stays in use.
    if (inner > 0) setAvailable(inner);
  }, []);

  return (
    <View testID={testID}>
      <SelectableComponentNameLabel
        testID={`${testID}.label`}
        name={CurryComponentDecorator.localizedName(component, context)}
      />
      <View testID={`${testID}.grid`} style={styles.grid} onLayout={onGridLayout}>
        {component.elements.map((element, index) => (
          <MultiSelectableElement
            key={index}
            element={element}
            taxRate={taxRate}
            withTax={withTax}
            width={width}
            onIncrement={onIncrement}
            onDelete={onDelete}
            onTapPasses={onTapPasses}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * The `columnGap` of 8 is the gap `calcElementWidth` counts twice per row: three tiles of 114 and
 * two gaps fill the 358 exactly.
 */
const styles = StyleSheet.create({
  grid: {
    marginTop: 8,
    paddingHorizontal: SIDE_INSET,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    rowGap: 16,
  },
});
