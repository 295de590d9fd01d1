/*
 * Draws an order status as a small filled tag. The decorator supplies both the fill and the words
 * from the same status and context, so this component holds no table of statuses itself and only
 * adds shape and type.
 */
import { StyleSheet, View } from 'react-native';

import type { DisplayOrderStatus } from '@/core/model/order/display_order_status';
import { AppText } from '@/core/ui/app_text';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { DisplayOrderStatusDecorator } from '@/core/ui/decorator/order_decorator';
import { QelTextTheme, useAppTheme } from '@/core/ui/theme/app_theme';

export interface OrderStatusLabelProps {
  readonly status: DisplayOrderStatus;
  readonly testID?: string;
}

/** A small tag with the order's status, in the brand colour while the order is open. */
export function OrderStatusLabel({ status, testID }: OrderStatusLabelProps) {
  const { colors, textStyles } = useAppTheme();
  const context = useDecoratorContext();
  return (
    <View
      testID={testID}
      style={[
        styles.tag,
        { backgroundColor: DisplayOrderStatusDecorator.labelColor(status, context) },
      ]}
    >
      <AppText
        testID={testID === undefined ? undefined : `${testID}.text`}
        style={[QelTextTheme.subcaption(textStyles), styles.text, { color: colors.backgroundDark }]}
      >
        {DisplayOrderStatusDecorator.label(status, context)}
      </AppText>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the tag as wide as its words; in a column parent it would
 * otherwise stretch across the whole width. The weight is applied after the subcaption style and
 * so overrides it.
 */
const styles = StyleSheet.create({
  tag: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, alignSelf: 'flex-start' },
  text: { fontWeight: '700' },
});
