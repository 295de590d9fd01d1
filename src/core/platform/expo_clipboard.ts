/*
 * Writes text through the library and drops its result value; a rejection still reaches the
 * caller.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './clipboard_port';

/** The clipboard through expo-clipboard. */
export class ExpoClipboard implements ClipboardPort {
  async setText(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  }
}
