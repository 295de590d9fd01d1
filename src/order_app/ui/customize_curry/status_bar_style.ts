import { StatusBar } from 'react-native';

import type { Brightness } from '@/core/ui/theme/app_color_scheme';

/** Light icons, over the recipe's picture. */
export function setLightStatusBar(): void {
  StatusBar.setBarStyle('light-content', true);
}

/** The header's rule: light while any picture shows; collapsed, the theme's own. */
export function updateStatusBarStyle(openness: number, brightness: Brightness): void {
  StatusBar.setBarStyle(
    openness > 0 || brightness === 'dark' ? 'light-content' : 'dark-content',
    true,
  );
}
