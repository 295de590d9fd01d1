import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, type TextStyle, View } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { isWeb } from '@/core/util/platform';

export interface ShrinkToFitTextProps {
  readonly text: string;
  /** Its size is the largest; the text shrinks from it to fit, down to `minFontSize`. */
  readonly style: TextStyle & { readonly fontSize: number };
  readonly minFontSize: number;
  readonly testID?: string;
}

/**
 * One line that shrinks to the width it is given. `adjustsFontSizeToFit` does nothing on the web,
 * so the text's natural width is measured off screen and the size scaled down by hand.
 */
export function ShrinkToFitText(props: ShrinkToFitTextProps) {
  return isWeb() ? <MeasuredShrinkToFitText {...props} /> : <NativeShrinkToFitText {...props} />;
}

/** The platform shrinks the text itself. */
function NativeShrinkToFitText({ text, style, minFontSize, testID }: ShrinkToFitTextProps) {
  return (
    <AppText
      testID={testID}
      style={style}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minFontSize / style.fontSize}
    >
      {text}
    </AppText>
  );
}

function MeasuredShrinkToFitText({ text, style, minFontSize, testID }: ShrinkToFitTextProps) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const onOuterLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);
  const onMeasureLayout = (event: LayoutChangeEvent) => setNatural(event.nativeEvent.layout.width);
  const fits = available <= 0 || natural <= 0 || natural <= available;
  const fontSize = fits
    ? style.fontSize
    : Math.max(minFontSize, Math.floor((style.fontSize * available) / natural));
  return (
    <View style={styles.outer} onLayout={onOuterLayout}>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <AppText style={[style, styles.noWrap]} onLayout={onMeasureLayout}>
          {text}
        </AppText>
      </View>
      <AppText testID={testID} style={[style, { fontSize }]} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0, width: 10000 },
  noWrap: { alignSelf: 'flex-start' },
});
