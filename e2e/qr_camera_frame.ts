// The picture the fake camera of the "qr camera" project films: one 640×480 I420 frame in a y4m
// file (Chromium repeats it), showing the CARD10 coupon link as a QR code.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import QRCode from 'qrcode';

export const CAMERA_LINK = 'https://soramba.page.link/coupons/CARD10';
export const CAMERA_FRAME_FILE = join(tmpdir(), 'soramba_e2e', 'qr_camera_card10.y4m');

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PIXELS = 8;
const BLACK = 16;
const WHITE = 235;
const NO_COLOUR = 128;

/** The frame's bytes: the header, then the luma plane and two flat chroma planes. */
export function qrCameraFrame(text: string): Buffer {
  const { size, data: modules } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  const side = size * MODULE_PIXELS;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const dark = modules[Math.floor(y / MODULE_PIXELS) * size + Math.floor(x / MODULE_PIXELS)];
      if (dark !== 0) luma[(top + y) * WIDTH + left + x] = BLACK;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, NO_COLOUR);
  const header = `YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`;
  return Buffer.concat([Buffer.from(header, 'ascii'), luma, chroma]);
}

/** Writes the frame file; through a rename, so parallel runs never read half a file. */
export default function writeQrCameraFrame(): void {
  mkdirSync(dirname(CAMERA_FRAME_FILE), { recursive: true });
  const part = `${CAMERA_FRAME_FILE}.${process.pid}`;
  writeFileSync(part, qrCameraFrame(CAMERA_LINK));
  renameSync(part, CAMERA_FRAME_FILE);
}
