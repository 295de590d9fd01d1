import { SystemStatusBar } from '@/core/ui/status_bar/system_status_bar';
import type { Brightness } from '@/core/ui/theme/app_color_scheme';

/** Light icons, over the recipe's picture. */
export function setLightStatusBar(): void {
  SystemStatusBar.setStyle('light');
}

/** The header's rule: light while any picture shows; collapsed, the theme's own. */
export function updateStatusBarStyle(openness: number, brightness: Brightness): void {
  SystemStatusBar.setStyle(openness > 0 || brightness === 'dark' ? 'light' : 'dark');
}
