/*
 * Draws one line of a placed order as a table row in three columns: picture and amounts, then
 * name, allergens and specs, then serial tags. The tags come from serialTags, which turns the
 * line's count and the number of curries before it into numbers that run on from line to line. The
 * caller supplies baseIndex and isMultiple, because a single line cannot know the rest of the
 * order. The row keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { allergenValues } from '@/core/model/curry/curry_element';
import type { OrderItem } from '@/core/model/order/order_item';
import { AppText } from '@/core/ui/app_text';
import { CurryDecorator, CurrySpecDecorator, useDecoratorContext } from '@/core/ui/decorator';
import { NumberFormatter } from '@/core/ui/formatter/number_formatter';
import { CachedImage } from '@/core/ui/image/cached_image';
import { TableViewRow } from '@/core/ui/table_view';
import { QelTextTheme, useAppTheme } from '@/core/ui/theme/app_theme';
import { AllergenIcon } from '@/core/ui/views/allergen_icon';

export interface OrderItemRowProps {
  readonly orderItem: OrderItem;
  /**
   * The bare number, such as "57"; l10n.orderNumber turns it into the text that each tag starts
   * with.
   */
  readonly orderNumber: string;
  /** How many curries the earlier lines of the order hold. */
  readonly baseIndex: number;
  /** The order holds two curries or more: each gets a serial tag. */
  readonly isMultiple: boolean;
  readonly testID?: string;
}

/** The tags printed on the lids: "No.57-1", "No.57-2", … numbered across the whole order. */
export function serialTags(
  orderNumberText: string,
  count: number,
  baseIndex: number,
): readonly string[] {
  // Adding 1 makes the numbering start at 1 although k and baseIndex start at 0. With "No.57", a
  // count of 2 and a baseIndex of 3, the tags are "No.57-4" and "No.57-5". A count of 0 gives an
  // empty list.
  return Array.from({ length: count }, (_, k) => `${orderNumberText}-${baseIndex + k + 1}`);
}

/** One line of a placed order: picture and price, name and specs, and its serial tags. */
export function OrderItemRow({
  orderItem,
  orderNumber,
  baseIndex,
  isMultiple,
  testID,
}: OrderItemRowProps) {
  const l10n = useCoreLocalizations();
  const context = useDecoratorContext();
  const { colors, textStyles } = useAppTheme();
  const { curry, count, price } = orderItem;
  // A null price or a discount below 1 takes the plain branch, which shows originalAmount alone.
  // From 1 up, amount is shown with originalAmount struck through beneath it.
  const discounted = price !== null && price.discount >= 1;
  // Null leaves out the icon row, while an empty list still draws an icon for each of
  // allergenValues, with contained false. The local constant keeps its non-null type inside the
  // map callback, where a check on curry.allergens would not carry over.
  const allergens = curry.allergens;
  const priceStyle = [textStyles.caption, { color: colors.textMain }];
  const subcaption = QelTextTheme.subcaption(textStyles);
  return (
    <TableViewRow
      testID={testID}
      child={
        <View style={styles.row}>
          <View style={styles.left}>
            <CachedImage imageUrl={curry.imageUrl} fit="cover" style={styles.image} />
            {discounted ? (
              <>
                <AppText testID="order_item.amount" style={priceStyle}>
                  {NumberFormatter.price(context, orderItem.amount)}
                </AppText>
                <AppText
                  testID="order_item.original_amount_struck"
                  style={[priceStyle, styles.struck]}
                >
                  {NumberFormatter.price(context, orderItem.originalAmount)}
                </AppText>
              </>
            ) : (
              <AppText testID="order_item.original_amount" style={priceStyle}>
                {NumberFormatter.price(context, orderItem.originalAmount)}
              </AppText>
            )}
          </View>
          <View style={styles.middle}>
            <AppText style={[textStyles.body2, { color: colors.textMain }]}>
              {`${CurryDecorator.localizedName(curry, context)} (x${count})`}
            </AppText>
            {allergens !== null ? (
              <View style={styles.allergens} testID="order_item.allergens">
                {allergenValues.map((allergen) => (
                  <AllergenIcon
                    key={allergen}
                    testID={`order_item.allergen.${allergen}`}
                    allergen={allergen}
                    contained={allergens.includes(allergen)}
                    size={12}
                    disabledOpacity={0.1}
                  />
                ))}
              </View>
            ) : null}
            <AppText style={subcaption}>{CurrySpecDecorator.currySpecs(context, curry)}</AppText>
            <AppText style={subcaption}>{CurryDecorator.description(curry, context)}</AppText>
          </View>
          {isMultiple ? (
            <View style={styles.tags}>
              {serialTags(l10n.orderNumber(orderNumber), count, baseIndex).map((tag) => (
                <View key={tag} style={[styles.tag, { backgroundColor: colors.backgroundTag }]}>
                  <AppText
                    testID="order_item.tag"
                    style={[textStyles.caption, styles.bold, { color: colors.textMain }]}
                  >
                    {tag}
                  </AppText>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * In image, overflow 'hidden' clips the picture to the rounded corners. The flex of middle gives
 * it the width left between the 48 wide picture column and the tags, so long names wrap there.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  left: { width: 48, alignItems: 'center' },
  image: { width: 48, height: 48, borderRadius: 4, overflow: 'hidden', marginBottom: 4 },
  struck: { textDecorationLine: 'line-through' },
  middle: { flex: 1, marginHorizontal: 8, alignItems: 'flex-start', gap: 2 },
  allergens: { flexDirection: 'row', flexWrap: 'wrap', gap: 2 },
  tags: { gap: 4 },
  tag: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  bold: { fontWeight: '700' },
});
