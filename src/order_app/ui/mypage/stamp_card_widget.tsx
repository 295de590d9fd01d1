/*
 * Draws the stamp card as a rounded, pressable image whose height follows from its width. While
 * the card is null a spinner takes the place of the texts; the frame, the background and the tap
 * target are the same in both states, so nothing around the card moves when the data arrives. The
 * progress and period texts come from a shared decorator, while the name and the count are read
 * directly from the card.
 */
import { ActivityIndicator, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import type { StampCard } from '@/core/model/stamp_card/stamp_card';
import { AppText } from '@/core/ui/app_text';
import { AppAssets } from '@/core/ui/assets/app_assets';
import { StampCardDecorator } from '@/core/ui/decorator';
import { useDecoratorContext } from '@/core/ui/decorator/decorator_context';
import { AppIcon } from '@/core/ui/icon/app_icon';
import { TextScaleContext } from '@/core/ui/text_scale';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { Shimmer } from '@/core/ui/views/shimmer';

/**
 * Passed to the shimmer around the progress text as its lowest opacity, so the text dims but never
 * disappears.
 */
const PROGRESS_SHIMMER_MIN = 0.3;

/** Width to height of the card (327 to 190). */
export const STAMP_CARD_ASPECT_RATIO = 1.7210526315789474;

export interface StampCardWidgetProps {
  /** None while the card loads. */
  readonly stampCard: StampCard | null;
  /**
   * Also called while stampCard is null, because the pressable wraps the spinner too. The caller
   * has to handle a tap without a card.
   */
  readonly onTap: () => void;
  /**
   * Prefix for the ids inside the card: the default gives `stamp_card.count`, `stamp_card.period`
   * and, during loading, `stamp_card.loading`.
   */
  readonly testID?: string;
}

/** The stamp card in my page's header: name, stamps collected, progress and period. */
export function StampCardWidget({ stampCard, onTap, testID = 'stamp_card' }: StampCardWidgetProps) {
  const { brightness, colors } = useAppTheme();
  const context = useDecoratorContext();
  // Dark mode picks `bg_stamp_card_dm.png`, other modes `bg_stamp_card.png`. A null result becomes
  // undefined below, and the card is then drawn without a picture.
  const background = AppAssets.resolve(
    `assets/images/bg_stamp_card${brightness === 'dark' ? '_dm' : ''}.png`,
  );
  // The shadow is left out in dark mode. It belongs on the outer view: anything drawn by a view
  // inside the pressable is clipped by the `overflow: 'hidden'` of styles.fill.
  const shadow =
    brightness === 'dark'
      ? null
      : {
          boxShadow: [
            { offsetX: 0, offsetY: 5, blurRadius: 15, color: withOpacity(colors.drab, 0.3) },
          ],
        };
  // Text scale is pinned to 1 because the card's height depends on its width alone and cannot grow
  // with larger text. The maximum is nested inside the count's text so that both sizes share one
  // line and are shortened together: 7 of 10 reads "7/10 STAMPS".
  return (
    <TextScaleContext.Provider value={1}>
      <View style={[styles.card, shadow]}>
        <Pressable testID={testID} role="button" onPress={onTap} style={styles.fill}>
          <ImageBackground
            source={background ?? undefined}
            resizeMode="cover"
            style={styles.fill}
            imageStyle={styles.image}
          >
            {stampCard === null ? (
              <View style={styles.center}>
                <ActivityIndicator testID={`${testID}.loading`} size="small" />
              </View>
            ) : (
              <View style={styles.content}>
                <View style={styles.upper}>
                  <AppText testID={`${testID}.name`} style={{ color: colors.textMain }}>
                    {stampCard.name}
                  </AppText>
                  <View style={styles.center}>
                    <AppText
                      testID={`${testID}.count`}
                      numberOfLines={1}
                      ellipsizeMode="tail"
                      style={{ color: colors.textMain, fontSize: 32 }}
                    >
                      {String(stampCard.totalStampCount)}
                      <AppText testID={`${testID}.max`} style={{ fontSize: 20 }}>
                        {'/' + String(stampCard.maxStampCount) + ' STAMPS'}
                      </AppText>
                    </AppText>
                  </View>
                </View>
                <View style={styles.lower}>
                  <View style={styles.texts}>
                    {/* From the main text colour down to the secondary one at half strength. */}
                    <Shimmer
                      minOpacity={PROGRESS_SHIMMER_MIN}
                      testID={`${testID}.progress_shimmer`}
                    >
                      <AppText
                        testID={`${testID}.progress`}
                        numberOfLines={2}
                        ellipsizeMode="tail"
                        style={[styles.small, { color: colors.textMain }]}
                      >
                        {StampCardDecorator.stampCardProgress(context, stampCard)}
                      </AppText>
                    </Shimmer>
                    <AppText
                      testID={`${testID}.period`}
                      style={[
                        styles.small,
                        styles.period,
                        { color: withOpacity(colors.textMain, 0.4) },
                      ]}
                    >
                      {StampCardDecorator.stampCardPeriod(context, stampCard)}
                    </AppText>
                  </View>
                  <AppIcon name="chevron-forward" size={20} color={colors.textSub} />
                </View>
              </View>
            )}
          </ImageBackground>
        </Pressable>
      </View>
    </TextScaleContext.Provider>
  );
}

/**
 * At a width of 342 the ratio gives a height of about 199, and the content's vertical padding of
 * 32 + 20 leaves about 147. The lower row takes the height of its texts and the upper part gets
 * the rest, so a two-line progress text makes the count's area smaller.
 */
const styles = StyleSheet.create({
  card: { aspectRatio: STAMP_CARD_ASPECT_RATIO, borderRadius: 24, width: '100%' },
  fill: { flex: 1, borderRadius: 24, overflow: 'hidden' },
  image: { borderRadius: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, paddingTop: 32, paddingHorizontal: 32, paddingBottom: 20 },
  upper: { flex: 1 },
  lower: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 8 },
  small: { fontSize: 12, fontWeight: '700' },
  period: { marginTop: 4 },
});
