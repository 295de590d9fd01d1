import { useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/ui/theme/app_theme';
import { ErrorData } from '@/core/ui/views';

import { type PdfPreviewProps, usePdfDocument } from './pdf_document';
import { PdfPreviewActions } from './pdf_preview_actions';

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
export function PdfPreview({ build, initialFormat, fileName, testID }: PdfPreviewProps) {
  const { colors } = useAppTheme();
  const state = usePdfDocument(build, initialFormat);
  const url = useBlobUrl(state.kind === 'ready' ? state.bytes : null);
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: colors.backgroundGrouped }]}>
      <View style={styles.fill}>
        {state.kind === 'failed' ? (
          <View style={[styles.fill, styles.centre]}>
            <ErrorData error={state.error} testID={`${testID}.error`} />
          </View>
        ) : url === null ? (
          <View style={[styles.fill, styles.centre]}>
            <ActivityIndicator testID={`${testID}.loading`} color={colors.textSub} />
          </View>
        ) : (
          <iframe
            data-testid={`${testID}.document`}
            title={fileName}
            data-format={initialFormat}
            src={url}
            style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
          />
        )}
      </View>
      <PdfPreviewActions
        build={build}
        format={initialFormat}
        fileName={fileName}
        enabled={state.kind === 'ready'}
        testID={`${testID}.actions`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
});
