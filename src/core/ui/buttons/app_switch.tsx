import { Switch, type SwitchProps } from 'react-native';

import { useAppTheme } from '@/core/ui/theme/app_theme';

export interface AppSwitchProps {
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  /** Read out for the switch: it has no visible text of its own. */
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

/** An on/off switch in the theme's toggle colours, on every platform and in both brightnesses. */
export function AppSwitch({ value, onValueChange, accessibilityLabel, testID }: AppSwitchProps) {
  const { switchColors } = useAppTheme();
  // The browser's switch has its own colours for "on" (a teal thumb) unless told these.
  const webColors = {
    activeThumbColor: switchColors.activeThumb,
    activeTrackColor: switchColors.activeTrack,
  } as Partial<SwitchProps>;
  return (
    <Switch
      testID={testID}
      value={value}
      onValueChange={onValueChange}
      thumbColor={value ? switchColors.activeThumb : switchColors.inactiveThumb}
      trackColor={{ true: switchColors.activeTrack, false: switchColors.inactiveTrack }}
      ios_backgroundColor={switchColors.inactiveTrack}
      aria-label={accessibilityLabel}
      {...webColors}
    />
  );
}
