/** The platform's share sheet. */
export interface SharePort {
  /** Opens the share sheet with a text; completes when the sheet has closed. */
  shareText(text: string): Promise<void>;
}
