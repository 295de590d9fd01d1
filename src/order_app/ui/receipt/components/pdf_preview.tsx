import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useCoreLocalizations } from '@/core/l10n';
import { useAppTheme } from '@/core/ui/theme/app_theme';
import { EmptyData, ErrorData } from '@/core/ui/views';

import { type PdfPreviewProps, usePdfDocument } from './pdf_document';
import { PdfPreviewActions } from './pdf_preview_actions';

/**
 * The preview on a device: no view here draws PDF pages, so the built document shows the
 * preview's own message; the print dialog shows the pages.
 */
export function PdfPreview({ build, initialFormat, fileName, testID }: PdfPreviewProps) {
  const l10n = useCoreLocalizations();
  const { colors } = useAppTheme();
  const state = usePdfDocument(build, initialFormat);
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: colors.backgroundGrouped }]}>
      <View style={[styles.fill, styles.centre]}>
        {state.kind === 'loading' ? (
          <ActivityIndicator testID={`${testID}.loading`} color={colors.textSub} />
        ) : state.kind === 'failed' ? (
          <ErrorData error={state.error} testID={`${testID}.error`} />
        ) : (
          <EmptyData
            icon="document-text-outline"
            message={l10n.pdfPreviewUnavailable}
            testID={`${testID}.unavailable`}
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
