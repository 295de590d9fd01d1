/*
 * Shows a camera preview under an overlay and reports permission, scanned text and a controller
 * through callbacks. The permission effect asks the user when needed, and the camera is mounted
 * only once access is granted. The controller is made in the mount effect, so it works through
 * refs that outlive single renders, while state setters carry its changes into the view.
 */
import { type BarcodeType, CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QrScannerOverlayView } from './qr_scanner_overlay_view';
import type {
  CameraFacing,
  QrScannerController,
  QrScannerPort,
  QrScannerViewProps,
} from './qr_scanner_port';

/**
 * The listener receives only the decoded text, so it cannot tell which of these kinds was read.
 */
const EVERY_BARCODE_TYPE: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

function ExpoQrScannerView({
  cameraFacing,
  overlay,
  onCreated,
  onPermission,
  onScanned,
  testID,
}: QrScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [facing, setFacing] = useState<CameraFacing>(cameraFacing);
  const [torch, setTorch] = useState(false);
  const [paused, setPaused] = useState(false);
  const camera = useRef<CameraView>(null);
  // The controller answers from what was last set, not from the render that made it.
  const current = useRef({ facing, torch, disposed: false });
  const callbacks = useRef({ onCreated, onPermission, onScanned });
  // This runs after every render and stands before the other effects, so they call the newest
  // callbacks without listing them as dependencies.
  useEffect(() => {
    callbacks.current = { onCreated, onPermission, onScanned };
  });

  useEffect(() => {
    // Null means the permission has not been read yet, so nothing is reported. A prompt's answer
    // changes the permission and runs this effect again; a refusal is reported only when no
    // further prompt is possible.
    if (permission === null) return;
    if (permission.granted) callbacks.current.onPermission(true);
    else if (permission.canAskAgain) void requestPermission();
    else callbacks.current.onPermission(false);
  }, [permission, requestPermission]);

  useEffect(() => {
    const state = current.current;
    const controller: QrScannerController = {
      pauseCamera: async () => {
        if (state.disposed) return;
        // Clearing the scan handler stops results, and the camera ref may still be null if access
        // is not granted.
        setPaused(true);
        await camera.current?.pausePreview();
      },
      resumeCamera: async () => {
        if (state.disposed) return;
        setPaused(false);
        await camera.current?.resumePreview();
      },
      toggleFlash: async () => {
        if (state.disposed) return;
        // The ref changes at once, so two quick calls go false, true, false; the torch value
        // captured at mount would give true twice.
        state.torch = !state.torch;
        setTorch(state.torch);
      },
      getFlashStatus: async () => (state.disposed ? null : state.torch),
      flipCamera: async () => {
        if (state.disposed) return;
        state.facing = state.facing === 'back' ? 'front' : 'back';
        setFacing(state.facing);
      },
      getCameraInfo: async () => (state.disposed ? null : state.facing),
      dispose: () => {
        state.disposed = true;
      },
    };
    callbacks.current.onCreated(controller);
    return () => {
      // After unmounting, a controller still held elsewhere answers null or does nothing.
      state.disposed = true;
    };
  }, []);

  return (
    <View style={styles.fill} testID={testID}>
      {permission?.granted === true ? (
        <CameraView
          ref={camera}
          style={styles.fill}
          facing={facing}
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: EVERY_BARCODE_TYPE }}
          onBarcodeScanned={
            paused ? undefined : (result) => callbacks.current.onScanned({ text: result.data })
          }
        />
      ) : null}
      <QrScannerOverlayView overlay={overlay} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The camera scanner of the phone build, over expo-camera. */
export const expoQrScanner: QrScannerPort = { View: ExpoQrScannerView };
