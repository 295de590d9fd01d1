import { Device } from '@/core/util/device';

/** The sheet's grab bar: the handle and the row with the title and the order-clip button. */
export const WELCOME_GRABBING_HEIGHT = 61;
/** From the grab bar's centre in the low position to the dots' bottom edge: 8 above the bar. */
export const WELCOME_DOTS_BOTTOM_MARGIN = 38.5;

export interface WelcomeSheetHeights {
  /** The row of order-type buttons. */
  readonly locationTypesHeight: number;
  /** The sheet's low position above the tab's bottom edge. */
  readonly baseSheetHeight: number;
}

/** The button row is a quarter of the inner width on a small screen, a third otherwise. */
export function welcomeSheetHeights(screenWidth: number): WelcomeSheetHeights {
  const small = Device.isSmallDevice(screenWidth);
  const locationTypesHeight = ((screenWidth - 32) * 1) / (small ? 4 : 3);
  const baseSheetHeight = WELCOME_DOTS_BOTTOM_MARGIN + locationTypesHeight + (small ? 8 : 16);
  return { locationTypesHeight, baseSheetHeight };
}
