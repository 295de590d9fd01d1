import { Share } from 'react-native';

import type { SharePort } from './share_port';

/** The share sheet of iOS and Android. */
export class RnShare implements SharePort {
  async shareText(text: string): Promise<void> {
    await Share.share({ message: text });
  }
}
