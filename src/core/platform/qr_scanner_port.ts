import type { ComponentType } from 'react';

export type CameraFacing = 'back' | 'front';

/** What the scanner read; a code it could not turn into text comes without one. */
export interface QrScanData {
  readonly text?: string;
}

/** Commands to a mounted scanner view; it stops answering once disposed. */
export interface QrScannerController {
  pauseCamera(): Promise<void>;
  resumeCamera(): Promise<void>;
  toggleFlash(): Promise<void>;
  /** Null while the camera has not said. */
  getFlashStatus(): Promise<boolean | null>;
  flipCamera(): Promise<void>;
  /** Null while the camera has not said. */
  getCameraInfo(): Promise<CameraFacing | null>;
  dispose(): void;
}

/** The cut-out the overlay leaves over the camera's picture. */
export interface QrScannerOverlay {
  readonly cutOutSize: number;
  readonly borderRadius: number;
  readonly borderLength: number;
}

export interface QrScannerViewProps {
  readonly cameraFacing: CameraFacing;
  readonly overlay: QrScannerOverlay;
  readonly onCreated: (controller: QrScannerController) => void;
  readonly onPermission: (granted: boolean) => void;
  readonly onScanned: (data: QrScanData) => void;
  readonly testID?: string;
}

/** The platform's QR code camera: a view that fills its parent. */
export interface QrScannerPort {
  readonly View: ComponentType<QrScannerViewProps>;
}
