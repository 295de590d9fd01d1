import type { SharedFile, SharePort } from '@/core/platform/share_port';
import { WebFileShare } from '@/core/platform/web_file_share';
import { isWeb } from '@/core/util/platform';

/** A document handed to the print dialog. */
export interface SandboxPrintJob {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

/**
 * Records every shared text, file and print job; the sheet closes at once. In the web build a
 * shared file is also downloaded. A print job is only recorded: printing a PDF frame crashes
 * headless Chromium's page, and the preview's own viewer prints in a browser.
 */
export class SandboxShare implements SharePort {
  readonly sharedTexts: string[] = [];
  readonly sharedFiles: SharedFile[] = [];
  readonly printJobs: SandboxPrintJob[] = [];
  /** What the device answers; tests turn either off. */
  printable = true;
  fileSharable = true;
  private readonly _web = new WebFileShare();

  async shareText(text: string): Promise<void> {
    this.sharedTexts.push(text);
  }

  async canPrint(): Promise<boolean> {
    return this.printable;
  }

  async printPdf(bytes: Uint8Array, fileName: string): Promise<void> {
    this.printJobs.push({ bytes, fileName });
  }

  async canShareFiles(): Promise<boolean> {
    return this.fileSharable;
  }

  async shareFile(file: SharedFile): Promise<void> {
    this.sharedFiles.push(file);
    if (isWeb()) await this._web.shareFile(file);
  }
}
