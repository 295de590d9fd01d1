import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { decodeQrFrame } from './qr_frame_decoder';
import { QrScannerOverlayView } from './qr_scanner_overlay_view';
import type {
  CameraFacing,
  QrScannerController,
  QrScannerPort,
  QrScannerViewProps,
} from './qr_scanner_port';

/** Time between two decoded frames; a decode of a VGA frame takes a good part of it. */
const SCAN_INTERVAL_MS = 150;

const FACING_MODE: Record<CameraFacing, string> = { back: 'environment', front: 'user' };

/** Draws the video's current picture into the canvas and reads a QR code from it. */
function readFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): string | null {
  const { videoWidth: width, videoHeight: height } = video;
  if (video.readyState < video.HAVE_CURRENT_DATA || width === 0 || height === 0) return null;
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) return null;
  context.drawImage(video, 0, 0, width, height);
  return decodeQrFrame(context.getImageData(0, 0, width, height));
}

function stopStream(stream: MediaStream | null) {
  stream?.getTracks().forEach((track) => track.stop());
}

/**
 * The browser's camera through `getUserMedia`, decoded with jsQR: QR codes only, and no flash
 * (a browser offers no torch to turn on).
 */
function CameraQrScannerView({
  cameraFacing,
  overlay,
  onCreated,
  onPermission,
  onScanned,
  testID = 'qr_scanner',
}: QrScannerViewProps) {
  const [facing, setFacing] = useState<CameraFacing>(cameraFacing);
  const video = useRef<HTMLVideoElement>(null);
  // The controller and the scan loop answer from what was last set, not from a render.
  const current = useRef({ facing, paused: false, disposed: false });
  const callbacks = useRef({ onCreated, onPermission, onScanned });
  useEffect(() => {
    callbacks.current = { onCreated, onPermission, onScanned };
  });

  useEffect(() => {
    const state = current.current;
    const controller: QrScannerController = {
      pauseCamera: async () => {
        if (state.disposed) return;
        state.paused = true;
        video.current?.pause();
      },
      resumeCamera: async () => {
        if (state.disposed) return;
        state.paused = false;
        await video.current?.play().catch(() => undefined);
      },
      toggleFlash: async () => {},
      // Null for good: there is no flash to report on.
      getFlashStatus: async () => null,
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
      state.disposed = true;
    };
  }, []);

  useEffect(() => {
    const state = current.current;
    const element = video.current;
    const canvas = document.createElement('canvas');
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;

    const scan = () => {
      if (stopped || state.disposed || element === null) return;
      if (!state.paused) {
        const text = readFrame(element, canvas);
        if (text !== null) callbacks.current.onScanned({ text });
      }
      timer = setTimeout(scan, SCAN_INTERVAL_MS);
    };

    const mediaDevices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (mediaDevices?.getUserMedia === undefined) {
      // No camera API at all (an insecure page or an old browser): as good as refused.
      callbacks.current.onPermission(false);
      return undefined;
    }
    mediaDevices
      .getUserMedia({ audio: false, video: { facingMode: { ideal: FACING_MODE[facing] } } })
      .then(async (opened) => {
        if (stopped || element === null) {
          stopStream(opened);
          return;
        }
        stream = opened;
        element.srcObject = opened;
        callbacks.current.onPermission(true);
        if (!state.paused) await element.play().catch(() => undefined);
        scan();
      })
      .catch(() => {
        // Refused, or no camera to open: the page shows its way to the settings either way.
        if (!stopped) callbacks.current.onPermission(false);
      });
    return () => {
      stopped = true;
      clearTimeout(timer);
      stopStream(stream);
      if (element !== null) element.srcObject = null;
    };
  }, [facing]);

  return (
    <View style={styles.fill} testID={testID}>
      <video
        ref={video}
        autoPlay
        muted
        playsInline
        style={videoStyle}
        data-testid={`${testID}.video`}
      />
      <QrScannerOverlayView overlay={overlay} />
    </View>
  );
}

const videoStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The camera scanner of the web build. */
export const cameraQrScanner: QrScannerPort = { View: CameraQrScannerView };
