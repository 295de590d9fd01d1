import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColorScheme } from '@/core/ui/theme/app_color_scheme';

export interface SheetBelowContainerProps {
  readonly children?: ReactNode;
}

/** The body of a sheet under its handle, in the sheet's colour. */
export function SheetBelowContainer({ children }: SheetBelowContainerProps) {
  const { backgroundBottomSheet } = useAppColorScheme();
  return (
    <View style={[styles.body, { backgroundColor: backgroundBottomSheet }]}>
      {children}
      {/* Covers the hairline seam a fractional layout leaves between handle and body. */}
      <View
        style={[styles.seam, { backgroundColor: backgroundBottomSheet }]}
        pointerEvents="none"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'visible' },
  seam: { position: 'absolute', top: -0.5, left: 0, right: 0, height: 1 },
});
