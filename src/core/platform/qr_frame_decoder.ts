import jsQR from 'jsqr';

/** A picture as a canvas hands it out: 4 bytes (R, G, B, A) a pixel, row by row. */
export interface RgbaFrame {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** The text of the QR code in the frame, or null when it shows none that reads. */
export function decodeQrFrame(frame: RgbaFrame): string | null {
  // Printed codes are dark on light; skipping the inverted pass halves the work per frame.
  const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
  return code === null ? null : code.data;
}
