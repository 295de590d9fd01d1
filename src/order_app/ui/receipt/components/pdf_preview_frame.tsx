import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/ui/theme/app_theme';
import { ErrorData } from '@/core/ui/views';

import type { PdfDocumentState, PdfPreviewProps } from './pdf_document';
import { PdfPreviewActions } from './pdf_preview_actions';

interface PdfPreviewFrameProps extends PdfPreviewProps {
  readonly state: PdfDocumentState;
  /** What the platform draws of the built document; null while it has nothing to draw yet. */
  readonly document: ReactNode | null;
}

/** Centres a message or an indicator in the preview. */
export function PdfPreviewCentred({ children }: { readonly children: ReactNode }) {
  return <View style={[styles.fill, styles.centre]}>{children}</View>;
}

/**
 * The preview around the drawn document: the spinner until there is one, the error view when
 * the build failed, and the print and share actions under it, enabled once the document is built.
 */
export function PdfPreviewFrame({
  initialFormat,
  build,
  fileName,
  testID,
  state,
  document,
}: PdfPreviewFrameProps) {
  const { colors } = useAppTheme();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: colors.backgroundGrouped }]}>
      <View style={styles.fill}>
        {state.kind === 'failed' ? (
          <PdfPreviewCentred>
            <ErrorData error={state.error} testID={`${testID}.error`} />
          </PdfPreviewCentred>
        ) : document === null ? (
          <PdfPreviewCentred>
            <ActivityIndicator testID={`${testID}.loading`} color={colors.textSub} />
          </PdfPreviewCentred>
        ) : (
          document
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
