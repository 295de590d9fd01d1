import type { FileMetadata, FileStoragePort } from '@/core/platform/file_storage_port';

export interface RecordedUpload {
  readonly path: string;
  readonly content:
    | { readonly kind: 'file'; readonly localUri: string }
    | { readonly kind: 'bytes'; readonly bytes: Uint8Array };
  readonly metadata: FileMetadata | undefined;
}

/** File storage in memory: keeps every upload, the latest per path wins. */
export class SandboxFileStorage implements FileStoragePort {
  readonly uploads: RecordedUpload[] = [];
  /** Makes the next uploads fail (nothing is stored). */
  failure: Error | undefined;

  async putFile(path: string, localUri: string, metadata?: FileMetadata): Promise<string> {
    return this.store({ path, content: { kind: 'file', localUri }, metadata });
  }

  async putBytes(path: string, bytes: Uint8Array, metadata?: FileMetadata): Promise<string> {
    // A copy, so a caller reusing its buffer does not change what was "uploaded".
    return this.store({ path, content: { kind: 'bytes', bytes: bytes.slice() }, metadata });
  }

  /** The file stored at a path, if any. */
  file(path: string): RecordedUpload | undefined {
    return this.uploads.findLast((upload) => upload.path === path);
  }

  private store(upload: RecordedUpload): string {
    if (this.failure) throw this.failure;
    if (upload.path.trim() === '') throw new Error('A storage path must not be empty.');
    this.uploads.push(upload);
    return upload.path;
  }
}
