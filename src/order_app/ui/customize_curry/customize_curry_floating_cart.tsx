import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { Curry } from '@/core/model/curry/curry';
import { allergenValues } from '@/core/model/curry/curry_element';
import type { CurryRecipe } from '@/core/model/curry/curry_recipe';
import { AppText } from '@/core/ui/app_text';
import { PrimaryButton } from '@/core/ui/buttons';
import { CurryDecorator, useDecoratorContext } from '@/core/ui/decorator';
import { NumberFormatter } from '@/core/ui/formatter/number_formatter';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { QelTextTheme, useAppTheme } from '@/core/ui/theme/app_theme';
import { AllergenIcon, FloatingCart } from '@/core/ui/views';
import { isWeb } from '@/core/util/platform';

export interface CustomizeCurryFloatingCartProps {
  readonly curryRecipe: CurryRecipe;
  readonly curry: Curry;
  readonly taxRate: number;
  readonly withTax: boolean;
  readonly showCurrySpec: boolean;
  readonly primaryButtonTitle: string;
  readonly onTapPrimaryButton: () => void;
  readonly onTapCurrySpec: () => void;
}

const FADE_MS = 300;
const TEST_ID = 'customize_curry.floating_cart';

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

/** Fades its content in when mounted; a new key fades in anew. */
function FadeIn({ children }: { readonly children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: !isWeb(),
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** The bar along the bottom of the customisation page: name, price, allergens and the button. */
export function CustomizeCurryFloatingCart({
  curryRecipe,
  curry,
  taxRate,
  withTax,
  showCurrySpec,
  primaryButtonTitle,
  onTapPrimaryButton,
  onTapCurrySpec,
}: CustomizeCurryFloatingCartProps) {
  const l10n = useCoreLocalizations();
  const context = useDecoratorContext();
  const { colors, textStyles } = useAppTheme();
  const { width } = useWindowDimensions();
  const id = (part: string) => `${TEST_ID}.${part}`;
  const { price, priceApplyStatus } = floatingCartPrices(curry, taxRate, withTax);
  const allergens = curry.allergens;
  const subcaption = QelTextTheme.subcaption(textStyles);
  const hasChoice = curry.selectedElements.length > 0;

  return (
    <FloatingCart padding={8} margin={8} testID={TEST_ID}>
      <View style={styles.column}>
        <AppText testID={id('name')} style={textStyles.body1}>
          {CurryDecorator.localizedName(curryRecipe, context)}
        </AppText>
        <FadeIn key={price}>
          <View style={styles.priceRow}>
            <AppText testID={id('price')} style={[textStyles.subtitle1]}>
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
          </View>
        </FadeIn>
        <View style={styles.wrapRow}>
          {allergens !== null ? (
            <View testID={id('allergens')} style={styles.allergens}>
              {allergenValues.map((allergen) => (
                <AllergenIcon
                  key={allergen}
                  testID={id(`allergen.${allergen}`)}
                  allergen={allergen}
                  contained={allergens.includes(allergen)}
                  size={12}
                />
              ))}
            </View>
          ) : null}
          <Pressable
            testID={id('curry_spec_switch')}
            role="switch"
            aria-checked={showCurrySpec}
            onPress={onTapCurrySpec}
            style={styles.switch}
          >
            <AppIcon
              name={showCurrySpec ? 'eye-off-outline' : 'eye-outline'}
              size={textStyles.caption.fontSize ?? 12}
              color={colors.textMain}
            />
            <AppText style={[textStyles.caption, styles.bold]}>{l10n.nutritionInformation}</AppText>
          </Pressable>
        </View>
        {showCurrySpec ? (
          <FadeIn>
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
          </FadeIn>
        ) : null}
      </View>
      <View
        style={[styles.button, FloatingCart.primaryButtonBoxConstraints({ screenWidth: width })]}
      >
        <PrimaryButton
          testID={id('primary_button')}
          title={primaryButtonTitle}
          icon="cart"
          type="normal"
          overflow="clip"
          onPressed={hasChoice ? onTapPrimaryButton : null}
        />
      </View>
    </FloatingCart>
  );
}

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
