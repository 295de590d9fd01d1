/*
 * Asks for upright portrait only, not upside down; the promise settles with the library's lock
 * call.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationPort } from './orientation_port';

/** The portrait lock through expo-screen-orientation. */
export class ExpoOrientation implements OrientationPort {
  lockPortraitUp(): Promise<void> {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }
}
