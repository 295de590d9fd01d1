/*
 * Draws the scanner's mask from plain views, without an image or a clipping path. Four dark strips
 * enclose an undarkened square, and each corner of the square holds a small box with two visible
 * borders. The sizes come from the overlay settings, while the strips take up whatever room the
 * parent leaves.
 */
import { StyleSheet, View } from 'react-native';

import type { QrScannerOverlay } from './qr_scanner_port';

const SURROUND = 'rgba(0, 0, 0, 0.5)';
const MARK_COLOR = 'white';
const MARK_WIDTH = 4;

/** The darkened surround of a square cut-out with white corner marks, centred in its parent. */
export function QrScannerOverlayView({ overlay }: { readonly overlay: QrScannerOverlay }) {
  const { cutOutSize, borderRadius, borderLength } = overlay;
  // Each mark is a square box of side `borderLength`, of which only the two outer borders show.
  const mark = { width: borderLength, height: borderLength, borderColor: MARK_COLOR };
  // The strips share the spare room equally: in a 400 by 800 parent, a cut-out of 300 leaves 50 on
  // either side and 250 above and below. `pointerEvents="none"` lets touches through to the view
  // beneath.
  return (
    <View style={styles.fill} pointerEvents="none" testID="qr_scanner.overlay">
      <View style={styles.surround} />
      <View style={styles.middle}>
        <View style={styles.surround} />
        <View
          style={{ width: cutOutSize, height: cutOutSize, borderRadius }}
          testID="qr_scanner.cut_out"
        >
          <View
            style={[styles.mark, mark, styles.topLeft, { borderTopLeftRadius: borderRadius }]}
          />
          <View
            style={[styles.mark, mark, styles.topRight, { borderTopRightRadius: borderRadius }]}
          />
          <View
            style={[styles.mark, mark, styles.bottomLeft, { borderBottomLeftRadius: borderRadius }]}
          />
          <View
            style={[
              styles.mark,
              mark,
              styles.bottomRight,
              { borderBottomRightRadius: borderRadius },
            ]}
          />
        </View>
        <View style={styles.surround} />
      </View>
      <View style={styles.surround} />
    </View>
  );
}

/**
 * `middle` has no flex, so the cut-out sets its height; giving it one would stretch the row and
 * upset the centring.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  surround: { flex: 1, backgroundColor: SURROUND },
  middle: { flexDirection: 'row' },
  mark: { position: 'absolute' },
  topLeft: { top: 0, left: 0, borderTopWidth: MARK_WIDTH, borderLeftWidth: MARK_WIDTH },
  topRight: { top: 0, right: 0, borderTopWidth: MARK_WIDTH, borderRightWidth: MARK_WIDTH },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: MARK_WIDTH, borderLeftWidth: MARK_WIDTH },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: MARK_WIDTH,
    borderRightWidth: MARK_WIDTH,
  },
});
