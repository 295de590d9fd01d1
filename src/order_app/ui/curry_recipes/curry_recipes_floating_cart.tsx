/*
 * Shows a summary bar with the shop, the day of receipt, the running total, pictures of the chosen
 * curries and a button to the cart. It keeps no state: the total is computed from `items` on each
 * render by the exported sum, which prices every line with `appliedPrice`. The number of lines
 * decides both whether the badge appears and whether the button reacts, so the two always agree.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { CartItem } from '@/core/model/order/cart/cart_item';
import type { Shop } from '@/core/model/shop/shop';
import { AppText } from '@/core/ui/app_text';
import { BubblePictureIcon, BubblePictures } from '@/core/ui/bubble_pictures/bubble_pictures';
import { PrimaryButton } from '@/core/ui/buttons/primary_button';
import { ShopDecorator, useDecoratorContext } from '@/core/ui/decorator';
import { DateTimeFormatter } from '@/core/ui/formatter/date_time_formatter';
import { NumberFormatter } from '@/core/ui/formatter/number_formatter';
import { FloatingCart } from '@/core/ui/views';
import { useAppTheme } from '@/core/ui/theme/app_theme';

import { appliedPrice } from './curry_recipes_item';

export interface CurryRecipesFloatingCartProps {
  readonly shop: Shop;
  /** The cart's day. */
  readonly date: Date;
  /**
   * One entry for each cart line. A line's `count` multiplies its price but adds neither to the
   * badge nor to the pictures.
   */
  readonly items: readonly CartItem[];
  readonly taxRate: number;
  readonly totalPriceWithTaxEnabled: boolean;
  /** Opens the cart. */
  readonly onTap: () => void;
  /**
   * Prefix for the IDs of the parts, as in "curry_recipes_floating_cart.total".
   */
  readonly testID?: string;
}

/** Σ of each line's applied price times its count; 0 for no lines. */
export function floatingCartPriceApplyStatus(
  items: readonly CartItem[],
  taxRate: number,
  totalPriceWithTaxEnabled: boolean,
): number {
  // Two curries at an applied price of 900 and one at 1000 give 900 × 2 + 1000 × 1 = 2800. The
  // starting 0 is required, since `reduce` without it throws on an empty array.
  return items.reduce(
    (total, item) =>
      total + appliedPrice(item.curry, taxRate, totalPriceWithTaxEnabled) * item.count,
    0,
  );
}

/** The bar under the recipe list: where and when, the total so far and the way to the cart. */
export function CurryRecipesFloatingCart({
  shop,
  date,
  items,
  taxRate,
  totalPriceWithTaxEnabled,
  onTap,
  testID = 'curry_recipes_floating_cart',
}: CurryRecipesFloatingCartProps) {
  const l10n = useCoreLocalizations();
  const context = useDecoratorContext();
  const { colors, textStyles } = useAppTheme();
  const { width } = useWindowDimensions();
  const id = (part: string) => `${testID}.${part}`;
  const total = floatingCartPriceApplyStatus(items, taxRate, totalPriceWithTaxEnabled);
  const shortDate = DateTimeFormatter.shortDate(date);
  // Either delivery flag selects the delivery wording; pickup is named only when both are false.
  const receiving =
    shop.onDemandDelivery || shop.batchDelivery
      ? l10n.floatingCartDeliveryAt(shortDate)
      : l10n.floatingCartPickupAt(shortDate);
  // Lines, not curries: one line of three counts once.
  const badgeCount = items.length;
  // Gates the badge and the press handler together; with no lines the button gets null instead of
  // `onTap`.
  const hasLines = badgeCount > 0;

  // A total of 0 is shown as a dash, and that includes a cart whose lines add up to nothing, not
  // just an empty one. The badge overlaps the button's corner, so `pointerEvents="none"` lets a
  // tap there reach the button. Pictures are keyed by position and therefore follow the order of
  // the lines, not their identity.
  return (
    <FloatingCart padding={8} margin={8} testID={testID}>
      <View style={styles.summary}>
        <AppText testID={id('shop')} numberOfLines={1} style={[textStyles.body2, styles.small]}>
          {ShopDecorator.localizedShortName(shop, context)}
        </AppText>
        <AppText testID={id('receiving')} numberOfLines={1} style={textStyles.body1}>
          {receiving}
        </AppText>
        <View style={styles.totalRow}>
          <AppText style={textStyles.body2}>{l10n.floatingCartTotal}</AppText>
          <AppText testID={id('total')} style={textStyles.body1}>
            {total === 0 ? ' - ' : NumberFormatter.price(context, total)}
          </AppText>
        </View>
        <View style={styles.gap4} />
        <BubblePictures size={20} maxCount={5} testID={id('bubbles')}>
          {items.map((item, index) => (
            <BubblePictureIcon key={index} image={item.curry.imageUrl} size={20} borderWidth={1} />
          ))}
        </BubblePictures>
      </View>
      <View
        style={[styles.button, FloatingCart.primaryButtonBoxConstraints({ screenWidth: width })]}
      >
        <PrimaryButton
          testID={id('go_to_cart')}
          title={l10n.goToCart}
          icon="cart"
          type="normal"
          overflow="clip"
          onPressed={hasLines ? onTap : null}
        />
        {hasLines ? (
          <View
            testID={id('badge')}
            pointerEvents="none"
            style={[styles.badge, { backgroundColor: colors.negative }]}
          >
            <AppText
              testID={id('badge_count')}
              style={[textStyles.caption, styles.bold, { color: colors.textMainOnDark }]}
            >
              {String(badgeCount)}
            </AppText>
          </View>
        ) : null}
      </View>
    </FloatingCart>
  );
}

/**
 * Used as both height and minimum width, so a short count sits in a circle and a longer one
 * stretches it into a pill.
 */
const BADGE_SIZE = 20;

/**
 * The summary takes the remaining width and the button does not shrink, so a long shop name is cut
 * to one line instead of squeezing the button.
 */
const styles = StyleSheet.create({
  summary: { flex: 1, marginRight: 8 },
  small: { fontSize: 13 },
  totalRow: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  gap4: { height: 4 },
  button: { flexShrink: 0 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bold: { fontWeight: '700' },
});
