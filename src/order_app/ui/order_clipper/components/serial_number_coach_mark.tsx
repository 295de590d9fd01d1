/*
 * Darkens the screen around one button and places a title and a message below it, inside a dialog.
 * The button is measured in window coordinates first, and the resulting box becomes the gap
 * between four shaded rectangles. The dialog's own barrier is transparent, so the darkening comes
 * from these rectangles alone.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CoreLocalizations } from '@/core/l10n';
import { AppText } from '@/core/ui/app_text';
import { showDialog, useDialogClose } from '@/core/ui/alert/dialog_host';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';

/**
 * The box left undarkened, in window coordinates. With all four values at zero there is no gap:
 * the lower rectangle starts at 0 and covers the whole screen.
 */
interface Hole {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface CoachMarkProps {
  readonly hole: Hole;
  readonly title: string;
  readonly message: string;
  readonly skip: string;
}

const TEXT_MARGIN = 20;

function CoachMark({ hole, title, message, skip }: CoachMarkProps) {
  const close = useDialogClose<void>();
  const { colors, textStyles } = useAppTheme();
  const window = useWindowDimensions();
  // The shade is translucent, so overlapping rectangles would show a darker patch. The upper and
  // lower ones span the full width, and the side ones fill just the rows of the hole.
  const shade = withOpacity(colors.backgroundDark, 0.3);
  const onDark = colors.textMainOnDark;
  // The lower shade starts here and the texts follow 20 further down: a hole at y 300 and 32 high
  // puts them at 332 and 352.
  const below = hole.y + hole.height;
  // One Pressable covers the whole area, so a tap inside the hole closes the mark and does not
  // reach the button seen through it. The texts ignore touches, which leaves taps on them to this
  // Pressable too.
  return (
    <Pressable
      testID="coach_mark"
      style={[StyleSheet.absoluteFill, styles.fill]}
      onPress={() => close()}
      aria-label={skip}
    >
      {/* The screen darkened around the button, which shows through. */}
      <View style={[styles.shade, { top: 0, height: hole.y, backgroundColor: shade }]} />
      <View
        style={[styles.shade, { top: below, bottom: 0, height: undefined, backgroundColor: shade }]}
      />
      <View
        style={[
          styles.side,
          { top: hole.y, height: hole.height, left: 0, width: hole.x, backgroundColor: shade },
        ]}
      />
      <View
        style={[
          styles.side,
          {
            top: hole.y,
            height: hole.height,
            left: hole.x + hole.width,
            right: 0,
            backgroundColor: shade,
          },
        ]}
      />
      <View
        pointerEvents="none"
        style={[styles.texts, { top: below + TEXT_MARGIN, width: window.width - TEXT_MARGIN * 2 }]}
      >
        <AppText style={[textStyles.subtitle1, styles.center, { color: onDark }]}>{title}</AppText>
        <View style={styles.gap16} />
        <AppText style={[textStyles.body2, styles.center, { color: onDark }]}>{message}</AppText>
      </View>
      <Pressable testID="coach_mark.skip" role="button" style={styles.skip} onPress={() => close()}>
        <AppText style={[textStyles.subtitle1, { color: onDark }]}>{skip}</AppText>
      </Pressable>
    </Pressable>
  );
}

/** Points at the serial-number button; any tap ends it. Shows nothing when the button is gone. */
export function showSerialNumberCoachMark(
  button: RefObject<View | null>,
  orderNumber: string,
  l10n: CoreLocalizations,
): void {
  const view = button.current;
  if (view === null) return;
  view.measureInWindow((x, y, width, height) => {
    // A button not laid out yet (or not measurable) leaves no hole; the texts still show.
    const measured = width > 0 && height > 0;
    // The back action closes the mark as well. The promise is dropped because nothing here depends
    // on when that happens.
    void showDialog<void>(
      () => (
        <CoachMark
          hole={measured ? { x, y, width, height } : { x: 0, y: 0, width: 0, height: 0 }}
          title={l10n.serialNumberCoachMarkTitle}
          message={l10n.serialNumberCoachMarkMessage(orderNumber)}
          skip={l10n.coachMarkSkip}
        />
      ),
      { barrierColor: 'transparent', dismissOnBack: true },
    );
  });
}

/**
 * The shade style fixes both horizontal edges and leaves the vertical extent to its user; the side
 * style fixes none, as its two uses hold to opposite edges.
 */
const styles = StyleSheet.create({
  fill: { cursor: 'auto' },
  shade: { position: 'absolute', left: 0, right: 0 },
  side: { position: 'absolute' },
  texts: { position: 'absolute', left: TEXT_MARGIN },
  center: { textAlign: 'center' },
  gap16: { height: 16 },
  skip: { position: 'absolute', right: 20, bottom: 48, padding: 8 },
});
