/** Where on screen the share sheet points from (iPad popovers). */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A file handed to the share sheet; its name is already made of safe characters. */
export interface SharedFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
  readonly anchor?: ShareAnchor | null;
}

/** The platform's share sheet and print dialog. */
export interface SharePort {
  /** Opens the share sheet with a text; completes when the sheet has closed. */
  shareText(text: string): Promise<void>;
  /** Whether the device offers a print dialog. */
  canPrint(): Promise<boolean>;
  /** Hands a PDF document to the print dialog; `fileName` (safe characters only) names the job. */
  printPdf(bytes: Uint8Array, fileName: string): Promise<void>;
  /** Whether the device can share files. */
  canShareFiles(): Promise<boolean>;
  /** Opens the share sheet with the file; on the web the file is downloaded. */
  shareFile(file: SharedFile): Promise<void>;
}
