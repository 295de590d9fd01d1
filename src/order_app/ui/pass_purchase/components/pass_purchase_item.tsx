/*
 * Draws a card for one pass: the picture on top, then the name, a price line and an optional note.
 * The component holds no state and takes no callbacks, so what it shows follows from the pass, the
 * theme and the localizations. The hero tag and the test IDs are both built from the pass id,
 * which ties this card to the one it flies from.
 */
import { StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import type { Pass } from '@/core/model/pass/pass';
import { AppText } from '@/core/ui/app_text';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { NumberFormatter } from '@/core/ui/formatter/number_formatter';
import { OverlayColors } from '@/core/ui/theme/app_color_scheme';
import { QelTextTheme, useAppTheme } from '@/core/ui/theme/app_theme';
import { CachedImage } from '@/core/ui/views';
import { HeroTarget, passHeroTag } from '@/core/ui/hero/hero';

/**
 * Shared by the card and the top corners of the picture. The card does not clip its children, so
 * the picture has to round its own corners to stay within the card's outline.
 */
const BORDER_RADIUS = 8;

export interface PassPurchaseItemProps {
  /**
   * A purchaseType of 'subscription' puts the monthly label before the price. A null note and an
   * empty one are treated alike: no note line.
   */
  readonly pass: Pass;
}

/** The summary of the pass being bought: its picture, name, price and note. */
export function PassPurchaseItem({ pass }: PassPurchaseItemProps) {
  const l10n = useCoreLocalizations();
  const { colors, textStyles } = useAppTheme();
  const context = useDecoratorContext();
  // Prefix for the parts below: the id lunch_pass gives pass_purchase_item.lunch_pass.name, .price
  // and so on.
  const testID = `pass_purchase_item.${pass.id}`;
  return (
    // The passes page's card flies into this one.
    <HeroTarget tag={passHeroTag(pass.id)} flyOwnContent>
      <View
        testID={testID}
        style={[
          styles.card,
          {
            // As the passes page's card, which moves into this one; dark keeps it off the page.
            backgroundColor: colors.backgroundTabBar,
            boxShadow: `0px 4px 8px ${OverlayColors.dialogShadow}`,
          },
        ]}
      >
        <CachedImage imageUrl={pass.imageUrl} fit="cover" style={styles.image} />
        <View style={styles.body}>
          <AppText
            testID={`${testID}.name`}
            style={[textStyles.caption, { color: colors.textMain }]}
          >
            {pass.name}
          </AppText>
          <View style={styles.priceLine} testID={`${testID}.price`}>
            {pass.purchaseType === 'subscription' ? (
              <AppText style={[textStyles.body2, styles.monthly]}>{l10n.monthly}</AppText>
            ) : null}
            <AppText style={textStyles.body2}>{NumberFormatter.price(context, pass.price)}</AppText>
          </View>
          {pass.note !== null && pass.note !== '' ? (
            <AppText testID={`${testID}.note`} style={QelTextTheme.subcaption(textStyles)}>
              {pass.note}
            </AppText>
          ) : null}
        </View>
      </View>
    </HeroTarget>
  );
}

/**
 * An aspectRatio of 2 at full width makes the picture half as high as it is wide, so a 240 wide
 * card gets a 120 high picture whatever the loaded image measures.
 */
const styles = StyleSheet.create({
  card: { borderRadius: BORDER_RADIUS },
  image: {
    aspectRatio: 2,
    width: '100%',
    borderTopLeftRadius: BORDER_RADIUS,
    borderTopRightRadius: BORDER_RADIUS,
    overflow: 'hidden',
  },
  body: { padding: 8 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4 },
  monthly: { marginRight: 2 },
});
