/*
 * Lays out what the shop sheet variants have in common: a details list that fills the area, with a
 * header laid over its top edge. The header is positioned absolutely and takes no room in the
 * flow, so its measured height goes into state and comes back as the list's top padding. The
 * bottom is cleared in a similar way, by a spacer built from the footer height the caller passes
 * in. A variant supplies the header, its colour, its block and a test ID.
 */
import type { BottomSheetScrollViewMethods } from '@gorhom/bottom-sheet';
import { type ReactNode, type RefObject, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Shop } from '@/core/model/shop/shop';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { ShopDecorator } from '@/core/ui/decorator/shop_decorator';
import { SizeListenableContainer } from '@/core/ui/lifecycle';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { SnappingSheetScrollView } from '@/order_app/ui/components/snapping_sheet/snapping_sheet';

import {
  ShopDetailAddress,
  ShopDetailImage,
  ShopDetailMessage,
  ShopDetailPaymentMethod,
} from './shop_detail_components';

/** The host's scroll controller: the one list inside the sheet, which shares drags with it. */
export type ShopDetailScrollController = RefObject<BottomSheetScrollViewMethods | null>;

export interface ShopDetailSheetBelowVariantProps {
  readonly scrollController: ShopDetailScrollController;
  /** The pinned footer's measured height; the list's end clears it. */
  readonly footerHeight: number;
}

interface ShopDetailSheetBelowLayoutProps extends ShopDetailSheetBelowVariantProps {
  readonly shop: Shop;
  /** The variant's block after the divider. */
  readonly block: ReactNode;
  /** Pinned to the top; the list starts below it and scrolls under it. */
  readonly header: ReactNode;
  /**
   * Null paints nothing behind the header, so rows scrolling under it stay visible; a colour
   * covers them.
   */
  readonly headerBackground: string | null;
  readonly testID: string;
}

/** What every variant shares: the details list under a measured, pinned header. */
export function ShopDetailSheetBelowLayout({
  shop,
  scrollController,
  footerHeight,
  block,
  header,
  headerBackground,
  testID,
}: ShopDetailSheetBelowLayoutProps) {
  const context = useDecoratorContext();
  const { colors } = useAppTheme();
  // Zero until the first size report, so the content starts at the very top for that moment. A
  // header that grows later, for example when its text wraps, reports again and pushes the list
  // down.
  const [headerHeight, setHeaderHeight] = useState(0);
  // An empty string means there is nothing to say; the message and its gap are then dropped
  // together, which avoids a doubled space.
  const message = ShopDecorator.flashMessageAndRemark(shop, context);
  // An empty list gives undefined here, and the image is skipped along with its gap.
  const imageUrl = shop.imageUrls[0];
  return (
    <View style={styles.fill} testID={testID}>
      <SnappingSheetScrollView
        ref={scrollController}
        testID="shop_detail.list"
        style={styles.fill}
        contentContainerStyle={[styles.list, { paddingTop: headerHeight }]}
      >
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        {block}
        {imageUrl !== undefined ? (
          <>
            <ShopDetailImage imageUrl={imageUrl} />
            <View style={styles.gap16} />
          </>
        ) : null}
        {message !== '' ? (
          <>
            <ShopDetailMessage message={message} />
            <View style={styles.gap16} />
          </>
        ) : null}
        <ShopDetailAddress shop={shop} />
        <View style={styles.gap16} />
        <ShopDetailPaymentMethod />
        <View style={{ height: footerHeight + 32 }} />
      </SnappingSheetScrollView>
      <SizeListenableContainer
        testID="shop_detail.header"
        style={[
          styles.header,
          headerBackground === null ? null : { backgroundColor: headerBackground },
        ]}
        onSizeChanged={(size) => setHeaderHeight(size.height)}
      >
        {header}
      </SizeListenableContainer>
    </View>
  );
}

/**
 * The header repeats the list's side padding of 16 so that both line up. The list's own bottom
 * padding is 0 because the last spacer makes that room: a footer of 80 gives 80 + 32 = 112.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 0 },
  divider: { height: 0.5 },
  gap16: { height: 16 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingBottom: 16,
    paddingTop: 0,
  },
});
