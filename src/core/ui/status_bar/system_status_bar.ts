import { StatusBar } from 'react-native';

import { isWeb } from '@/core/util/platform';

export type StatusBarStyle = 'light' | 'dark';

/** The system status bar's icons; a browser has none, so there it does nothing. */
export const SystemStatusBar = {
  setStyle(style: StatusBarStyle): void {
    if (isWeb()) return;
    StatusBar.setBarStyle(style === 'light' ? 'light-content' : 'dark-content', true);
  },
};
