import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { CurryElement } from '@/core/model/curry/curry_element';
import { AppText } from '@/core/ui/app_text';
import { TextWithIconButton } from '@/core/ui/buttons';
import { CurryElementDecorator, useDecoratorContext } from '@/core/ui/decorator';
import { NumberFormatter } from '@/core/ui/formatter/number_formatter';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { CachedImage } from '@/core/ui/views';
import { AppFeedback } from '@/core/util/app_feedback';
import { reportUncaught } from '@/core/util/report_uncaught';
import { useQelNavigator } from '@/order_app/navigation/navigation_hooks';
import { CurryElementDetailElementArguments } from '@/order_app/ui/curry_element_detail/curry_element_detail_arguments';

import { isNextUnitFree, nextUnitPrices } from './element_prices';
import { SelectableElementStatus } from './selectable_element_status';

export interface MultiSelectableElementProps {
  readonly element: CurryElement;
  readonly taxRate: number;
  readonly withTax: boolean;
  readonly width: number;
  /** Called with this element; the same function for every element, so a redraw spares the rest. */
  readonly onIncrement: (element: CurryElement) => void;
  readonly onDelete: (element: CurryElement) => void;
  readonly onTapPasses: () => void;
  readonly testID?: string;
}

const SOLD_OUT_OPACITY = 0.3;
const PICTURE_AREA_WIDTH = 80;
const PICTURE_AREA_HEIGHT = 72;
const PICTURE_SIZE = 64;
const RING = 2;
const BADGE_SIZE = 24;

const haptic = () => AppFeedback.select().catch(() => undefined);

// A tap changes the ring and the badge around it, never the picture itself.
const Picture = memo(function Picture({ imageUrl }: { readonly imageUrl: string }) {
  return <CachedImage imageUrl={imageUrl} fit="cover" style={styles.fill} />;
});

/** A topping: its picture takes one more unit per tap; its name opens the detail card. */
export const MultiSelectableElement = memo(function MultiSelectableElement({
  element,
  taxRate,
  withTax,
  width,
  onIncrement,
  onDelete,
  onTapPasses,
  testID = `multi_element.${element.id}`,
}: MultiSelectableElementProps) {
  const l10n = useCoreLocalizations();
  const context = useDecoratorContext();
  const { colors, textStyles } = useAppTheme();
  const navigator = useQelNavigator();
  const id = (part: string) => `${testID}.${part}`;
  const selected = element.quantity >= 1;
  const soldOut = element.status === 'soldout';
  const free = isNextUnitFree(element);
  const { price, priceApplyStatus } = nextUnitPrices(element, taxRate, withTax);
  const tag = SelectableElementStatus.buildTitle(l10n, 'multiple_selection', element);
  const captionSize = textStyles.caption.fontSize ?? 12;

  const onTapPicture = () => {
    if (soldOut) return;
    if (element.locked) {
      onTapPasses();
      return;
    }
    haptic();
    onIncrement(element);
  };

  return (
    <View testID={testID} style={[{ width }, soldOut ? styles.soldOut : null]}>
      <Pressable
        testID={id('picture')}
        role="button"
        aria-disabled={soldOut}
        onPress={onTapPicture}
        style={styles.pictureArea}
      >
        <View
          style={[
            styles.picture,
            selected ? { borderWidth: RING, borderColor: colors.tint } : null,
          ]}
        >
          <Picture imageUrl={element.imageUrl} />
        </View>
        {element.locked ? (
          <View testID={id('lock')} style={[styles.badge, { backgroundColor: colors.disabled }]}>
            <AppIcon name="lock-closed" size={14} color={colors.textMainOnDark} />
          </View>
        ) : (
          <View
            testID={id('badge')}
            style={[
              styles.badge,
              styles.ring,
              {
                borderColor: colors.tint,
                backgroundColor: selected ? colors.tint : colors.background,
              },
            ]}
          >
            {selected ? (
              <AppText testID={id('quantity')} style={styles.quantityLine}>
                <AppText style={[styles.times, { color: colors.backgroundDark }]}>x</AppText>
                <AppText style={[styles.quantity, { color: colors.backgroundDark }]}>
                  {String(element.quantity)}
                </AppText>
              </AppText>
            ) : null}
          </View>
        )}
        {tag !== null ? (
          <View style={styles.tag} pointerEvents="none">
            <SelectableElementStatus testID={id('status')} title={tag} />
          </View>
        ) : null}
      </Pressable>
      <View style={styles.button}>
        {element.locked ? (
          <TextWithIconButton
            testID={id('buy_pass')}
            title={l10n.buyPass}
            icon="ticket-outline"
            fontSize={captionSize}
            onPressed={onTapPasses}
          />
        ) : (
          <TextWithIconButton
            testID={id('delete')}
            title={l10n.deleteButtonTitle}
            icon="trash-outline"
            fontSize={captionSize}
            onPressed={
              selected
                ? () => {
                    haptic();
                    onDelete(element);
                  }
                : null
            }
          />
        )}
      </View>
      <Pressable
        testID={id('detail')}
        role="button"
        onPress={() =>
          void navigator
            .push(
              '/curry_element_detail',
              new CurryElementDetailElementArguments({ element, taxRate, withTax }),
            )
            .catch(reportUncaught)
        }
        style={styles.detail}
      >
        <View style={styles.nameRow}>
          <AppIcon name="information-circle-outline" size={captionSize} color={colors.textSub} />
          <AppText testID={id('name')} style={[textStyles.caption, styles.name]}>
            {CurryElementDecorator.localizedName(element, context)}
          </AppText>
        </View>
        <View style={styles.priceRow}>
          <AppText
            testID={id('price')}
            style={[textStyles.caption, free ? styles.bold : null, { color: colors.textMain }]}
          >
            {NumberFormatter.price(context, priceApplyStatus)}
          </AppText>
          {free ? (
            <AppText
              testID={id('full_price')}
              style={[textStyles.caption, styles.struck, { color: colors.textSub }]}
            >
              {NumberFormatter.price(context, price)}
            </AppText>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  soldOut: { opacity: SOLD_OUT_OPACITY },
  fill: { width: '100%', height: '100%' },
  pictureArea: {
    width: PICTURE_AREA_WIDTH,
    height: PICTURE_AREA_HEIGHT,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { borderWidth: 1 },
  quantityLine: { textAlign: 'center' },
  times: { fontSize: 8, fontWeight: '700' },
  quantity: { fontSize: 12, fontWeight: '700' },
  tag: { position: 'absolute', bottom: -4, left: 0, right: 0, alignItems: 'center' },
  button: { marginTop: 8, alignItems: 'center' },
  detail: { marginTop: 4, alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
  name: { flexShrink: 1, textAlign: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', gap: 2 },
  bold: { fontWeight: '700' },
  struck: { textDecorationLine: 'line-through' },
});
