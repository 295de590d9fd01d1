/*
 * Shows a component's elements as a horizontal strip of chips under a title that opens the detail
 * page, and once brings the initially chosen chip to the middle. The measurements for that arrive
 * through separate layout callbacks, so each stores its number in a ref and calls the same scroll
 * function, which waits until everything is known. The choice is not kept here: a tap goes to
 * onSelect, and the chips change when the owner passes a new component.
 */
import { memo, useCallback, useRef } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import type { CurryComponent } from '@/core/model/curry/curry_component';
import type { CurryElement } from '@/core/model/curry/curry_element';
import { CurryComponentDecorator, useDecoratorContext } from '@/core/ui/decorator';
import { useFirstFrame } from '@/core/ui/lifecycle/use_first_frame';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { CurryElementDetailComponentArguments } from '@/order_app/ui/curry_element_detail/curry_element_detail_arguments';

import { SelectableComponentNameLabel } from './selectable_component_name_label';
import { SingleSelectableElement } from './single_selectable_element';

export interface SingleSelectableComponentProps {
  readonly component: CurryComponent;
  readonly taxRate: number;
  readonly withTax: boolean;
  readonly onSelect: (element: CurryElement) => void;
  readonly testID?: string;
}

/**
 * A chip's left edge and width, in the coordinates of the scrolled content.
 */
interface Span {
  readonly x: number;
  readonly width: number;
}

/** The offset that centres `chip` in a strip `viewport` wide, within the scroll range. */
export function centredOffset(chip: Span, viewport: number, content: number): number {
  // A chip at 300, 80 wide, in a viewport of 390 wants 300 + 40 - 195 = 145. With content 600 wide
  // the range is 0 to 210, so 145 stands.
  const wanted = chip.x + chip.width / 2 - viewport / 2;
  // A chip near the start gives a negative offset and stops at 0; one near the end stops at
  // content - viewport. The inner maximum keeps that upper limit at 0 when the content is narrower
  // than the viewport.
  return Math.max(0, Math.min(wanted, Math.max(0, content - viewport)));
}

/** A strip of chips of which exactly one is chosen. */
export const SingleSelectableComponent = memo(function SingleSelectableComponent({
  component,
  taxRate,
  withTax,
  onSelect,
  testID = `single_component.${component.id}`,
}: SingleSelectableComponentProps) {
  const context = useDecoratorContext();
  const navigator = useQelNavigator();
  const scroll = useRef<ScrollView>(null);
  // Taken once: later choices do not move the strip.
  const target = useRef(component.firstSelectedIndex);
  // A ref and not state, so storing a measurement causes no render. Viewport and content stay
  // undefined until they are reported.
  const layout = useRef<{ chips: Map<number, Span>; viewport?: number; content?: number }>({
    chips: new Map(),
  });
  const firstFrame = useRef(false);
  const scrolled = useRef(false);

  const scrollToSelectedElement = useCallback(() => {
    const { chips, viewport, content } = layout.current;
    const chip = chips.get(target.current);
    // The strip moves once at most. Layout events go on after that, for instance when a chip's
    // text turns bold, and must not pull the strip back from where the user left it.
    if (scrolled.current || !firstFrame.current) return;
    if (chip === undefined || viewport === undefined || content === undefined) return;
    scrolled.current = true;
    scroll.current?.scrollTo({ x: centredOffset(chip, viewport, content), animated: false });
  }, []);

  useFirstFrame(
    useCallback(() => {
      // If the measurements came first, this call does the scrolling; otherwise the last layout
      // callback to arrive does.
      firstFrame.current = true;
      scrollToSelectedElement();
    }, [scrollToSelectedElement]),
  );

  // The wrapper is a direct child of the content container, so its x already includes the 16 of
  // side padding and fits centredOffset as it is.
  const onChipLayout = (index: number) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    layout.current.chips.set(index, { x, width });
    scrollToSelectedElement();
  };

  return (
    <View testID={testID}>
      <SelectableComponentNameLabel
        testID={`${testID}.label`}
        name={CurryComponentDecorator.localizedName(component, context)}
        onTapInfo={() =>
          void navigator
            .push(
              '/curry_component_detail',
              new CurryElementDetailComponentArguments({ component, taxRate, withTax }),
            )
            .catch(reportUncaught)
        }
      />
      <ScrollView
        ref={scroll}
        testID={`${testID}.strip`}
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.content}
        onLayout={(event) => {
          layout.current.viewport = event.nativeEvent.layout.width;
          scrollToSelectedElement();
        }}
        onContentSizeChange={(width) => {
          layout.current.content = width;
          scrollToSelectedElement();
        }}
      >
        {component.elements.map((element, index) => (
          <View key={index} onLayout={onChipLayout(index)}>
            <SingleSelectableElement
              testID={`single_element.${element.id}`}
              element={element}
              taxRate={taxRate}
              withTax={withTax}
              onTap={() => onSelect(element)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * A ScrollView grows by default; flexGrow 0 keeps the strip as tall as its chips.
 */
const styles = StyleSheet.create({
  strip: { marginTop: 8, flexGrow: 0 },
  content: { paddingHorizontal: 16, gap: 8, alignItems: 'flex-start' },
});
