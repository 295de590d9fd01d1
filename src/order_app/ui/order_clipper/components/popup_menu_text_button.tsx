/*
 * Shows a text button that measures its own place in the window when pressed and opens a list of
 * choices there as a dialog. The entries are built at each opening, and pressing one closes the
 * dialog with its value. That value comes back through the dialog's promise to the button, which
 * hands it to the callback; an undefined result counts as no choice.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/core/ui/app_text';
import { type CloseDialog, showDialog, useDialogClose } from '@/core/ui/alert/dialog_host';
import { AppIcon, type AppIconName } from '@/core/ui/icon/app_icon';
import { useAppTheme } from '@/core/ui/theme/app_theme';

export interface PopupMenuEntry<T> {
  /**
   * Its string form serves as the React key, so the values in one menu need distinct strings;
   * plain objects would all become "[object Object]" and clash.
   */
  readonly value: T;
  readonly text: string;
  readonly testID?: string;
}

export interface PopupMenuTextButtonProps<T> {
  readonly title: string;
  readonly icon: AppIconName;
  /**
   * Called at each opening, not at render; the list it returns then stays fixed while that menu is
   * open.
   */
  readonly itemBuilder: () => readonly PopupMenuEntry<T>[];
  readonly onSelected: (value: T) => void;
  readonly testID?: string;
}

const MENU_WIDTH = 260;
/**
 * Fixed, so that the menu's height can be computed from the number of entries before anything is
 * laid out.
 */
const ENTRY_HEIGHT = 48;

/**
 * The button's box in window coordinates, without its width because the menu has a width of its
 * own.
 */
interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly height: number;
}

interface MenuProps<T> {
  readonly anchor: Anchor;
  readonly entries: readonly PopupMenuEntry<T>[];
}

function Menu<T>({ anchor, entries }: MenuProps<T>) {
  const close: CloseDialog<T> = useDialogClose<T>();
  const { colors, textStyles } = useAppTheme();
  const window = useWindowDimensions();
  // The 16 is the menu's padding, 8 above and 8 below: three entries give 3 * 48 + 16 = 160.
  const height = entries.length * ENTRY_HEIGHT + 16;
  const below = anchor.y + anchor.height;
  // Flips above the button when the menu would pass the window's bottom edge, but stays at least 8
  // from the top. With the button at y 700 and 32 high in a window of 800, a menu of 160 would end
  // at 892, so top becomes 700 - 160 = 540.
  const top = below + height > window.height ? Math.max(8, anchor.y - height) : below;
  // Keeps 8 free at the right edge: x 300 in a window 390 wide becomes 390 - 260 - 8 = 122. The
  // outer max wins in a window too narrow for that, so the left edge stays visible.
  const left = Math.max(8, Math.min(anchor.x, window.width - MENU_WIDTH - 8));
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View
        testID="popup_menu"
        style={[styles.menu, { top, left, backgroundColor: colors.background }]}
      >
        {entries.map((entry) => (
          <Pressable
            key={String(entry.value)}
            testID={entry.testID}
            role="menuitem"
            style={({ pressed }) => [styles.entry, pressed && { backgroundColor: colors.border }]}
            onPress={() => close(entry.value)}
          >
            <AppText style={[textStyles.body2, { color: colors.textMain }]} numberOfLines={1}>
              {entry.text}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** A text button that opens a menu under it; choosing an entry hands its value on. */
export function PopupMenuTextButton<T>({
  title,
  icon,
  itemBuilder,
  onSelected,
  testID,
}: PopupMenuTextButtonProps<T>) {
  const { colors, textStyles } = useAppTheme();
  const face = useRef<View>(null);
  const iconSize = textStyles.button.fontSize ?? 14;

  const open = () => {
    const show = (anchor: Anchor) => {
      const entries = itemBuilder();
      void showDialog<T>(() => <Menu anchor={anchor} entries={entries} />, {
        dismissOnBarrierTap: true,
        barrierColor: 'transparent',
      }).then((value) => {
        // Compared with undefined and not tested for truth, so that 0, false or an empty string
        // still counts as a choice.
        if (value !== undefined) onSelected(value);
      });
    };
    const view = face.current;
    // With no mounted view there is nothing to measure, so the menu opens in the window's top left
    // corner.
    if (view === null) {
      show({ x: 0, y: 0, height: 0 });
      return;
    }
    // The position arrives through a callback, so the entries are built and the dialog opened only
    // after the measurement.
    view.measureInWindow((x, y, _width, height) => show({ x, y, height }));
  };

  return (
    <Pressable ref={face} testID={testID} role="button" aria-label={title} onPress={open}>
      <View style={styles.face}>
        <AppIcon name={icon} size={iconSize} color={colors.tint} />
        <AppText
          style={[textStyles.button, styles.title, { color: colors.tint }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {title}
        </AppText>
        <AppIcon name="caret-down" size={iconSize} color={colors.tint} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  title: { marginLeft: 4, marginRight: 2, flexShrink: 1 },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    paddingVertical: 8,
    borderRadius: 4,
    elevation: 8,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});
