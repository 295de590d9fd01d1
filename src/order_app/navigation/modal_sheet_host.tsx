import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RenderErrorBoundary } from '@/order_app/error_capture';

import { PageErrorView } from './page_error_view';

// Black, whatever the theme: it is what shows around the page while a sheet pushes it back.
const BEHIND_SHEET = 'black';
const SHEET_CORNER_RADIUS = 12;

/** Hosts iOS-style modal sheets that the page opens, over black, with rounded top corners. */
export function ModalSheetHost({ children }: { children: ReactNode }) {
  return (
    <View style={styles.behind} testID="modal_sheet_host">
      <View style={styles.sheet}>
        {/* Inside the sheet, so a failing page keeps the sheet's frame. */}
        <RenderErrorBoundary fallback={<PageErrorView />}>{children}</RenderErrorBoundary>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  behind: { flex: 1, backgroundColor: BEHIND_SHEET },
  sheet: {
    flex: 1,
    borderTopLeftRadius: SHEET_CORNER_RADIUS,
    borderTopRightRadius: SHEET_CORNER_RADIUS,
    overflow: 'hidden',
  },
});
