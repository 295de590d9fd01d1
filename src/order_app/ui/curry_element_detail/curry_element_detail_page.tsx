/*
 * Draws a card that describes one curry element, or a component through its first and last
 * elements. The builders attached to the page turn route arguments into props, and a null
 * `lastElement` marks the single-element case, which leaves out the second price and the upper
 * figures. The name comes from the fields, while picture, allergens and description come from
 * `element`, which is the first one for a component. Pressing the card, its description or the
 * close button calls the same `onClose`.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type CoreLocalizations, useCoreLocalizations } from '@/core/l10n';
import { allergenValues, type CurryElement } from '@/core/model/curry/curry_element';
import { AppText } from '@/core/ui/app_text';
import { TextWithIconButton } from '@/core/ui/buttons';
import {
  CurryElementDecorator,
  type DecoratorContext,
  useDecoratorContext,
} from '@/core/ui/decorator';
import { NumberFormatter } from '@/core/ui/formatter/number_formatter';
import { OverlayColors } from '@/core/ui/theme/app_color_scheme';
import { QelTextTheme, useAppTheme } from '@/core/ui/theme/app_theme';
import { AllergenIcon, CachedImage } from '@/core/ui/views';
import { elementPrices } from '@/order_app/ui/customize_curry/components/element_prices';
import { SelectableElementStatus } from '@/order_app/ui/customize_curry/components/selectable_element_status';

import {
  type CurryElementDetailPageFields,
  fromComponentArguments,
  fromElementArguments,
} from './curry_element_detail_page_fields';

export interface CurryElementDetailPageProps extends CurryElementDetailPageFields {
  /**
   * Upper limit for the card's width; a narrow window makes it smaller.
   */
  readonly maxWidth: number;
  readonly onClose: () => void;
}

/**
 * Space kept free at each window edge; top and bottom add the safe area inset to it.
 */
const MARGIN = 32;
/**
 * Border width of the round picture, also counted in the offset that places the card below it.
 */
const RING = 2;
/**
 * The pressable area carries this ID bare, and the parts append a suffix such as ".price.first".
 */
const TEST_ID = 'curry_element_detail';

/** The English name when the catalogue is English and there is one (even empty), else the Japanese. */
export function localizedName(
  fields: Pick<CurryElementDetailPageFields, 'name' | 'nameEn'>,
  l10n: CoreLocalizations,
): string {
  // Compares with null and not by truthiness, which would replace an empty English name.
  return l10n.localeName === 'en' && fields.nameEn !== null ? fields.nameEn : fields.name;
}

/**
 * Shows one end of the price line. The main figure is the price after the element's status is
 * applied; a free element also gets its full price struck through. At 8% tax, a free element of 30
 * reads ¥0 beside a struck ¥32.
 */
function PriceSpan({
  element,
  taxRate,
  withTax,
  context,
  testID,
}: {
  readonly element: CurryElement;
  readonly taxRate: number;
  readonly withTax: boolean;
  readonly context: DecoratorContext;
  /**
   * The struck price is found under this ID with ".full" added.
   */
  readonly testID: string;
}) {
  const { colors, textStyles } = useAppTheme();
  // `price` ignores the free status and `priceApplyStatus` respects it. A free quantity lowers
  // neither: 150 with two free still reads ¥162 at 8% tax.
  const { price, priceApplyStatus } = elementPrices(element, taxRate, withTax);
  return (
    <View style={styles.priceSpan}>
      <AppText testID={testID} style={[textStyles.subtitle2, { color: colors.textMain }]}>
        {NumberFormatter.price(context, priceApplyStatus)}
      </AppText>
      {element.status === 'free' ? (
        <AppText
          testID={`${testID}.full`}
          style={[textStyles.caption, styles.struck, { color: colors.textSub }]}
        >
          {NumberFormatter.price(context, price)}
        </AppText>
      ) : null}
    </View>
  );
}

/** A card over the customisation page that explains one ingredient, or a component by its range. */
export function CurryElementDetailPage({
  element,
  lastElement,
  name,
  nameEn,
  taxRate,
  withTax,
  maxWidth,
  onClose,
}: CurryElementDetailPageProps) {
  const l10n = useCoreLocalizations();
  const context = useDecoratorContext();
  const { colors, textStyles } = useAppTheme();
  // Updates when the window changes, so the sizes below are worked out again after a rotation.
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A 375 wide window with `maxWidth` 400 gives min(375 − 64, 400) = 311. The outer `Math.max`
  // keeps a window narrower than both margins from producing a negative width.
  const available = Math.max(0, Math.min(window.width - MARGIN * 2, maxWidth));
  // Rounded down to a whole number: 311 gives 103.
  const diameter = Math.floor(available / 3);
  // Half of this is the card's top margin and half goes into its top padding, so the picture
  // straddles the card's upper edge. For 103 it is 105, and the name starts at 52.5 + 60.5 = 113,
  // clear of the picture.
  const offset = diameter + RING;
  // Looks only at the first element, even for a component. The selection kind changes the wording:
  // a free quantity of 2 on an element card reads "2 free", while 1 on a component card reads
  // "Free". A null title drops the tag's row.
  const tag = SelectableElementStatus.buildTitle(
    l10n,
    lastElement === null ? 'multiple_selection' : 'single_selection',
    element,
  );
  // On an element card every `max?.` read below yields undefined, so the formatters get no upper
  // figure. A component with a single element has itself as maximum and reads "50.0~50.0kcal".
  const max = lastElement ?? undefined;
  const subcaption = QelTextTheme.subcaption(textStyles);

  // With `box-none` the frame fills its parent but takes no touches itself, so a press beside the
  // card goes to what lies beneath. `accessible={false}` keeps the pressables from merging their
  // contents into one item for screen readers. The description has its own pressable so that a tap
  // inside the scroll view closes the card too. The allergen row draws every known allergen and
  // marks those contained; an empty list still shows the row, null does not. The picture comes
  // after the card so that it is painted on top.
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.frame,
        { paddingTop: MARGIN + insets.top, paddingBottom: MARGIN + insets.bottom },
      ]}
    >
      <Pressable
        accessible={false}
        testID={TEST_ID}
        onPress={onClose}
        style={[styles.content, { width: available }]}
      >
        <View
          testID={`${TEST_ID}.card`}
          style={[
            styles.card,
            {
              marginTop: offset / 2,
              paddingTop: offset / 2 + 8,
              backgroundColor: colors.backgroundTabBar,
              boxShadow: `0px 3px 16px ${OverlayColors.shadow}`,
            },
          ]}
        >
          <AppText testID={`${TEST_ID}.name`} style={[textStyles.subtitle1, styles.centredText]}>
            {localizedName({ name, nameEn }, l10n)}
          </AppText>
          {tag !== null ? (
            <View style={styles.tag}>
              <SelectableElementStatus testID={`${TEST_ID}.status`} title={tag} />
            </View>
          ) : null}
          <View testID={`${TEST_ID}.price`} style={styles.priceLine}>
            <PriceSpan
              testID={`${TEST_ID}.price.first`}
              element={element}
              taxRate={taxRate}
              withTax={withTax}
              context={context}
            />
            {lastElement !== null ? (
              <>
                <AppText style={textStyles.subtitle2}>{l10n.rangeSeparator}</AppText>
                <PriceSpan
                  testID={`${TEST_ID}.price.last`}
                  element={lastElement}
                  taxRate={taxRate}
                  withTax={withTax}
                  context={context}
                />
              </>
            ) : null}
          </View>
          {element.allergens !== null ? (
            <View testID={`${TEST_ID}.allergens`} style={styles.allergens}>
              {allergenValues.map((allergen) => (
                <AllergenIcon
                  key={allergen}
                  testID={`${TEST_ID}.allergen.${allergen}`}
                  allergen={allergen}
                  contained={element.allergens?.includes(allergen) ?? false}
                  size={12}
                />
              ))}
            </View>
          ) : null}
          <View style={styles.specRow}>
            <AppText testID={`${TEST_ID}.calorie`} style={subcaption}>
              {NumberFormatter.calorie(context, element.calorie, max?.calorie)}
            </AppText>
            <AppText testID={`${TEST_ID}.carb`} style={subcaption}>
              {NumberFormatter.carb(context, element.carb, max?.carb)}
            </AppText>
          </View>
          <View style={[styles.specRow, styles.gap2]}>
            <AppText testID={`${TEST_ID}.protein`} style={subcaption}>
              {NumberFormatter.protein(context, element.protein, max?.protein)}
            </AppText>
            <AppText testID={`${TEST_ID}.fat`} style={subcaption}>
              {NumberFormatter.fat(context, element.fat, max?.fat)}
            </AppText>
            <AppText testID={`${TEST_ID}.carbohydrate`} style={subcaption}>
              {NumberFormatter.carbohydrate(context, element.carbohydrate, max?.carbohydrate)}
            </AppText>
          </View>
          <ScrollView testID={`${TEST_ID}.body`} style={styles.description}>
            <Pressable accessible={false} onPress={onClose}>
              <AppText
                testID={`${TEST_ID}.description`}
                style={[textStyles.caption, { color: colors.textMain }]}
              >
                {CurryElementDecorator.localizedDescription(element, context)}
              </AppText>
            </Pressable>
          </ScrollView>
          <View style={styles.close}>
            <TextWithIconButton
              testID={`${TEST_ID}.close`}
              icon="close-circle-outline"
              title={l10n.close}
              onPressed={onClose}
            />
          </View>
        </View>
        <View
          testID={`${TEST_ID}.image`}
          style={[
            styles.image,
            {
              width: diameter,
              height: diameter,
              borderRadius: diameter / 2,
              marginLeft: -diameter / 2,
              borderColor: colors.background,
            },
          ]}
        >
          <CachedImage imageUrl={element.imageUrl} fit="cover" style={styles.fill} />
        </View>
      </Pressable>
    </View>
  );
}

// Attached when the module loads, so a caller can get from route arguments to props with the page
// import alone.
CurryElementDetailPage.fromElementArguments = fromElementArguments;
// Throws for a component without elements, before anything is rendered.
CurryElementDetailPage.fromComponentArguments = fromComponentArguments;

/**
 * `content`, `card` and `description` all have to shrink: a long description then scrolls inside
 * the card while the close button stays visible. `left: '50%'` places the picture's left edge at
 * the centre, and the negative margin of half its diameter moves it back into the middle.
 */
const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: MARGIN,
  },
  content: { flexShrink: 1 },
  card: { flexShrink: 1, borderRadius: 8, paddingHorizontal: 16, paddingBottom: 16 },
  centredText: { textAlign: 'center' },
  tag: { marginTop: 2, alignItems: 'center' },
  priceLine: {
    marginTop: 4,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'baseline',
    gap: 4,
  },
  priceSpan: { flexDirection: 'row', alignItems: 'baseline', gap: 2 },
  struck: { textDecorationLine: 'line-through' },
  allergens: {
    marginTop: 4,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 2,
  },
  specRow: {
    marginTop: 4,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 4,
  },
  gap2: { marginTop: 2 },
  description: { marginTop: 8, flexGrow: 0, flexShrink: 1 },
  close: { marginTop: 8, alignItems: 'center' },
  image: {
    position: 'absolute',
    top: 0,
    left: '50%',
    borderWidth: RING,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
});
