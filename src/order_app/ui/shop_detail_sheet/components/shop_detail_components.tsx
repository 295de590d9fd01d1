/*
 * Renders the building blocks of a shop's details: title row, picture, message box, address and
 * payment methods. The shop, the picture and the message come in as props, and labels come from
 * the localizations or the decorator context. Two parts depend on their surroundings instead: the
 * close button calls the page's notifier and the payment block watches the state of the details,
 * so both have to be rendered inside the matching scope. Whether a block appears at all is left to
 * whoever renders it.
 */
import { StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { Shop } from '@/core/model/shop/shop';
import { useRead, useWatch } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { TextWithIconButton } from '@/core/ui/buttons';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { ShopDecorator } from '@/core/ui/decorator/shop_decorator';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { CachedImage } from '@/core/ui/image/cached_image';
import { MapAppLaunchable } from '@/core/ui/map/map_app_launchable';
import { QelNavigationBarButton } from '@/core/ui/navigation_bars';
import { StandLabel } from '@/core/ui/shop/stand_label';
import { useAppTheme } from '@/core/ui/theme/app_theme';

import { ShopDetailSheetPageStateNotifier } from '../shop_detail_sheet_page_state_notifier';
import { ShopDetailSheetBelowState } from './shop_detail_sheet_below_state';

/** The shop's short name in the title style, after the stand tag for a stand. */
export function ShopDetailShortName({ shop }: { readonly shop: Shop }) {
  const context = useDecoratorContext();
  const { textStyles } = useAppTheme();
  return (
    <View style={styles.nameRow}>
      {shop.stand ? (
        <>
          <StandLabel testID="shop_detail.stand" />
          <View style={styles.gap4w} />
        </>
      ) : null}
      <AppText testID="shop_detail.short_name" style={[textStyles.headline6, styles.bold]}>
        {ShopDecorator.localizedShortName(shop, context)}
      </AppText>
    </View>
  );
}

/** The first row of every header: the name and the button that closes the sheet. */
export function ShopDetailHeaderTitle({ shop }: { readonly shop: Shop }) {
  const l10n = useCoreLocalizations();
  const { colors } = useAppTheme();
  // Closing goes through the page's notifier and not through a callback prop, so the headers that
  // use this row have nothing to pass down for it.
  const sheet = useRead(ShopDetailSheetPageStateNotifier);
  return (
    <View style={styles.titleRow}>
      <View style={styles.fill}>
        <ShopDetailShortName shop={shop} />
      </View>
      <View style={styles.gap2w} />
      <QelNavigationBarButton
        testID="shop_detail.close"
        accessibilityLabel={l10n.close}
        onPressed={() => void sheet.closeSheet()}
        child={<AppIcon name="close-circle" size={24} color={colors.textMain} />}
      />
    </View>
  );
}

/**
 * The style sets the proportions, so the height follows from the width and not from the picture:
 * 343 wide gives 229 high, 686 wide gives 458.
 */
export function ShopDetailImage({ imageUrl }: { readonly imageUrl: string }) {
  return <CachedImage testID="shop_detail.image" imageUrl={imageUrl} style={styles.image} />;
}

/**
 * Render it only when there is a message: an empty string would still draw the padded box.
 */
export function ShopDetailMessage({ message }: { readonly message: string }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View style={[styles.message, { backgroundColor: colors.backgroundSub }]}>
      <AppText testID="shop_detail.message" style={[textStyles.body2, styles.small]}>
        {message}
      </AppText>
    </View>
  );
}

/**
 * Stacks the address and the access line under one label, both worked out by the decorator from
 * the same context. The map button passes on the shop itself, not the text shown above it.
 */
export function ShopDetailAddress({ shop }: { readonly shop: Shop }) {
  const context = useDecoratorContext();
  const { textStyles } = useAppTheme();
  return (
    <View testID="shop_detail.address" style={styles.left}>
      <AppText style={[textStyles.body2, styles.small]}>{context.l10n.shopAddress}</AppText>
      <View style={styles.gap8} />
      <AppText style={textStyles.body2}>{ShopDecorator.localizedAddress(shop, context)}</AppText>
      <View style={styles.gap2} />
      <AppText style={textStyles.body2}>{ShopDecorator.localizedAccess(shop, context)}</AppText>
      <View style={styles.gap2} />
      <TextWithIconButton
        testID="shop_detail.view_on_map_app"
        title={context.l10n.viewOnMapApp}
        icon="map-outline"
        overflow="ellipsis"
        maxLines={1}
        onPressed={() => void MapAppLaunchable.launchMapAppByShop(shop)}
      />
    </View>
  );
}

/**
 * The credit card line is fixed, while the PayPay line and the gap before it appear only when the
 * state says so.
 */
export function ShopDetailPaymentMethod() {
  const l10n = useCoreLocalizations();
  const { textStyles } = useAppTheme();
  // Watched and not read once, so the line can come and go while the sheet is open.
  const paypay = useWatch(ShopDetailSheetBelowState, (state) => state.paypay);
  return (
    <View testID="shop_detail.payment_method" style={styles.left}>
      <AppText style={[textStyles.body2, styles.small]}>{l10n.paymentMethod}</AppText>
      <View style={styles.gap8} />
      <AppText style={textStyles.body2}>{l10n.shopPaymentCreditCard}</AppText>
      {paypay ? (
        <>
          <View style={styles.gap2} />
          <AppText testID="shop_detail.paypay" style={textStyles.body2}>
            {l10n.shopPaymentPaypay}
          </AppText>
        </>
      ) : null}
    </View>
  );
}

/**
 * Gaps are views of a fixed size: `gap2` and `gap8` are heights for stacked content, and the names
 * ending in `w` are widths for rows. `fill` lets the name take the rest of the title row, which
 * keeps the close button at its end.
 */
const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  small: { fontSize: 12 },
  left: { alignItems: 'flex-start' },
  image: { width: '100%', aspectRatio: 343 / 229, borderRadius: 16 },
  message: { borderRadius: 10, padding: 16 },
  gap2: { height: 2 },
  gap8: { height: 8 },
  gap2w: { width: 2 },
  gap4w: { width: 4 },
});
