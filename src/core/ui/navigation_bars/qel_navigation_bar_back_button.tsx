/*
 * Draws the control that closes the current page, as a back arrow or a close cross, on top of the
 * general bar button. The caller decides which of the two it is, while the route to pop comes from
 * PageRouteContext, so the control has to be rendered below that provider to do anything.
 */
import { useCoreLocalizations } from '@/core/l10n';
import { AppIcon, type AppIconName } from '@/core/ui/icon/app_icon';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { isIOS } from '@/core/util/platform';

import { usePageRoute } from './page_route_context';
import { QelNavigationBarButton } from './qel_navigation_bar_button';

export interface QelNavigationBarBackButtonProps {
  /** A close cross in a circle instead of a back arrow. */
  readonly fullscreenDialog: boolean;
  /** The main text colour when none. */
  readonly color?: string | null;
  readonly testID?: string;
}

export const NAVIGATION_BAR_ICON_SIZE = 24;

/**
 * The dialog case is decided first, so a full-screen dialog gets 'close-circle' on iOS too; the
 * platform matters just for the arrow.
 */
export function backButtonIconName(fullscreenDialog: boolean): AppIconName {
  if (fullscreenDialog) return 'close-circle';
  return isIOS() ? 'chevron-back' : 'arrow-back';
}

/** Closes the page it sits on, without a result. */
export function QelNavigationBarBackButton({
  fullscreenDialog,
  color,
  testID = 'navigation_bar.back',
}: QelNavigationBarBackButtonProps) {
  // Null outside a route: onPressed then becomes null as well, which leaves the button visible but
  // disabled.
  const route = usePageRoute();
  const { colors } = useAppTheme();
  const l10n = useCoreLocalizations();
  return (
    <QelNavigationBarButton
      testID={testID}
      accessibilityLabel={fullscreenDialog ? l10n.close : l10n.back}
      onPressed={route === null ? null : () => route.pop()}
      child={
        <AppIcon
          name={backButtonIconName(fullscreenDialog)}
          size={NAVIGATION_BAR_ICON_SIZE}
          color={color ?? colors.textMain}
          testID={`${testID}.icon`}
        />
      }
    />
  );
}
