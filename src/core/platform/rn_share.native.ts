import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { fileUriIn } from './file_uri';
import type { SharedFile, SharePort } from './share_port';

/** Writes the bytes to the cache directory under the (safe) name and gives the file. */
function cacheFile(bytes: Uint8Array, name: string): File {
  const file = new File(fileUriIn(Paths.cache.uri, name));
  file.create({ overwrite: true });
  file.write(bytes);
  return file;
}

/** The share sheet and print dialog of iOS and Android. */
export class RnShare implements SharePort {
  async shareText(text: string): Promise<void> {
    await Share.share({ message: text });
  }

  async canPrint(): Promise<boolean> {
    return true;
  }

  async printPdf(bytes: Uint8Array, fileName: string): Promise<void> {
    const file = cacheFile(bytes, fileName);
    await Print.printAsync({ uri: file.uri });
  }

  canShareFiles(): Promise<boolean> {
    return Sharing.isAvailableAsync();
  }

  async shareFile({ bytes, fileName, mimeType, anchor }: SharedFile): Promise<void> {
    const file = cacheFile(bytes, fileName);
    await Sharing.shareAsync(file.uri, {
      mimeType,
      UTI: mimeType === 'application/pdf' ? 'com.adobe.pdf' : undefined,
      anchor: anchor ?? undefined,
    });
  }
}
