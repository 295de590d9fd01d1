import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

/** The receipt page ("/receipt"): the preview of the PDF and its actions. */
export const receiptPage = (page: Page) => ({
  root: page.getByTestId('receipt'),
  title: page.getByTestId('receipt.navigation_bar.middle_text'),
  done: page.getByTestId('receipt.done'),
  document: page.getByTestId('receipt.preview.document'),
  share: page.getByTestId('receipt.preview.actions.share'),
  print: page.getByTestId('receipt.preview.actions.print'),
});

const downloads = mkdtempSync(join(tmpdir(), 'receipt-downloads-'));
let saved = 0;

/** Shares the receipt and answers the downloaded file's name and path. */
export async function shareReceipt(page: Page): Promise<{ name: string; file: string }> {
  const download = page.waitForEvent('download');
  await receiptPage(page).share.click();
  const file = join(downloads, `receipt${saved++}.pdf`);
  const done = await download;
  await done.saveAs(file);
  return { name: done.suggestedFilename(), file };
}

/** The PDF's text as poppler-utils reads it. */
export const pdfTextOf = (file: string) =>
  execFileSync('pdftotext', ['-raw', '-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
