import { type ReactElement, type Ref, useCallback, useMemo } from 'react';
import {
  FlatList,
  type FlatListProps,
  type ListRenderItem,
  View,
  type ViewStyle,
} from 'react-native';

import { type SectionListItem, sectionListItems } from './sectioned_list';

export interface SectionedListPadding {
  readonly top?: number;
  readonly bottom?: number;
  readonly left?: number;
  readonly right?: number;
}

export interface SectionedListViewProps {
  /** Drawn inside an outer scroll view (true) or as a scrolling list of its own (false). */
  readonly sliver: boolean;
  readonly numberOfSections: () => number;
  readonly numberOfRowsInSection: (section: number) => number;
  readonly sectionHeaderBuilder: (section: number) => ReactElement;
  readonly rowBuilder: (section: number, row: number) => ReactElement;
  /** The list's handle; only for a list of its own. */
  readonly controller?: Ref<FlatList<SectionListItem>>;
  /** The list's scroll view, such as a sheet's own, so that dragging the list drags the sheet. */
  readonly renderScrollComponent?: FlatListProps<SectionListItem>['renderScrollComponent'];
  readonly padding?: SectionedListPadding;
  /** Headers and rows drawn with a list of its own; the rest follow once it is laid out. */
  readonly initialNumToRender?: number;
  readonly testID?: string;
}

const keyOf = (item: SectionListItem): string => item.key;

function paddingStyle(padding: SectionedListPadding | undefined): ViewStyle {
  return {
    paddingTop: padding?.top ?? 0,
    paddingBottom: padding?.bottom ?? 0,
    paddingLeft: padding?.left ?? 0,
    paddingRight: padding?.right ?? 0,
  };
}

/** Section headers and rows as one flat, lazily built list. */
export function SectionedListView({
  sliver,
  numberOfSections,
  numberOfRowsInSection,
  sectionHeaderBuilder,
  rowBuilder,
  controller,
  renderScrollComponent,
  padding,
  initialNumToRender,
  testID,
}: SectionedListViewProps) {
  const items = sectionListItems(numberOfSections(), numberOfRowsInSection);
  const build = useCallback(
    (item: SectionListItem) => item.when({ section: sectionHeaderBuilder, row: rowBuilder }),
    [sectionHeaderBuilder, rowBuilder],
  );
  const renderItem = useCallback<ListRenderItem<SectionListItem>>(
    ({ item }) => build(item),
    [build],
  );
  const contentStyle = useMemo(() => paddingStyle(padding), [padding]);

  if (sliver) {
    // The outer scroll view owns scrolling (and windowing); a nested list would fight it.
    return (
      <View style={contentStyle} testID={testID}>
        {items.map((item) => (
          <View key={item.key}>{build(item)}</View>
        ))}
      </View>
    );
  }
  return (
    <FlatList
      ref={controller}
      renderScrollComponent={renderScrollComponent}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={contentStyle}
      initialNumToRender={initialNumToRender}
      testID={testID}
    />
  );
}
