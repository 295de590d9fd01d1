/*
 * Draws a row of overlapping round pictures and sums up those beyond a limit in a "+N" pill.
 * BubblePictures accepts any children and handles only the overlap and the pill; BubblePictureIcon
 * draws a single picture and resolves its address. The two are not linked by code, so the caller
 * must give both the same size for the overlap and the pill to fit the pictures.
 */
import { Image } from 'expo-image';
import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { resolveImageUrl } from '@/core/ui/image/image_url_resolver';
import { useAppTheme } from '@/core/ui/theme/app_theme';

export interface BubblePicturesProps {
  readonly children: ReactNode;
  /** How many pictures are shown; the rest are counted in a pill. */
  readonly maxCount?: number;
  readonly size: number;
  /** The pill's text size; three fifths of `size` when not given. */
  readonly remainingFontSize?: number | null;
  readonly testID?: string;
}

/** Overlapping round pictures, with "+N" for those beyond `maxCount`. */
export function BubblePictures({
  children,
  maxCount = 5,
  size,
  remainingFontSize,
  testID,
}: BubblePicturesProps) {
  const { colors } = useAppTheme();
  // toArray flattens nested arrays and drops null, undefined and booleans, so a child left out by
  // a condition neither takes a place nor adds to the count. A fragment counts as one child.
  const all = Children.toArray(children);
  const shown = all.slice(0, maxCount);
  // Seven children with maxCount 5 leave 2, shown as "+2". With maxCount 0 no picture is shown,
  // and the pill then starts the row without an overlap.
  const remaining = all.length - shown.length;
  // A quarter of the size, negative so that it pulls each item over the one before. At size 32 it
  // is -8, so five pictures take 32 + 4 * 24 = 128 points.
  const overlap = -size / 4;
  return (
    <View testID={testID} style={styles.row}>
      {shown.map((child, i) => (
        <View key={i} style={i === 0 ? undefined : { marginLeft: overlap }}>
          {child}
        </View>
      ))}
      {remaining > 0 ? (
        <View
          testID={testID === undefined ? undefined : `${testID}.remaining`}
          style={[
            styles.pill,
            {
              marginLeft: shown.length === 0 ? 0 : overlap,
              height: size,
              minWidth: size,
              borderRadius: size / 2,
              paddingHorizontal: size / 4,
              backgroundColor: colors.backgroundDark,
            },
          ]}
        >
          <AppText
            style={[
              styles.remaining,
              { color: colors.textMainOnDark, fontSize: remainingFontSize ?? (size * 3) / 5 },
            ]}
          >
            {`+${remaining}`}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

export interface BubblePictureIconProps {
  /** The picture's network address. */
  readonly image: string;
  readonly size: number;
  readonly borderWidth: number;
  readonly testID?: string;
}

/** A round picture in a white ring. */
export function BubblePictureIcon({ image, size, borderWidth, testID }: BubblePictureIconProps) {
  const { colors } = useAppTheme();
  // The ring is the part of the outer circle that the image leaves uncovered: size 32 with border
  // 2 gives an image of 28. The lower bound of 0 prevents a negative width when the border is more
  // than half the size.
  const inner = Math.max(0, size - borderWidth * 2);
  return (
    <View
      testID={testID}
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: colors.textMainOnDark,
        },
      ]}
    >
      <Image
        testID={testID === undefined ? undefined : `${testID}.image`}
        source={resolveImageUrl(image)}
        cachePolicy="disk"
        contentFit="cover"
        accessible={false}
        style={{
          width: inner,
          height: inner,
          borderRadius: inner / 2,
          backgroundColor: colors.backgroundImage,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  pill: { alignItems: 'center', justifyContent: 'center' },
  remaining: { fontWeight: '700' },
  ring: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
