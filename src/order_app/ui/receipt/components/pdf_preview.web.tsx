import { useEffect, useMemo } from 'react';

import { type PdfPreviewProps, usePdfDocument } from './pdf_document';
import { PdfPreviewFrame } from './pdf_preview_frame';

/** A blob address of the bytes for as long as the view shows them. */
function useBlobUrl(bytes: Uint8Array | null): string | null {
  const url = useMemo(
    () =>
      bytes === null
        ? null
        : URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'application/pdf' })),
    [bytes],
  );
  useEffect(
    () => () => {
      if (url !== null) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/** The preview in a browser: its own PDF viewer in a frame, the pages one under the other. */
export function PdfPreview(props: PdfPreviewProps) {
  const { build, initialFormat, fileName, testID } = props;
  const state = usePdfDocument(build, initialFormat);
  const url = useBlobUrl(state.kind === 'ready' ? state.bytes : null);
  return (
    <PdfPreviewFrame
      {...props}
      state={state}
      document={
        url === null ? null : (
          <iframe
            data-testid={`${testID}.document`}
            title={fileName}
            data-format={initialFormat}
            src={url}
            style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
          />
        )
      }
    />
  );
}
