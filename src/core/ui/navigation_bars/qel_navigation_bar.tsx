import { type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '@/core/ui/app_text';
import { withOpacity } from '@/core/ui/theme/app_color_scheme';
import { useAppTheme } from '@/core/ui/theme/app_theme';

import { usePageRoute } from './page_route_context';
import { QelNavigationBarBackButton } from './qel_navigation_bar_back_button';

export const NAVIGATION_BAR_HEIGHT = 44;

export interface QelNavigationBarProps {
  /** None shows the back or close control when the page can be closed. */
  readonly leading?: ReactNode;
  /** The theme's background when none. */
  readonly backgroundColor?: string | null;
  /** Shown instead of `middleText` when both are given. */
  readonly middle?: ReactNode;
  readonly middleText?: string | null;
  readonly showBottomBorder?: boolean;
  readonly trailing?: ReactNode;
  readonly testID?: string;
}

function given(node: ReactNode): boolean {
  return node !== null && node !== undefined && node !== false;
}

/** The leading view, or the route's own back or close control when it can be popped. */
export function useLeading(leading: ReactNode, testID: string): ReactNode {
  const route = usePageRoute();
  if (given(leading)) return leading;
  if (route === null || !route.canPop) return null;
  return (
    <QelNavigationBarBackButton
      fullscreenDialog={route.fullscreenDialog}
      testID={`${testID}.back`}
    />
  );
}

/** The bar's hairline colour: black at 30 % in light and dark. */
export function useNavigationBarBorderColor(): string {
  return withOpacity(useAppTheme().colors.backgroundDark, 0.3);
}

/** The top bar of a page: leading control, a centred middle and trailing controls. */
export function QelNavigationBar({
  leading,
  backgroundColor,
  middle,
  middleText,
  showBottomBorder = true,
  trailing,
  testID = 'navigation_bar',
}: QelNavigationBarProps) {
  const theme = useAppTheme();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const borderColor = useNavigationBarBorderColor();
  const leadingView = useLeading(leading, testID);
  const middleView = given(middle) ? (
    middle
  ) : typeof middleText === 'string' ? (
    <AppText
      testID={`${testID}.middle_text`}
      role="heading"
      numberOfLines={1}
      style={theme.textStyles.subtitle1}
    >
      {middleText}
    </AppText>
  ) : null;
  return (
    <View
      testID={testID}
      style={[
        { paddingTop: top, backgroundColor: backgroundColor ?? theme.backgroundColor },
        showBottomBorder && { borderBottomWidth: StyleSheet.hairlineWidth, borderColor },
      ]}
    >
      <NavigationBarRow leading={leadingView} middle={middleView} trailing={trailing} />
    </View>
  );
}

export function NavigationBarRow({
  leading,
  middle,
  trailing,
}: {
  readonly leading: ReactNode;
  readonly middle: ReactNode;
  readonly trailing: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.middle}>{middle}</View>
      <View style={styles.side}>{leading}</View>
      <View style={styles.side}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: NAVIGATION_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  // Centred on the whole bar, whatever the width of the two sides.
  middle: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 56,
    pointerEvents: 'box-none',
  },
  side: { flexDirection: 'row', alignItems: 'center' },
});
