/*
 * Draws the cart's table rows for the shop, delivery address, time slot, plastic bag, nickname and
 * phone number. The rows keep no state: values come in through props, wording through the
 * localization and decorator hooks, and taps or edits go back out through callbacks or a focus
 * node. The slot, nickname and phone rows share one pattern, in which a problem found by the
 * caller or the cart is drawn with CartErrorMessage inside the row it concerns. The shop and
 * address rows share RowMap, whose tap leaves for a map app.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { Customer } from '@/core/model/customer/customer';
import type { NicknameProblem } from '@/core/model/customer/nickname_rule';
import type { Cart } from '@/core/model/order/cart/cart';
import { CartError } from '@/core/model/order/cart/cart_error';
import type { Shop } from '@/core/model/shop/shop';
import { TextLimits } from '@/core/model/text_limits';
import { AppText } from '@/core/ui/app_text';
import { AppSwitch } from '@/core/ui/buttons';
import { ShopDecorator, SlotDecorator, useDecoratorContext } from '@/core/ui/decorator';
import { NumberFormatter } from '@/core/ui/formatter/number_formatter';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { Map as StaticMap } from '@/core/ui/map/map';
import { MapAppLaunchable } from '@/core/ui/map/map_app_launchable';
import { DisclosureIndicator, TableViewRow, TableViewValueRow } from '@/core/ui/table_view';
import type { FocusNode } from '@/core/ui/text_editing/focus_node';
import type { TextEditingController } from '@/core/ui/text_editing/text_editing_controller';
import { useAppTheme } from '@/core/ui/theme/app_theme';

import { CartErrorMessage } from './cart_error_message';
import { LimitedTextField } from './limited_text_field';

/**
 * Side of the square map in points. The box needs a fixed size because the map inside it only
 * stretches to fill its parent.
 */
const MAP_SIZE = 100;

/**
 * A small map that acts as one button. It doesn't know what it points at: the caller passes the
 * coordinates to draw and, separately, the action for a tap, so the two must be kept on the same
 * place. The box clips its content, which gives the map the rounded corners, and its background
 * colour shows wherever the map draws nothing.
 */
function RowMap({
  latitude,
  longitude,
  onPress,
  testID,
}: {
  latitude: number;
  longitude: number;
  /**
   * The shop row launches by shop, the address row by bare coordinates, which is why the launch
   * isn't built in here.
   */
  onPress: () => void;
  testID: string;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={[styles.map, { backgroundColor: colors.backgroundImage }]}
    >
      <StaticMap latitude={latitude} longitude={longitude} zoom={15} style={styles.fill} />
    </Pressable>
  );
}

/** The takeout or office shop: names, address, access and a map that opens a map app. */
export function CartShopRow({ shop }: { readonly shop: Shop }) {
  const context = useDecoratorContext();
  const { colors, textStyles } = useAppTheme();
  // For both the flash message and the remark an empty string means there is nothing to show. The
  // checks against '' below keep an empty flash from leaving a 4 point gap and an empty remark
  // from leaving a tinted, padded box.
  const flash = ShopDecorator.localizedFlashMessage(shop, context);
  const remark = ShopDecorator.localizedRemark(shop, context);
  return (
    <TableViewRow
      testID="cart.shop_row"
      child={
        <View>
          <View style={styles.row}>
            <AppIcon
              name="storefront-outline"
              size={textStyles.body2.fontSize ?? 14}
              color={colors.textMain}
            />
            <View style={styles.column}>
              <AppText testID="cart.shop_row.name" style={textStyles.body2}>
                {ShopDecorator.localizedShortName(shop, context)}
              </AppText>
              <AppText style={[textStyles.caption, styles.gapAbove]}>
                {ShopDecorator.localizedAddress(shop, context)}
              </AppText>
              <AppText style={[textStyles.caption, styles.gapAbove]}>
                {ShopDecorator.localizedAccess(shop, context)}
              </AppText>
              {flash !== '' ? (
                <AppText style={[textStyles.body2, styles.gapAbove]}>{flash}</AppText>
              ) : null}
            </View>
            <RowMap
              testID="cart.shop_row.map"
              latitude={shop.location.latitude}
              longitude={shop.location.longitude}
              onPress={() => void MapAppLaunchable.launchMapAppByShop(shop)}
            />
          </View>
          {remark !== '' ? (
            <View style={[styles.remark, { backgroundColor: colors.backgroundTag }]}>
              <AppText style={textStyles.caption}>{remark}</AppText>
            </View>
          ) : null}
        </View>
      }
    />
  );
}

/** Where a delivery goes: the customer's address and a map of it. */
export function CartDeliveryAddressRow({ customer }: { readonly customer: Customer | null }) {
  // The hook has to stay above the null return, because React requires the same hooks on each
  // render and the customer can turn null between two renders.
  const { colors, textStyles } = useAppTheme();
  // The customer can be lost mid-checkout (sign-out elsewhere); show nothing rather than fail.
  if (customer === null) return null;
  // Without a location only the map is dropped and the address text stays. The building and memo
  // are tested for truthiness, so null and an empty string both leave their line out, while a
  // missing address still renders as an empty line.
  const location = customer.deliveryLocation;
  return (
    <TableViewRow
      testID="cart.delivery_address_row"
      child={
        <View style={styles.row}>
          <AppIcon
            name="map-outline"
            size={textStyles.body2.fontSize ?? 14}
            color={colors.textMain}
          />
          <View style={styles.column}>
            <AppText style={textStyles.body2}>{customer.address ?? ''}</AppText>
            {customer.building ? (
              <AppText style={textStyles.body2}>{customer.building}</AppText>
            ) : null}
            {customer.deliveryMemo ? (
              <AppText style={[textStyles.caption, styles.gapAbove]}>
                {customer.deliveryMemo}
              </AppText>
            ) : null}
          </View>
          {location !== null ? (
            <RowMap
              testID="cart.delivery_address_row.map"
              latitude={location.latitude}
              longitude={location.longitude}
              onPress={() =>
                void MapAppLaunchable.launchMapApp(location.latitude, location.longitude, null)
              }
            />
          ) : null}
        </View>
      }
    />
  );
}

/**
 * Tells the customer which shop a delivery comes from. Only the short name is shown, with no map
 * and no tap action, since the goods travel to the customer's address, which
 * CartDeliveryAddressRow covers.
 */
export function CartDeliveryShopRow({ shop }: { readonly shop: Shop }) {
  const l10n = useCoreLocalizations();
  const context = useDecoratorContext();
  const { textStyles } = useAppTheme();
  return (
    <TableViewValueRow
      testID="cart.delivery_shop_row"
      title={l10n.deliveringFrom}
      icon="bag-handle-outline"
      value={
        <AppText style={textStyles.body2}>
          {ShopDecorator.localizedShortName(shop, context)}
        </AppText>
      }
    />
  );
}

/** The time slot, or what is wrong with it; a tap opens the slot picker. */
export function CartPickupRow({ cart, onPressed }: { cart: Cart; onPressed: () => void }) {
  const l10n = useCoreLocalizations();
  const context = useDecoratorContext();
  const { textStyles } = useAppTheme();
  // Either kind of delivery counts, and the result only picks the title. With onDemandDelivery
  // false and batchDelivery true the row is titled with the delivery time; with both false, the
  // pickup time.
  const delivered = cart.shop.onDemandDelivery || cart.shop.batchDelivery;
  const error = cart.slotError;
  const slot = cart.slot;
  let text;
  // An error wins over a slot, so a slot that is still set but has become invalid shows its
  // problem instead of its time. With neither slot nor error the row falls back to the "not
  // selected" error, so it is never blank. Past this check the slot is known to be non-null.
  if (error !== null || slot === null) {
    text = CartErrorMessage.fromCartError(
      context,
      error ?? CartError.notSelected(),
      'cart.pickup_row.error',
    );
  } else {
    // Time range above, remaining capacity below. An availability of 3 is worded as remaining
    // capacity, while 0 or a negative number reads as sold out. A sold-out slot therefore keeps
    // its time on display as long as the cart reports no slotError for it.
    text = (
      <View>
        <AppText testID="cart.pickup_row.slot" style={textStyles.body1}>
          {SlotDecorator.slot(context, slot.time, slot.timeUntil)}
        </AppText>
        <AppText testID="cart.pickup_row.capacity" style={textStyles.caption}>
          {slot.available < 1 ? l10n.soldOut : l10n.slotRemainingCapacity(slot.available)}
        </AppText>
      </View>
    );
  }
  // The tap handler sits on the whole row in the error case as well, so the customer can go from
  // the message straight to choosing a slot.
  return (
    <TableViewValueRow
      testID="cart.pickup_row"
      title={delivered ? l10n.deliveryTime : l10n.pickupTime}
      icon="time-outline"
      onTap={onPressed}
      value={
        <View style={styles.valueWithIndicator}>
          <View style={styles.fill}>{text}</View>
          <DisclosureIndicator />
        </View>
      }
    />
  );
}

/**
 * A controlled row: the switch shows bagSelected and hands the new value to onChanged, so the
 * caller must store it and pass it back in for the change to last. The price label is formatted
 * from the fixed amount 3, not from a value in the props. The switch repeats the label as its
 * accessibility text because the visible label is a separate element.
 */
export function CartBagRow({
  bagSelected,
  onChanged,
}: {
  bagSelected: boolean;
  onChanged: (selected: boolean) => void;
}) {
  const l10n = useCoreLocalizations();
  const context = useDecoratorContext();
  const { colors, textStyles } = useAppTheme();
  return (
    <TableViewRow
      testID="cart.bag_row"
      child={
        <View style={styles.bagRow}>
          <AppIcon
            name="bag-handle-outline"
            size={textStyles.body2.fontSize ?? 14}
            color={colors.textMain}
          />
          <AppText style={[textStyles.body2, styles.bagLabel]}>{l10n.requestPlasticBag}</AppText>
          <AppText testID="cart.bag_row.price" style={[textStyles.caption, styles.fill]}>
            {'(+' + NumberFormatter.price(context, 3) + ')'}
          </AppText>
          <AppSwitch
            testID="cart.bag_row.switch"
            value={bagSelected}
            onValueChange={onChanged}
            accessibilityLabel={l10n.requestPlasticBag}
          />
        </View>
      }
    />
  );
}

/**
 * The caller owns the text, the focus and the verdict on the name; this row only connects them. A
 * tap anywhere on the row focuses the field, so the title and icon work as part of the input.
 */
export function CartNicknameRow({
  controller,
  focusNode,
  problem,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  /**
   * Null means the name is acceptable. 'blank' goes through the shared "is required" cart error,
   * while 'tooLong' has its own wording. Both messages use the same testID, which stays unique
   * because a problem has just one value at a time.
   */
  problem: NicknameProblem | null;
}) {
  const l10n = useCoreLocalizations();
  return (
    <TableViewValueRow
      testID="cart.nickname_row"
      title={l10n.nickname}
      icon="person-outline"
      onTap={() => focusNode.requestFocus()}
      value={
        <View>
          <LimitedTextField
            testID="cart.nickname_row.input"
            controller={controller}
            focusNode={focusNode}
            maxCharacters={TextLimits.nickname}
            placeholder={l10n.within10Characters}
          />
          {problem === 'blank'
            ? CartErrorMessage.fromCartError(
                { l10n },
                CartError.isRequired(),
                'cart.nickname_row.error',
              )
            : null}
          {problem === 'tooLong' ? (
            <CartErrorMessage
              errorMessage={l10n.nicknameTooLongError}
              testID="cart.nickname_row.error"
            />
          ) : null}
        </View>
      }
    />
  );
}

/**
 * Shows the phone number, or the reason it can't be used, and leaves editing to onPressed.
 */
export function CartTelRow({ cart, onPressed }: { cart: Cart; onPressed: () => void }) {
  const l10n = useCoreLocalizations();
  const { textStyles } = useAppTheme();
  // Unlike the slot row there is no fallback here: with a null error cart.tel is printed as it is.
  // A missing number has to arrive as a telError for the customer to see a message.
  const error = cart.telError;
  return (
    <TableViewValueRow
      testID="cart.tel_row"
      title={l10n.phoneNumber}
      icon="call-outline"
      onTap={onPressed}
      value={
        <View style={styles.valueWithIndicator}>
          <View style={styles.fill}>
            {error === null ? (
              <AppText testID="cart.tel_row.tel" style={textStyles.body1}>
                {cart.tel}
              </AppText>
            ) : (
              CartErrorMessage.fromCartError({ l10n }, error, 'cart.tel_row.error')
            )}
          </View>
          <DisclosureIndicator />
        </View>
      }
    />
  );
}

/**
 * Rows align to the top so that the icon and map stay beside the first line when the text wraps.
 * The column takes the width left over: in a row 343 wide with a 14 point icon and the 100 point
 * map, 343 - 14 - 100 - 16 of margins leaves 213 for text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, marginHorizontal: 8 },
  gapAbove: { marginTop: 4 },
  map: {
    width: MAP_SIZE,
    height: MAP_SIZE,
    borderRadius: 4,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  remark: { marginTop: 8, borderRadius: 4, padding: 8 },
  valueWithIndicator: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bagRow: { flexDirection: 'row', alignItems: 'center' },
  bagLabel: { marginLeft: 4, marginRight: 4 },
});
