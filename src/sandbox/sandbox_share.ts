import type { SharedFile, SharePort } from '@/core/platform/share_port';
import { WebFileShare } from '@/core/platform/web_file_share';
import { isWeb } from '@/core/util/platform';

import { SandboxNotices } from './sandbox_notices';

/** A document handed to the print dialog. */
export interface SandboxPrintJob {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

/**
 * Records every shared text, file and print job; the sheet closes at once. A shared text is also
 * given as a notice, in place of the share sheet; in the web build a shared file is downloaded. A print job is only recorded: printing a PDF frame crashes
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

  constructor(private readonly _notices: SandboxNotices = new SandboxNotices({ echo: null })) {}

  async shareText(text: string): Promise<void> {
    this.sharedTexts.push(text);
    this._notices.publish({ kind: 'share', text, payload: { text } });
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
