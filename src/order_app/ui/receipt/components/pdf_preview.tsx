import { useCoreLocalizations } from '@/core/l10n';
import { EmptyData } from '@/core/ui/views';

import { type PdfPreviewProps, usePdfDocument } from './pdf_document';
import { PdfPreviewCentred, PdfPreviewFrame } from './pdf_preview_frame';

/**
 * The preview on a device: no view here draws PDF pages, so the built document shows the
 * preview's own message; the print dialog shows the pages.
 */
export function PdfPreview(props: PdfPreviewProps) {
  const l10n = useCoreLocalizations();
  const state = usePdfDocument(props.build, props.initialFormat);
  return (
    <PdfPreviewFrame
      {...props}
      state={state}
      document={
        state.kind === 'ready' ? (
          <PdfPreviewCentred>
            <EmptyData
              icon="document-text-outline"
              message={l10n.pdfPreviewUnavailable}
              testID={`${props.testID}.unavailable`}
            />
          </PdfPreviewCentred>
        ) : null
      }
    />
  );
}
