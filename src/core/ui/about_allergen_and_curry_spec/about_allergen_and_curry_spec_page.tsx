/*
 * Draws a pop-up card that explains the allergen icons, with a legend followed by a disclaimer.
 * The legend maps over allergenValues, so that list alone decides which entries appear and in what
 * order. Titles and the disclaimer come from the core localizations, while each label comes from
 * AllergenDecorator with the decorator context. Closing is left to the caller through onClose.
 */
import { StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { allergenValues } from '@/core/model/curry/curry_element';
import { AppText } from '@/core/ui/app_text';
import { AllergenDecorator } from '@/core/ui/decorator/allergen_decorator';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { PopupCard } from '@/core/ui/popup_card/popup_card';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { AllergenIcon } from '@/core/ui/views/allergen_icon';

export interface AboutAllergenAndCurrySpecPageProps {
  /**
   * Handed to PopupCard unchanged; the page sets no width of its own.
   */
  readonly maxWidth: number;
  /**
   * The page keeps no open or closed state, so the card stays until the caller stops rendering it.
   */
  readonly onClose: () => void;
}

/** What the allergen icons mean and how the nutrition values are made, in a card. */
export function AboutAllergenAndCurrySpecPage({
  maxWidth,
  onClose,
}: AboutAllergenAndCurrySpecPageProps) {
  const { textStyles } = useAppTheme();
  const l10n = useCoreLocalizations();
  // Read here because hooks can't be called inside the map callback below; every entry's label
  // shares this one context.
  const context = useDecoratorContext();
  return (
    <PopupCard
      testID="about_allergen"
      title={l10n.allergenAndNutritionTitle}
      maxWidth={maxWidth}
      onClose={onClose}
    >
      <View style={styles.legend} testID="about_allergen.legend">
        {allergenValues.map((allergen) => (
          <View key={allergen} style={styles.entry} testID={`about_allergen.${allergen}`}>
            <AllergenIcon
              allergen={allergen}
              contained
              testID={`about_allergen.${allergen}.icon`}
            />
            <AppText testID={`about_allergen.${allergen}.label`} style={textStyles.body2}>
              {` :${AllergenDecorator.label(allergen, context)}`}
            </AppText>
          </View>
        ))}
      </View>
      <AppText testID="about_allergen.disclaimer" style={[textStyles.caption, styles.disclaimer]}>
        {l10n.allergenDisclaimer}
      </AppText>
    </PopupCard>
  );
}

/**
 * Entries run in centred rows and wrap when a row is full, with 12 between neighbours and 6
 * between rows. An icon and its label share one entry, so wrapping doesn't separate them.
 */
const styles = StyleSheet.create({
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 12,
    rowGap: 6,
  },
  entry: { flexDirection: 'row', alignItems: 'center' },
  disclaimer: { marginTop: 16 },
});
