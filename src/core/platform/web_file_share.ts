import type { SharedFile } from './share_port';

// Long enough for the browser to have started the download.
const REVOKE_AFTER_MS = 60_000;

function blobUrl(bytes: Uint8Array, type: string): string {
  // A copy: the Blob must not see later changes to the caller's array.
  return URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
}

/** A shared file in a browser: a download under the file's name. */
export class WebFileShare {
  async shareFile(file: SharedFile): Promise<void> {
    const url = blobUrl(file.bytes, file.mimeType);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
