import { useState } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { isWeb } from '@/core/util/platform';

const ELLIPSIS = '…';
const LINE_HEIGHT = 1.25;

export interface FittedLinesTextProps {
  readonly text: string;
  /** Its size is the largest; the text shrinks from it, down to `minFontSize`, to fit. */
  readonly style: TextStyle & { readonly fontSize: number };
  readonly maxLines: number;
  readonly minFontSize: number;
  readonly testID?: string;
}

/** The text's words, each with the space after it: the places it may be cut at. */
export function wordsOf(text: string): string[] {
  return text.split(/(?<=\s)/u).filter((word) => word !== '');
}

interface Candidate {
  readonly fontSize: number;
  readonly text: string;
}

/**
 * What to try, best first: the whole text from the largest size down; then, from the largest size
 * down, the longest run of whole words followed by an ellipsis.
 */
export function fittingCandidates(text: string, maxSize: number, minSize: number): Candidate[] {
  const sizes: number[] = [];
  for (let size = maxSize; size >= minSize; size--) sizes.push(size);
  const words = wordsOf(text);
  const whole = sizes.map((fontSize) => ({ fontSize, text }));
  const cut = sizes.flatMap((fontSize) =>
    words
      .slice(0, -1)
      .map((_, index) => words.length - 1 - index)
      .map((count) => ({
        fontSize,
        text: words.slice(0, count).join('').trimEnd() + ' ' + ELLIPSIS,
      })),
  );
  return [...whole, ...cut];
}

/**
 * At most `maxLines` lines: shrunk to fit, and when even the smallest size cannot hold it all,
 * ended with an ellipsis after a whole word. The browser's own clamp cuts a line anywhere, so
 * there every candidate is laid out unseen at the text's width and the first that fits is shown.
 */
export function FittedLinesText(props: FittedLinesTextProps) {
  return isWeb() ? <MeasuredFittedLinesText {...props} /> : <NativeFittedLinesText {...props} />;
}

function NativeFittedLinesText({
  text,
  style,
  maxLines,
  minFontSize,
  testID,
}: FittedLinesTextProps) {
  return (
    <AppText
      testID={testID}
      style={style}
      numberOfLines={maxLines}
      adjustsFontSizeToFit
      minimumFontScale={minFontSize / style.fontSize}
    >
      {text}
    </AppText>
  );
}

function MeasuredFittedLinesText({
  text,
  style,
  maxLines,
  minFontSize,
  testID,
}: FittedLinesTextProps) {
  const candidates = fittingCandidates(text, style.fontSize, minFontSize);
  const [heights, setHeights] = useState<Record<string, number>>({});
  const key = (candidate: Candidate) => `${candidate.fontSize}:${candidate.text}`;
  const lineHeight = (fontSize: number) => Math.round(fontSize * LINE_HEIGHT);
  const fits = (candidate: Candidate) => {
    const height = heights[key(candidate)];
    return height !== undefined && height <= lineHeight(candidate.fontSize) * maxLines + 1;
  };
  const measured = candidates.every((candidate) => heights[key(candidate)] !== undefined);
  const chosen = measured ? candidates.find(fits) : undefined;
  // Until all are measured, and when nothing fits: the smallest size, clamped.
  const shown = chosen ?? { fontSize: measured ? minFontSize : style.fontSize, text };
  return (
    <View style={styles.outer}>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        {candidates.map((candidate) => (
          <AppText
            key={key(candidate)}
            style={[
              style,
              { fontSize: candidate.fontSize, lineHeight: lineHeight(candidate.fontSize) },
            ]}
            onLayout={(event) => {
              const { height } = event.nativeEvent.layout;
              setHeights((old) =>
                old[key(candidate)] === height ? old : { ...old, [key(candidate)]: height },
              );
            }}
          >
            {candidate.text}
          </AppText>
        ))}
      </View>
      <AppText
        testID={testID}
        aria-label={text}
        numberOfLines={maxLines}
        style={[style, { fontSize: shown.fontSize, lineHeight: lineHeight(shown.fontSize) }]}
      >
        {shown.text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch' },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
});
