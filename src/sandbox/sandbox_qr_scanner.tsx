import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { QrScannerOverlayView } from '@/core/platform/qr_scanner_overlay_view';
import type {
  CameraFacing,
  QrScanData,
  QrScannerController,
  QrScannerPort,
  QrScannerViewProps,
} from '@/core/platform/qr_scanner_port';
import { AppText, AppTextInput } from '@/core/ui/app_text';

/** What the sandbox camera says about access: given, refused, or never answered. */
export type SandboxCameraPermission = 'granted' | 'denied' | 'never';

export type SandboxQrScannerCall =
  'pauseCamera' | 'resumeCamera' | 'toggleFlash' | 'flipCamera' | 'dispose';

const SCAN_FIELD_COLOR = 'rgba(255, 255, 255, 0.9)';

// Loaded on first use, so the decoder costs nothing until a camera is asked for.
const CameraView = lazy(() =>
  import('@/core/platform/camera_qr_scanner').then(({ cameraQrScanner }) => ({
    default: cameraQrScanner.View,
  })),
);

/**
 * A camera without a camera: scans come from `scan` (tests, the dev hook) or from the text box
 * it shows, and every controller call is recorded. With `useCamera` set, views mounted from
 * then on are the platform's real camera instead, which answers for itself.
 */
export class SandboxQrScanner implements QrScannerPort {
  /** Read when a scanner view mounts. */
  permission: SandboxCameraPermission = 'granted';
  /** Read when a scanner view mounts. */
  useCamera = false;
  readonly calls: SandboxQrScannerCall[] = [];
  flashOn = false;
  facing: CameraFacing = 'back';
  paused = false;
  /** The props of the mounted view, for tests. */
  mounted: QrScannerViewProps | null = null;
  private readonly _receivers = new Set<(data: QrScanData) => void>();

  readonly View = (props: QrScannerViewProps) => <SandboxOrCameraView {...props} scanner={this} />;

  /** Delivers a scanned code to every mounted view; answers how many took it. */
  scan(text?: string): number {
    const data: QrScanData = text === undefined ? {} : { text };
    [...this._receivers].forEach((receive) => receive(data));
    return this._receivers.size;
  }

  /** A view mounts: it takes scans while the camera runs; answers its removal. */
  attach(props: () => QrScannerViewProps): () => void {
    const shown = props();
    this.mounted = shown;
    this.facing = shown.cameraFacing;
    // A paused camera sees nothing, as on a device.
    const receive = (data: QrScanData) => {
      if (!this.paused) props().onScanned(data);
    };
    this._receivers.add(receive);
    return () => {
      this._receivers.delete(receive);
      if (this.mounted === shown) this.mounted = null;
    };
  }

  createController(): QrScannerController {
    let disposed = false;
    const record = (call: SandboxQrScannerCall) => {
      this.calls.push(call);
      return disposed;
    };
    return {
      pauseCamera: async () => {
        if (!record('pauseCamera')) this.paused = true;
      },
      resumeCamera: async () => {
        if (!record('resumeCamera')) this.paused = false;
      },
      toggleFlash: async () => {
        if (!record('toggleFlash')) this.flashOn = !this.flashOn;
      },
      getFlashStatus: async () => (disposed ? null : this.flashOn),
      flipCamera: async () => {
        if (!record('flipCamera')) this.facing = this.facing === 'back' ? 'front' : 'back';
      },
      getCameraInfo: async () => (disposed ? null : this.facing),
      dispose: () => {
        record('dispose');
        disposed = true;
      },
    };
  }
}

type SandboxQrScannerViewProps = QrScannerViewProps & { readonly scanner: SandboxQrScanner };

function SandboxOrCameraView({ scanner, ...props }: SandboxQrScannerViewProps) {
  // Chosen once: a view does not change camera under the page.
  const [camera] = useState(() => scanner.useCamera);
  return camera ? (
    <Suspense fallback={<View style={styles.camera} />}>
      <CameraView {...props} />
    </Suspense>
  ) : (
    <SandboxQrScannerView {...props} scanner={scanner} />
  );
}

function SandboxQrScannerView(props: SandboxQrScannerViewProps) {
  const { scanner, overlay, testID = 'qr_scanner' } = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [text, setText] = useState('');

  useEffect(() => {
    const detach = scanner.attach(() => latest.current);
    latest.current.onCreated(scanner.createController());
    // Access is answered after the first frame, as a real camera does.
    const timer = setTimeout(() => {
      if (scanner.permission !== 'never') {
        latest.current.onPermission(scanner.permission === 'granted');
      }
    }, 0);
    return () => {
      clearTimeout(timer);
      detach();
    };
  }, [scanner]);

  const submit = () => {
    if (text === '') return;
    scanner.scan(text);
    setText('');
  };

  return (
    <View style={styles.fill} testID={testID}>
      <View style={styles.camera} />
      <QrScannerOverlayView overlay={overlay} />
      <View style={styles.field}>
        <AppTextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          placeholder="QR code text (sandbox)"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
          testID={`${testID}.sandbox_text`}
        />
        <Pressable onPress={submit} style={styles.scanButton} testID={`${testID}.sandbox_scan`}>
          <AppText style={styles.scanText}>Scan</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  camera: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#3a3a3a',
  },
  field: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    flexDirection: 'row',
    gap: 8,
  },
  input: {
    flex: 1,
    height: 36,
    paddingHorizontal: 8,
    borderRadius: 6,
    backgroundColor: SCAN_FIELD_COLOR,
    color: 'black',
  },
  scanButton: {
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 6,
    justifyContent: 'center',
    backgroundColor: SCAN_FIELD_COLOR,
  },
  scanText: { color: 'black' },
});
