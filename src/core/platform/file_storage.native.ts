import {
  getStorage,
  putFile,
  ref,
  type UploadMetadata,
  uploadBytesResumable,
} from '@react-native-firebase/storage';

import type { FileMetadata, FileStoragePort } from './file_storage_port';

const uploadMetadata = (metadata: FileMetadata | undefined): UploadMetadata | undefined =>
  metadata === undefined
    ? undefined
    : {
        contentType: metadata.contentType,
        customMetadata: metadata.customMetadata && { ...metadata.customMetadata },
      };

/** Resolves with the path as given (like the sandbox) once the upload has finished. */
export class FirebaseFileStorage implements FileStoragePort {
  async putFile(path: string, localUri: string, metadata?: FileMetadata): Promise<string> {
    await putFile(ref(getStorage(), path), localUri, uploadMetadata(metadata));
    return path;
  }

  async putBytes(path: string, bytes: Uint8Array, metadata?: FileMetadata): Promise<string> {
    // The SDK's one-shot byte upload is not implemented; the resumable task is.
    await uploadBytesResumable(ref(getStorage(), path), bytes, uploadMetadata(metadata));
    return path;
  }
}
