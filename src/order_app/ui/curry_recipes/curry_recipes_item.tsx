/*
 * Draws one recipe as a tall picture card with text laid over its lower edge. The card keeps no
 * state of its own: on each render it works out flags and two prices from the recipe, and those
 * decide which optional parts appear. The two price helpers take the same arguments, so their
 * results can be compared directly; a difference between them is what brings up the struck price.
 * Being sold out changes several things together: taps stop, the shadows go, and a dark overlay
 * covers the picture and its text.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, type TextStyle, useWindowDimensions, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { CurryRecipe } from '@/core/model/curry/curry_recipe';
import { AppText } from '@/core/ui/app_text';
import { CurryDecorator, CurryRecipeDecorator, useDecoratorContext } from '@/core/ui/decorator';
import { NumberFormatter } from '@/core/ui/formatter/number_formatter';
import { TextScaleContext } from '@/core/ui/text_scale';
import { CachedImage } from '@/core/ui/views';
import { useAppTheme } from '@/core/ui/theme/app_theme';

export interface CurryRecipesItemProps {
  /** None, or a sold-out recipe: the card takes no taps. */
  readonly onTap?: (() => void) | null;
  /** The shop's default tax rate. */
  readonly taxRate: number;
  /**
   * Picks the pair of prices for both the main and the struck amount, so the two are always on the
   * same tax basis. When false, `taxRate` has no effect on the card.
   */
  readonly totalPriceWithTaxEnabled: boolean;
  /**
   * Asks for calories and carbs, but they also need a selected element: with none, the nutrition
   * line stays out even when this is true.
   */
  readonly showSpec: boolean;
  readonly curryRecipe: CurryRecipe;
  /**
   * Prefix for the ids of the inner parts: `curry_recipes.item.0` gives
   * `curry_recipes.item.0.name`. It has to differ between cards shown side by side for a test to
   * find one of them.
   */
  readonly testID?: string;
}

/**
 * Keeps the light text readable over a picture of any brightness. Sold-out cards go without it,
 * since their overlay already darkens everything beneath.
 */
const TEXT_SHADOW: TextStyle = {
  textShadowColor: 'rgba(0,0,0,0.8)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
};
/**
 * Used both as the lower end of the gradient and as the panel's background, so the two meet
 * without a visible edge. Changing only one of them would draw a line across the picture.
 */
const PANEL_COLOR = 'rgba(0,0,0,0.16)';
const GRADIENT_HEIGHT = 32;

/** The full price of the recipe as it stands, with or without tax. */
function fullPrice(recipe: CurryRecipe, taxRate: number, withTax: boolean): number {
  // Rounding is left to the recipe, so the card never multiplies by the rate itself. A recipe of
  // 700 at a rate of 0.08 gives 756 with tax and 700 without.
  return withTax ? recipe.priceWithRoundingTax(taxRate) : recipe.priceWithoutTax;
}

/** The price with free elements and free quantities counted at 0. */
export function appliedPrice(
  recipe: Pick<CurryRecipe, 'priceApplyStatusWithRoundingTax' | 'priceApplyStatusWithoutTax'>,
  taxRate: number,
  withTax: boolean,
): number {
  // Asks only for the two members it reads, so a caller can pass something smaller than a whole
  // recipe. For one element of 700 with a free quantity of 1 the result is 0, while the full price
  // with tax at 0.08 stays 756.
  return withTax
    ? recipe.priceApplyStatusWithRoundingTax(taxRate)
    : recipe.priceApplyStatusWithoutTax;
}

/** One large card of the recipe list: picture, name, price and, when sold out, what is missing. */
export function CurryRecipesItem({
  onTap,
  taxRate,
  totalPriceWithTaxEnabled,
  showSpec,
  curryRecipe,
  testID = 'curry_recipes_item',
}: CurryRecipesItemProps) {
  const l10n = useCoreLocalizations();
  const context = useDecoratorContext();
  const { colors, textStyles } = useAppTheme();
  // The price line follows the device's own text size, past the app's cap.
  const deviceTextScale = useWindowDimensions().fontScale;
  const isSoldOut = curryRecipe.isSoldOut;
  const isLastOrdered = curryRecipe.reorder;
  const id = (part: string) => `${testID}.${part}`;

  const onDark = { color: colors.textMainOnDark };
  // Null entries in a style array are ignored by React Native, so the same arrays serve both the
  // normal and the sold-out card.
  const shadow = isSoldOut ? null : TEXT_SHADOW;
  const caption = [textStyles.caption, styles.bold, onDark, shadow];
  // Null means there is no catchphrase, and its text element is then left out instead of taking up
  // an empty line.
  const catchphrase = CurryRecipeDecorator.localizedCatchphrase(curryRecipe, context);
  // Guards the price line and the nutrition line alike: with nothing selected there is no amount
  // worth showing, so the card ends at the name.
  const showPrice = curryRecipe.selectedElements.length > 0;
  const price = fullPrice(curryRecipe, taxRate, totalPriceWithTaxEnabled);
  // This is the amount shown first. The full price follows it, struck through, only when the two
  // differ: 0 and 756 show both, 756 and 756 show one.
  const priceApplyStatus = appliedPrice(curryRecipe, taxRate, totalPriceWithTaxEnabled);
  // Both conditions matter: a sold-out card ignores a handler it was given, and a card without a
  // handler is announced as disabled too.
  const tappable = !isSoldOut && onTap !== null && onTap !== undefined;

  return (
    <View style={styles.outer} testID={testID}>
      <Pressable
        testID={id('card')}
        role="button"
        aria-disabled={!tappable}
        disabled={!tappable}
        onPress={tappable ? onTap : undefined}
        style={[styles.card, isSoldOut ? null : styles.dropShadow]}
      >
        <View style={styles.clip}>
          <CachedImage imageUrl={curryRecipe.imageUrl} fit="cover" style={styles.fill} />
          {isLastOrdered ? (
            <View style={styles.lastOrdered} testID={id('last_ordered')}>
              <AppText style={caption}>{l10n.lastOrderedCurry}</AppText>
            </View>
          ) : null}
          <View style={styles.description}>
            <LinearGradient
              colors={['rgba(0,0,0,0)', PANEL_COLOR]}
              style={styles.gradient}
              pointerEvents="none"
            />
            <View style={styles.panel}>
              {catchphrase !== null ? (
                <AppText testID={id('catchphrase')} numberOfLines={3} style={caption}>
                  {catchphrase}
                </AppText>
              ) : null}
              <AppText
                testID={id('name')}
                numberOfLines={3}
                style={[textStyles.headline6, styles.bold, onDark, shadow]}
              >
                {CurryDecorator.localizedName(curryRecipe, context)}
              </AppText>
              <View style={styles.gap4} />
              {showPrice ? (
                <TextScaleContext.Provider value={deviceTextScale}>
                  <View style={styles.priceLine} testID={id('price_line')}>
                    <AppText testID={id('price')} style={[textStyles.subtitle1, onDark, shadow]}>
                      {NumberFormatter.price(context, priceApplyStatus)}
                    </AppText>
                    {priceApplyStatus !== price ? (
                      <AppText
                        testID={id('full_price')}
                        style={[textStyles.body2, styles.struck, onDark, shadow]}
                      >
                        {NumberFormatter.price(context, price)}
                      </AppText>
                    ) : null}
                  </View>
                </TextScaleContext.Provider>
              ) : null}
              {showPrice && showSpec ? (
                <View style={styles.specLine} testID={id('spec')}>
                  <AppText style={caption}>
                    {NumberFormatter.calorie(context, curryRecipe.calorie)}
                  </AppText>
                  <AppText style={caption}>
                    {NumberFormatter.carb(context, curryRecipe.carb)}
                  </AppText>
                </View>
              ) : null}
            </View>
          </View>
          {isSoldOut ? (
            <View style={styles.soldOutOverlay} testID={id('sold_out')}>
              <View style={styles.soldOutContent}>
                <View style={styles.pill}>
                  <AppText style={[textStyles.headline5, styles.soldOutText, onDark]}>
                    SOLD OUT
                  </AppText>
                </View>
                <View style={styles.gap8} />
                <AppText
                  testID={id('sold_out_items')}
                  style={[textStyles.caption, styles.bold, styles.centred, onDark]}
                >
                  {CurryRecipeDecorator.soldOutItems(curryRecipe, context)}
                </AppText>
                <View style={styles.gap4} />
                <AppText style={[textStyles.caption, styles.bold, styles.centred, onDark]}>
                  {l10n.soldOutItemsSuffix}
                </AppText>
              </View>
            </View>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Set on the card and again on the clip inside it: the card needs it for the outline of its
 * shadow, the clip to cut the picture and the overlay to the same corners.
 */
const RADIUS = 16;

/**
 * The vertical paddings of `outer`, 16 and 40, are also subtracted by the recipe page when it
 * works out the card's width, so a change here needs the same change there. With 456 of height,
 * 400 remain for the card, and its 2:3 ratio makes it about 267 wide.
 */
const styles = StyleSheet.create({
  outer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 16,
    paddingBottom: 40,
  },
  card: { width: '100%', aspectRatio: 2 / 3, borderRadius: RADIUS },
  dropShadow: {
    boxShadow: [{ offsetX: 0, offsetY: 16, blurRadius: 16, color: 'rgba(0,0,0,0.3)' }],
  },
  clip: { flex: 1, borderRadius: RADIUS, overflow: 'hidden' },
  fill: StyleSheet.absoluteFill,
  lastOrdered: {
    position: 'absolute',
    left: 8,
    top: 16,
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  description: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  gradient: { height: GRADIENT_HEIGHT },
  panel: { backgroundColor: PANEL_COLOR, paddingHorizontal: 16, paddingBottom: 16 },
  bold: { fontWeight: '700' },
  gap4: { height: 4 },
  gap8: { height: 8 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', gap: 2 },
  struck: { textDecorationLine: 'line-through' },
  specLine: { flexDirection: 'row', flexWrap: 'wrap', gap: 2 },
  soldOutOverlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  // Alignment -0.1: a little above the middle.
  soldOutContent: { alignItems: 'center', marginBottom: '10%' },
  pill: {
    backgroundColor: '#000000',
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  soldOutText: { fontWeight: '600', letterSpacing: -0.5 },
  centred: { textAlign: 'center' },
});
