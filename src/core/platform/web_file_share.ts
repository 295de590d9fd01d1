import type { SharedFile } from './share_port';

// Long enough for the browser to have started the download or the print job.
const REVOKE_AFTER_MS = 60_000;

function blobUrl(bytes: Uint8Array, type: string): string {
  // A copy: the Blob must not see later changes to the caller's array.
  return URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
}

/** Files and print jobs in a browser: a download, and the browser's print dialog. */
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

  printPdf(bytes: Uint8Array, fileName: string): Promise<void> {
    const url = blobUrl(bytes, 'application/pdf');
    const frame = document.createElement('iframe');
    frame.title = fileName;
    frame.style.position = 'fixed';
    frame.style.width = '0';
    frame.style.height = '0';
    frame.style.border = '0';
    frame.src = url;
    return new Promise((resolve, reject) => {
      frame.addEventListener('load', () => {
        try {
          frame.contentWindow?.print();
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        } finally {
          setTimeout(() => {
            frame.remove();
            URL.revokeObjectURL(url);
          }, REVOKE_AFTER_MS);
        }
      });
      document.body.appendChild(frame);
    });
  }
}
