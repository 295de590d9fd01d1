export interface FileMetadata {
  readonly contentType?: string;
  readonly customMetadata?: Readonly<Record<string, string>>;
}

/** The backend's file storage (complaint photos). */
export interface FileStoragePort {
  /** Uploads a local file (a `file://` URI or path); resolves with `path` once stored. */
  putFile(path: string, localUri: string, metadata?: FileMetadata): Promise<string>;
  putBytes(path: string, bytes: Uint8Array, metadata?: FileMetadata): Promise<string>;
}
