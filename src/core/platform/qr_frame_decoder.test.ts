/*
 * Proves the decoder on frames painted in memory: a generated QR code is drawn into RGBA bytes and
 * read back, and a blank frame must give null.
 */
import QRCode from 'qrcode';

import { decodeQrFrame, type RgbaFrame } from './qr_frame_decoder';

const LINK = 'https://soramba.page.link/coupons/CARD10';

/** A white frame with the code's modules drawn black, `scale` pixels a module, at (left, top). */
function frameWithCode(
  text: string,
  {
    width,
    height,
    scale,
    left,
    top,
  }: Record<'width' | 'height' | 'scale' | 'left' | 'top', number>,
): RgbaFrame {
  const { size, data: modules } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < size * scale; y += 1) {
    for (let x = 0; x < size * scale; x += 1) {
      // Each pixel maps back to its module by dividing by `scale`; a 0 module is light and stays
      // white.
      if (modules[Math.floor(y / scale) * size + Math.floor(x / scale)] === 0) continue;
      // Byte offset of the pixel: with width 160 and left and top 16, the first one is (16 * 160 +
      // 16) * 4 = 10304.
      const at = ((top + y) * width + left + x) * 4;
      // Blackens R, G and B only; alpha stays 255, so the pixel remains opaque.
      data.fill(0, at, at + 3);
    }
  }
  return { data, width, height };
}

describe('decodeQrFrame', () => {
  it.each([
    ['a VGA camera frame, off centre', { width: 640, height: 480, scale: 6, left: 100, top: 60 }],
    [
      'a small frame with a tight quiet zone',
      { width: 160, height: 160, scale: 4, left: 16, top: 16 },
    ],
  ])('reads the link from %s', (_, layout) => {
    expect(decodeQrFrame(frameWithCode(LINK, layout))).toBe(LINK);
  });

  it('finds no code in a blank frame', () => {
    const blank = { data: new Uint8ClampedArray(640 * 480 * 4).fill(255), width: 640, height: 480 };
    expect(decodeQrFrame(blank)).toBeNull();
  });
});
