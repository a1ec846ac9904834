/**
 * A picture for Chromium's fake camera (--use-file-for-fake-video-capture): a QR code of a text,
 * drawn large and black on white with its quiet zone, as YUV4MPEG2 frames (640×480, 4:2:0).
 * Chromium plays the file in a loop as the camera's picture.
 */
import { promises as fs } from 'node:fs';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package ships no types
const QRCode = require('qrcode') as {
  create(text: string, options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' }): { modules: { size: number; data: Uint8Array } };
};

const WIDTH = 640;
const HEIGHT = 480;
/** The quiet zone the QR standard asks for, in modules, on every side. */
const QUIET_MODULES = 4;
const FRAMES = 2;
// Video levels of black and white (BT.601 studio range); the chroma planes are neutral.
const BLACK = 16;
const WHITE = 235;
const NEUTRAL = 128;

/** The luma plane of one frame: the code centred, each module a square of whole pixels. */
function lumaPlane(text: string): Buffer {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (size + 2 * QUIET_MODULES));
  if (scale < 3) throw new Error(`a QR code of ${size} modules does not fit ${WIDTH}x${HEIGHT} at 3 pixels a module`);
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let row = 0; row < size; row += 1) {
    for (let column = 0; column < size; column += 1) {
      if (!data[row * size + column]) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (top + row * scale + y) * WIDTH + left + column * scale;
        luma.fill(BLACK, start, start + scale);
      }
    }
  }
  return luma;
}

/** Writes `file`: a y4m video whose every frame shows a QR code of `text`. */
export async function writeQrVideo(file: string, text: string): Promise<void> {
  const luma = lumaPlane(text);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, NEUTRAL);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420\n`);
  await fs.writeFile(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}
