/*
 * Draws one topping tile from three memoized parts: the picture with its badge, the button under
 * it, and the name with the price. The outer component works out prices, tag and flags from the
 * element and gives the parts plain values, so a part redraws only when something it shows has
 * changed. Taps come back through handlers that read the last drawn element from a ref, which
 * keeps those handlers the same from one count to the next. Counting itself is left to the
 * caller's `onIncrement` and `onDelete`.
 */
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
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
  /**
   * The tile's width as worked out by the grid; the picture area inside keeps its fixed size and
   * is centred.
   */
  readonly width: number;
  /** Called with this element; the same function for every element, so a redraw spares the rest. */
  readonly onIncrement: (element: CurryElement) => void;
  readonly onDelete: (element: CurryElement) => void;
  readonly onTapPasses: () => void;
  readonly testID?: string;
}

const SOLD_OUT_OPACITY = 0.3;
/**
 * The area is larger than the 64 picture to leave room for the badge. The picture sits at the
 * bottom centre, from 8 to 72 across and 8 to 72 down, and the badge takes the top right corner
 * from 56 to 80 across and 0 to 24 down, so they overlap by 16 each way.
 */
const PICTURE_AREA_WIDTH = 80;
const PICTURE_AREA_HEIGHT = 72;
const PICTURE_SIZE = 64;
const RING = 2;
const BADGE_SIZE = 24;

/**
 * Not awaited by the tap handlers, and a rejection is dropped, so failed feedback neither holds up
 * the change to the count nor surfaces as an unhandled rejection.
 */
const haptic = () => AppFeedback.select().catch(() => undefined);

// A tap changes the ring and the badge around it, never the picture itself.
const Picture = memo(function Picture({ imageUrl }: { readonly imageUrl: string }) {
  return <CachedImage imageUrl={imageUrl} fit="cover" style={styles.fill} />;
});

/**
 * Plain values instead of the `CurryElement`: `memo` compares props shallowly, so a new element
 * object with the same picture, count and flags causes no redraw.
 */
interface ElementPictureProps {
  readonly testID: string;
  readonly imageUrl: string;
  readonly quantity: number;
  /**
   * Takes precedence over the count: the lock is drawn in the badge's place, even if `quantity` is
   * above 0.
   */
  readonly locked: boolean;
  readonly soldOut: boolean;
  readonly tag: string | null;
  readonly onTap: () => void;
}

/** The picture with its ring, its count badge (or lock) and its tag: what a tap changes. */
const ElementPicture = memo(function ElementPicture({
  testID,
  imageUrl,
  quantity,
  locked,
  soldOut,
  tag,
  onTap,
}: ElementPictureProps) {
  const { colors } = useAppTheme();
  const id = (part: string) => `${testID}.${part}`;
  const selected = quantity >= 1;
  // `aria-disabled` only tells assistive technology about the state. Presses still arrive, and
  // `onTapPicture` is what ignores them for a sold-out topping.
  return (
    <Pressable
      testID={id('picture')}
      role="button"
      aria-disabled={soldOut}
      onPress={onTap}
      style={styles.pictureArea}
    >
      <View
        style={[styles.picture, selected ? { borderWidth: RING, borderColor: colors.tint } : null]}
      >
        <Picture imageUrl={imageUrl} />
      </View>
      {locked ? (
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
                {String(quantity)}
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
  );
});

interface ElementButtonProps {
  readonly testID: string;
  readonly locked: boolean;
  /**
   * While false, the delete button stays in place but gets a null handler, so the tile keeps its
   * height when the first unit is added.
   */
  readonly selected: boolean;
  readonly onDelete: () => void;
  readonly onTapPasses: () => void;
}

/** "Delete" under a topping (taking taps once chosen), or "Buy a pass" under a locked one. */
const ElementButton = memo(function ElementButton({
  testID,
  locked,
  selected,
  onDelete,
  onTapPasses,
}: ElementButtonProps) {
  const l10n = useCoreLocalizations();
  const { textStyles } = useAppTheme();
  const captionSize = textStyles.caption.fontSize ?? 12;
  return (
    <View style={styles.button}>
      {locked ? (
        <TextWithIconButton
          testID={`${testID}.buy_pass`}
          title={l10n.buyPass}
          icon="ticket-outline"
          fontSize={captionSize}
          onPressed={onTapPasses}
        />
      ) : (
        <TextWithIconButton
          testID={`${testID}.delete`}
          title={l10n.deleteButtonTitle}
          icon="trash-outline"
          fontSize={captionSize}
          onPressed={selected ? onDelete : null}
        />
      )}
    </View>
  );
});

interface ElementDetailLinkProps {
  readonly testID: string;
  readonly name: string;
  /**
   * Already formatted, so `memo` compares the text itself and a tap that leaves the next unit's
   * price alone doesn't redraw this part.
   */
  readonly price: string;
  /** The struck full price when the next unit is free. */
  readonly fullPrice: string | null;
  readonly onTap: () => void;
}

/** The name and the next unit's price; the tap opens the detail card. */
const ElementDetailLink = memo(function ElementDetailLink({
  testID,
  name,
  price,
  fullPrice,
  onTap,
}: ElementDetailLinkProps) {
  const { colors, textStyles } = useAppTheme();
  const captionSize = textStyles.caption.fontSize ?? 12;
  // A non-null `fullPrice` doubles as the free flag: it turns the price bold and adds the struck
  // one beside it.
  const free = fullPrice !== null;
  return (
    <Pressable testID={`${testID}.detail`} role="button" onPress={onTap} style={styles.detail}>
      <View style={styles.nameRow}>
        <AppIcon name="information-circle-outline" size={captionSize} color={colors.textSub} />
        <AppText testID={`${testID}.name`} style={[textStyles.caption, styles.name]}>
          {name}
        </AppText>
      </View>
      <View style={styles.priceRow}>
        <AppText
          testID={`${testID}.price`}
          style={[textStyles.caption, free ? styles.bold : null, { color: colors.textMain }]}
        >
          {price}
        </AppText>
        {free ? (
          <AppText
            testID={`${testID}.full_price`}
            style={[textStyles.caption, styles.struck, { color: colors.textSub }]}
          >
            {fullPrice}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * A topping: its picture takes one more unit per tap; its name opens the detail card. A tap
 * redraws the parts whose props it changes (the picture's badge, the button once chosen), not
 * the name and price under them.
 */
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
  const navigator = useQelNavigator();
  const soldOut = element.status === 'soldout';
  // Both calls look at the next unit, not at those already chosen. Take a list price of 100
  // without tax, a status that isn't free and 2 free units: at quantity 1 the tile shows 0 with
  // 100 struck through, and at quantity 2 it shows 100 alone, since 2 < 2 is false.
  const free = isNextUnitFree(element);
  const { price, priceApplyStatus } = nextUnitPrices(element, taxRate, withTax);
  const tag = SelectableElementStatus.buildTitle(l10n, 'multiple_selection', element);

  // The handlers read the element as last drawn, so they stay the same across taps.
  const latest = useRef({ element, taxRate, withTax });
  // A layout effect runs as part of the commit, before the new frame is painted, so a tap on what
  // the customer sees finds the matching element in the ref.
  useLayoutEffect(() => {
    latest.current = { element, taxRate, withTax };
  }, [element, taxRate, withTax]);

  // The order of the checks matters. A topping that is both sold out and locked does nothing, and
  // a locked one leads to the passes without feedback or a change to the count.
  const onTapPicture = useCallback(() => {
    const current = latest.current.element;
    if (current.status === 'soldout') return;
    if (current.locked) {
      onTapPasses();
      return;
    }
    haptic();
    onIncrement(current);
  }, [onIncrement, onTapPasses]);
  // Needs no checks of its own, because `ElementButton` wires it up only for an unlocked topping
  // with at least one unit. A sold-out topping that was already chosen can therefore still be
  // removed.
  const onTapDelete = useCallback(() => {
    haptic();
    onDelete(latest.current.element);
  }, [onDelete]);
  // Has no guard, so the details of sold-out and locked toppings open too. The arguments take the
  // element, tax rate and tax mode from the ref at the moment of the tap, and a failed push goes
  // to `reportUncaught`.
  const onTapDetail = useCallback(() => {
    void navigator
      .push('/curry_element_detail', new CurryElementDetailElementArguments(latest.current))
      .catch(reportUncaught);
  }, [navigator]);

  // The sold-out opacity is set on the outer view, so it dims the picture, button, name and price
  // together.
  return (
    <View testID={testID} style={[{ width }, soldOut ? styles.soldOut : null]}>
      <ElementPicture
        testID={testID}
        imageUrl={element.imageUrl}
        quantity={element.quantity}
        locked={element.locked}
        soldOut={soldOut}
        tag={tag}
        onTap={onTapPicture}
      />
      <ElementButton
        testID={testID}
        locked={element.locked}
        selected={element.quantity >= 1}
        onDelete={onTapDelete}
        onTapPasses={onTapPasses}
      />
      <ElementDetailLink
        testID={testID}
        name={CurryElementDecorator.localizedName(element, context)}
        price={NumberFormatter.price(context, priceApplyStatus)}
        fullPrice={free ? NumberFormatter.price(context, price) : null}
        onTap={onTapDetail}
      />
    </View>
  );
});

/**
 * The tag hangs 4 below the picture area, and the button's top margin of 8 keeps the two 4 apart.
 */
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
