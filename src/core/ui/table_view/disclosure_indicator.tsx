import { AppIcon } from '@/core/ui/icon/app_icon';
import { useAppTheme } from '@/core/ui/theme/app_theme';

export interface DisclosureIndicatorProps {
  /** The secondary text colour when none. */
  readonly color?: string | null;
  readonly testID?: string;
}

export const DISCLOSURE_INDICATOR_SIZE = 20;

/** The chevron at the end of a row that opens another page. */
export function DisclosureIndicator({
  color,
  testID = 'disclosure_indicator',
}: DisclosureIndicatorProps) {
  const { colors } = useAppTheme();
  return (
    <AppIcon
      name="chevron-forward"
      size={DISCLOSURE_INDICATOR_SIZE}
      color={color ?? colors.textSub}
      testID={testID}
    />
  );
}
