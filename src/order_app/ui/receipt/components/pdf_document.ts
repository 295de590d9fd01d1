import { useEffect, useState } from 'react';

import type { PdfPageFormat } from '../receipt_preview_format';

/** Builds the document for a page format; the receipt ignores the format and lays out A4. */
export type PdfBuild = (format: PdfPageFormat) => Promise<Uint8Array>;

export interface PdfPreviewProps {
  readonly build: PdfBuild;
  /** The format the preview starts with; it offers no choice. */
  readonly initialFormat: PdfPageFormat;
  /** The printed and shared file's name, made of safe characters. */
  readonly fileName: string;
  readonly testID: string;
}

export type PdfDocumentState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly bytes: Uint8Array }
  | { readonly kind: 'failed'; readonly error: unknown };

const LOADING: PdfDocumentState = { kind: 'loading' };

interface Built {
  readonly build: PdfBuild;
  readonly format: PdfPageFormat;
  readonly state: PdfDocumentState;
}

/** The document built for the preview, built again when the build or the format changes. */
export function usePdfDocument(build: PdfBuild, format: PdfPageFormat): PdfDocumentState {
  const [built, setBuilt] = useState<Built | null>(null);
  useEffect(() => {
    let current = true;
    build(format).then(
      (bytes) => current && setBuilt({ build, format, state: { kind: 'ready', bytes } }),
      (error: unknown) => current && setBuilt({ build, format, state: { kind: 'failed', error } }),
    );
    // A build that ends after the page left or started anew lands nowhere.
    return () => {
      current = false;
    };
  }, [build, format]);
  return built !== null && built.build === build && built.format === format ? built.state : LOADING;
}
