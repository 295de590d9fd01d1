import type { OrientationPort } from './orientation_port';

/** Web: the library's lock throws in browsers, and a page has no orientation to lock. */
export class ExpoOrientation implements OrientationPort {
  async lockPortraitUp(): Promise<void> {}
}
