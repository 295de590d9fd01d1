/*
 * Draws one order as a pressable row of a list and pushes the order's detail when pressed. The row
 * takes its content from the order prop and subscribes to no order data itself, so a change on the
 * server shows only once the parent passes a newer order. Wording and formats come from the
 * localizations and the decorators, colours and text styles from the theme.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { Order } from '@/core/model/order/order';
import { AppText } from '@/core/ui/app_text';
import { BubblePictureIcon, BubblePictures } from '@/core/ui/bubble_pictures/bubble_pictures';
import {
  CurryDecorator,
  CurrySpecDecorator,
  OrderDecorator,
  SlotDecorator,
  useDecoratorContext,
} from '@/core/ui/decorator';
import { NumberFormatter } from '@/core/ui/formatter/number_formatter';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { DisclosureIndicator, Separator } from '@/core/ui/table_view';
import { QelTextTheme, useAppTheme } from '@/core/ui/theme/app_theme';
import { OrderStatusLabel } from '@/core/ui/views/order_status_label';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { OrderDetailArguments } from '@/order_app/ui/order_detail/order_detail_arguments';

/**
 * Given to the picture group and to each icon in it, so the two sizes stay equal.
 */
const PICTURE_SIZE = 20;
/**
 * The cap is applied by BubblePictures, not here: an order of seven curries still hands over seven
 * icons, of which five are drawn.
 */
const MAX_PICTURES = 5;

export interface OrderHistoryItemProps {
  readonly order: Order;
}

/** One past order: number and status, its curries, the slot and the price; opens its detail. */
export function OrderHistoryItem({ order }: OrderHistoryItemProps) {
  const l10n = useCoreLocalizations();
  const context = useDecoratorContext();
  const { colors, textStyles, backgroundColor } = useAppTheme();
  const navigator = useQelNavigator();
  // Built from the document id, and the parts of the row append their own suffix, so a single
  // row's text can be found in a list of many, as in order_history_item.order-1.status.text.
  const testID = `order_history_item.${order.id}`;
  const main = { color: colors.textMain };
  const subcaption = QelTextTheme.subcaption(textStyles);
  // One picture per curry, so a line of two curries shows two.
  const pictures = order.items.flatMap((item) =>
    Array.from({ length: item.count }, () => item.curry.imageUrl),
  );
  // Counts lines, not curries: one line with a count of 2 still shows its name and specs, while
  // two lines of one curry each give null and the row shows pictures alone.
  const only = order.items.length === 1 ? order.items[0]!.curry : null;

  // The order travels with its id, so the receiving route has a value to show without a read.
  // Nothing awaits the push, so a rejection is passed to reportUncaught here.
  const openDetail = () => {
    navigator
      .push(
        '/order_detail',
        new OrderDetailArguments({
          orderId: order.id,
          order,
          fullscreenDialog: false,
          scrollToOrderSection: false,
        }),
      )
      .catch(reportUncaught);
  };

  // The Separator is a sibling of the Pressable, which keeps it out of the touch area and the
  // pressed background. A screen reader announces the row by its order number, because the label
  // replaces the texts inside. The pictures use their index as key, since a line of two curries
  // repeats the same image and the URL would not be unique.
  return (
    <View>
      <Pressable
        testID={testID}
        role="button"
        aria-label={l10n.orderNumber(order.number)}
        onPress={openDetail}
        style={({ pressed }) => [
          styles.row,
          { backgroundColor: pressed ? colors.border : backgroundColor },
        ]}
      >
        <View style={styles.body}>
          <View style={styles.line}>
            <AppText style={[textStyles.subtitle1, main]} testID={`${testID}.number`}>
              {l10n.orderNumber(order.number)}
            </AppText>
            <View style={styles.gap} />
            <OrderStatusLabel status={order.displayOrderStatus} testID={`${testID}.status`} />
          </View>
          <View style={styles.line}>
            <BubblePictures
              size={PICTURE_SIZE}
              maxCount={MAX_PICTURES}
              testID={`${testID}.pictures`}
            >
              {pictures.map((image, index) => (
                <BubblePictureIcon
                  key={index}
                  image={image}
                  size={PICTURE_SIZE}
                  borderWidth={1}
                  testID={`${testID}.picture`}
                />
              ))}
            </BubblePictures>
            {only !== null ? (
              <View style={styles.curry}>
                <AppText style={[textStyles.body2, main]} testID={`${testID}.curry_name`}>
                  {CurryDecorator.localizedName(only, context)}
                </AppText>
                <AppText style={subcaption} testID={`${testID}.curry_specs`}>
                  {CurrySpecDecorator.currySpecs(context, only)}
                </AppText>
              </View>
            ) : null}
          </View>
          <View style={styles.line}>
            <AppIcon name="time-outline" size={16} color={colors.textMain} />
            <AppText style={[textStyles.body2, main, styles.iconText]} testID={`${testID}.slot`}>
              {SlotDecorator.slot(context, order.pickupAt, order.pickupUntilAt)}
            </AppText>
          </View>
          <View style={[styles.line, styles.top]}>
            <AppIcon name="card-outline" size={16} color={colors.textMain} />
            <View style={styles.iconText}>
              <AppText style={[textStyles.body2, main]} testID={`${testID}.amount`}>
                {NumberFormatter.price(context, order.amount)}
              </AppText>
              <AppText style={subcaption} testID={`${testID}.other_price`}>
                {OrderDecorator.orderOtherPrice(context, order)}
              </AppText>
            </View>
          </View>
        </View>
        <DisclosureIndicator />
      </Pressable>
      <Separator />
    </View>
  );
}

/**
 * The flex of body, curry and iconText makes long text wrap within the row instead of pushing the
 * disclosure mark out of it. The top style lines the card icon up with the first of the two price
 * lines rather than with their middle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  body: { flex: 1, gap: 8, marginRight: 8 },
  line: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  gap: { width: 8 },
  curry: { flex: 1, marginLeft: 8 },
  iconText: { flex: 1, marginLeft: 6 },
});
