/*
 * Draws one chip from the element it is given and keeps no state of its own. The quantity decides
 * the filled look, the status decides whether it can be pressed and whether a struck price
 * appears, and the tag's text comes from SelectableElementStatus. A tap is passed up through
 * onTap, and the chip fills once the owner renders it with a new quantity.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { CurryElement } from '@/core/model/curry/curry_element';
import { AppText } from '@/core/ui/app_text';
import { CurryElementDecorator, useDecoratorContext } from '@/core/ui/decorator';
import { NumberFormatter } from '@/core/ui/formatter/number_formatter';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { AppFeedback } from '@/core/util/app_feedback';

import { elementPrices } from './element_prices';
import { SelectableElementStatus } from './selectable_element_status';

export interface SingleSelectableElementProps {
  readonly element: CurryElement;
  readonly taxRate: number;
  readonly withTax: boolean;
  readonly onTap: () => void;
  readonly testID?: string;
}

const SOLD_OUT_OPACITY = 0.3;

/** One chip of a single-selection strip: name, weight and price, filled when chosen. */
export function SingleSelectableElement({
  element,
  taxRate,
  withTax,
  onTap,
  testID,
}: SingleSelectableElementProps) {
  const l10n = useCoreLocalizations();
  const context = useDecoratorContext();
  const { colors, textStyles } = useAppTheme();
  // Names a part after the chip, so "single_element.large" gives "single_element.large.price".
  // Without a testID the parts have none either.
  const id = (part: string) => (testID === undefined ? undefined : `${testID}.${part}`);
  const selected = element.quantity >= 1;
  const soldOut = element.status === 'soldout';
  // The main figure is priceApplyStatus; price is the full one, struck beside it when the status
  // is free. An element of 100 at 8 percent that is free today shows ¥0 and a struck ¥108.
  const { price, priceApplyStatus } = elementPrices(element, taxRate, withTax);
  // The selection type matters for a free quantity: a chip's tag leaves out the number that a
  // topping's tag carries.
  const tag = SelectableElementStatus.buildTitle(l10n, 'single_selection', element);
  // A chosen chip has the tint behind its text, so the main and the secondary text both switch
  // colour with it.
  const main = selected ? colors.backgroundDark : colors.textMain;
  const sub = selected ? colors.backgroundDark : colors.textSub;
  const weight = selected ? styles.bold : null;

  // The tag lies outside the Pressable, so a tap on it does not choose the chip, but inside the
  // column, so it fades along with a sold-out one.
  return (
    <View style={[styles.column, soldOut ? styles.soldOut : null]}>
      <Pressable
        testID={testID}
        role="button"
        aria-selected={selected}
        aria-disabled={soldOut}
        disabled={soldOut}
        onPress={() => {
          // The feedback is not awaited and its failure is dropped, so a rejected call neither
          // delays the choice nor surfaces as an unhandled rejection.
          AppFeedback.select().catch(() => undefined);
          onTap();
        }}
        style={[styles.chip, { backgroundColor: selected ? colors.tint : colors.unselected }]}
      >
        <View style={styles.line}>
          <AppText testID={id('name')} style={[textStyles.body2, weight, { color: main }]}>
            {CurryElementDecorator.localizedName(element, context)}
          </AppText>
          <AppText testID={id('weight')} style={[styles.weight, { color: sub }]}>
            {`${element.weight}${element.weightUnit}`}
          </AppText>
        </View>
        <View style={styles.line}>
          <AppText testID={id('price')} style={[textStyles.body2, weight, { color: main }]}>
            {NumberFormatter.price(context, priceApplyStatus)}
          </AppText>
          {element.status === 'free' ? (
            <AppText
              testID={id('full_price')}
              style={[textStyles.caption, styles.struck, { color: sub }]}
            >
              {NumberFormatter.price(context, price)}
            </AppText>
          ) : null}
        </View>
      </Pressable>
      {tag !== null ? (
        <View style={styles.tag}>
          <SelectableElementStatus testID={id('status')} title={tag} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Baseline alignment sets the small weight on the same line as the larger name, and the struck
 * price on that of the charged one.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  soldOut: { opacity: SOLD_OUT_OPACITY },
  chip: { minWidth: 64, borderRadius: 4, padding: 8, alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', gap: 2 },
  weight: { fontSize: 9 },
  bold: { fontWeight: '700' },
  struck: { textDecorationLine: 'line-through' },
  tag: { marginTop: 4 },
});
