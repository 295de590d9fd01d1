import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { Curry } from '@/core/model/curry/curry';
import { allergenValues } from '@/core/model/curry/curry_element';
import type { CurryRecipe } from '@/core/model/curry/curry_recipe';
import { useWatch } from '@/core/state/scoped_objects';
import { AppText } from '@/core/ui/app_text';
import { PrimaryButton } from '@/core/ui/buttons';
import { CurryDecorator, useDecoratorContext } from '@/core/ui/decorator';
import { NumberFormatter } from '@/core/ui/formatter/number_formatter';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { QelTextTheme, useAppTheme } from '@/core/ui/theme/app_theme';
import { AllergenIcon, FloatingCart } from '@/core/ui/views';
import { isWeb } from '@/core/util/platform';

import { CustomizeCurryPageState } from './customize_curry_page_state';

export interface CustomizeCurryFloatingCartProps {
  readonly curryRecipe: CurryRecipe;
  readonly taxRate: number;
  readonly withTax: boolean;
  readonly primaryButtonTitle: string;
  readonly onTapPrimaryButton: () => void;
  readonly onTapCurrySpec: () => void;
}

const FADE_MS = 300;
const TEST_ID = 'customize_curry.floating_cart';
const id = (part: string) => `${TEST_ID}.${part}`;

/** One curry at full price, and at the price charged; the count never enters either. */
export function floatingCartPrices(
  curry: Curry,
  taxRate: number,
  withTax: boolean,
): { price: number; priceApplyStatus: number } {
  return withTax
    ? {
        price: curry.priceWithRoundingTax(taxRate),
        priceApplyStatus: curry.priceApplyStatusWithRoundingTax(taxRate),
      }
    : { price: curry.priceWithoutTax, priceApplyStatus: curry.priceApplyStatusWithoutTax };
}

/** Fades its content in when mounted. */
function FadeIn({ children }: { readonly children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = fadeIn(opacity);
    return () => animation.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

function fadeIn(opacity: Animated.Value): Animated.CompositeAnimation {
  opacity.setValue(0);
  const animation = Animated.timing(opacity, {
    toValue: 1,
    duration: FADE_MS,
    useNativeDriver: !isWeb(),
    // A fade holds no interaction back; a handle per tap would cost each tap a timer.
    isInteraction: false,
  });
  animation.start();
  return animation;
}

interface TaxProps {
  readonly taxRate: number;
  readonly withTax: boolean;
}

/**
 * The charged price and, when it differs, the struck full price. A new full price fades the row
 * in again on the views it has, which are not made anew; a charged price alone just changes.
 */
const PriceRow = memo(function PriceRow({ taxRate, withTax }: TaxProps) {
  // Numbers, so a tap that leaves a price as it was leaves the row alone.
  const price = useWatch(
    CustomizeCurryPageState,
    useCallback(
      (state: CustomizeCurryPageState) => floatingCartPrices(state.curry, taxRate, withTax).price,
      [taxRate, withTax],
    ),
  );
  const priceApplyStatus = useWatch(
    CustomizeCurryPageState,
    useCallback(
      (state: CustomizeCurryPageState) =>
        floatingCartPrices(state.curry, taxRate, withTax).priceApplyStatus,
      [taxRate, withTax],
    ),
  );
  const context = useDecoratorContext();
  const { colors, textStyles } = useAppTheme();
  const [opacity] = useState(() => new Animated.Value(1));
  const shownPrice = useRef(price);
  // Before the paint, so the new figure never shows at full opacity first.
  useLayoutEffect(() => {
    if (shownPrice.current === price) return;
    shownPrice.current = price;
    const animation = fadeIn(opacity);
    return () => animation.stop();
  }, [price, opacity]);
  return (
    <Animated.View testID={id('price_row')} style={[styles.priceRow, { opacity }]}>
      <AppText testID={id('price')} style={textStyles.subtitle1}>
        {NumberFormatter.price(context, priceApplyStatus)}
      </AppText>
      {priceApplyStatus !== price ? (
        <AppText
          testID={id('full_price')}
          style={[textStyles.caption, styles.struck, { color: colors.textSub }]}
        >
          {NumberFormatter.price(context, price)}
        </AppText>
      ) : null}
    </Animated.View>
  );
});

// The curry's allergens in their fixed order as one text; null when unknown.
const selectAllergens = (state: CustomizeCurryPageState) =>
  state.curry.allergens?.join(',') ?? null;
const selectShowCurrySpec = (state: CustomizeCurryPageState) => state.showCurrySpec;
const selectHasChoice = (state: CustomizeCurryPageState) => state.curry.selectedElements.length > 0;
const selectCurry = (state: CustomizeCurryPageState) => state.curry;

/** The seven allergen icons, none when the curry's allergens are unknown. */
const AllergenRow = memo(function AllergenRow() {
  const contained = useWatch(CustomizeCurryPageState, selectAllergens);
  if (contained === null) return null;
  const inCurry = contained.split(',');
  return (
    <View testID={id('allergens')} style={styles.allergens}>
      {allergenValues.map((allergen) => (
        <AllergenIcon
          key={allergen}
          testID={id(`allergen.${allergen}`)}
          allergen={allergen}
          contained={inCurry.includes(allergen)}
          size={12}
        />
      ))}
    </View>
  );
});

const CurrySpecSwitch = memo(function CurrySpecSwitch({ onTap }: { readonly onTap: () => void }) {
  const showCurrySpec = useWatch(CustomizeCurryPageState, selectShowCurrySpec);
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  return (
    <Pressable
      testID={id('curry_spec_switch')}
      role="switch"
      aria-checked={showCurrySpec}
      onPress={onTap}
      style={styles.switch}
    >
      <AppIcon
        name={showCurrySpec ? 'eye-off-outline' : 'eye-outline'}
        size={textStyles.caption.fontSize ?? 12}
        color={colors.textMain}
      />
      <AppText style={[textStyles.caption, styles.bold]}>{l10n.nutritionInformation}</AppText>
    </Pressable>
  );
});

interface CartButtonProps {
  readonly title: string;
  readonly onTap: () => void;
}

/** Takes a tap once the curry has a chosen element. */
const CartButton = memo(function CartButton({ title, onTap }: CartButtonProps) {
  const hasChoice = useWatch(CustomizeCurryPageState, selectHasChoice);
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.button, FloatingCart.primaryButtonBoxConstraints({ screenWidth: width })]}>
      <PrimaryButton
        testID={id('primary_button')}
        title={title}
        icon="cart"
        type="normal"
        overflow="clip"
        onPressed={hasChoice ? onTap : null}
      />
    </View>
  );
});

/** The nutrition values, faded in when the switch shows them. */
const CurrySpec = memo(function CurrySpec() {
  const showCurrySpec = useWatch(CustomizeCurryPageState, selectShowCurrySpec);
  return showCurrySpec ? (
    <FadeIn>
      <CurrySpecValues />
    </FadeIn>
  ) : null;
});

function CurrySpecValues() {
  const curry = useWatch(CustomizeCurryPageState, selectCurry);
  const context = useDecoratorContext();
  const subcaption = QelTextTheme.subcaption(useAppTheme().textStyles);
  return (
    <View testID={id('curry_spec')} style={styles.spec}>
      <View style={styles.specRow}>
        <AppText testID={id('calorie')} style={subcaption}>
          {NumberFormatter.calorie(context, curry.calorie)}
        </AppText>
        <AppText testID={id('carb')} style={subcaption}>
          {NumberFormatter.carb(context, curry.carb)}
        </AppText>
      </View>
      <View style={styles.specRow}>
        <AppText testID={id('protein')} style={subcaption}>
          {NumberFormatter.protein(context, curry.protein)}
        </AppText>
        <AppText testID={id('fat')} style={subcaption}>
          {NumberFormatter.fat(context, curry.fat)}
        </AppText>
        <AppText testID={id('carbohydrate')} style={subcaption}>
          {NumberFormatter.carbohydrate(context, curry.carbohydrate)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The bar along the bottom of the customisation page: name, price, allergens and the button.
 * It reads the curry from the page's holder part by part, so a tap redraws the parts it changes
 * and never the bar around them.
 */
export const CustomizeCurryFloatingCart = memo(function CustomizeCurryFloatingCart({
  curryRecipe,
  taxRate,
  withTax,
  primaryButtonTitle,
  onTapPrimaryButton,
  onTapCurrySpec,
}: CustomizeCurryFloatingCartProps) {
  const context = useDecoratorContext();
  const { textStyles } = useAppTheme();

  return (
    <FloatingCart padding={8} margin={8} testID={TEST_ID}>
      <View style={styles.column}>
        <AppText testID={id('name')} style={textStyles.body1}>
          {CurryDecorator.localizedName(curryRecipe, context)}
        </AppText>
        <PriceRow taxRate={taxRate} withTax={withTax} />
        <View style={styles.wrapRow}>
          <AllergenRow />
          <CurrySpecSwitch onTap={onTapCurrySpec} />
        </View>
        <CurrySpec />
      </View>
      <CartButton title={primaryButtonTitle} onTap={onTapPrimaryButton} />
    </FloatingCart>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, marginRight: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  struck: { textDecorationLine: 'line-through' },
  wrapRow: {
    marginTop: 4,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 2,
  },
  allergens: { flexDirection: 'row', flexWrap: 'wrap', gap: 2, marginRight: 2 },
  switch: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  bold: { fontWeight: '700' },
  spec: { marginTop: 4, gap: 2 },
  specRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4, rowGap: 2 },
  button: { flexShrink: 0 },
});
