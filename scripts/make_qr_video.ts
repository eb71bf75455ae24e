/**
 * Writes a .y4m clip of a QR code for Chromium's fake camera:
 *   tsx scripts/make_qr_video.ts <token> [out.y4m]
 * The code is drawn on a white frame; ten identical frames are plenty for the scanner.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;

/** The clip's bytes: header, then frames of a grey-scale Y plane and neutral U and V planes. */
export async function qrVideo(token: string, side = 360): Promise<Buffer> {
  const png = PNG.sync.read(
    await QRCode.toBuffer(token, {
      type: 'png',
      width: side,
      margin: 4,
      errorCorrectionLevel: 'M',
    }),
  );
  const y = Buffer.alloc(WIDTH * HEIGHT, 255);
  const left = Math.floor((WIDTH - png.width) / 2);
  const top = Math.floor((HEIGHT - png.height) / 2);
  for (let row = 0; row < png.height; row++) {
    for (let col = 0; col < png.width; col++) {
      const i = (row * png.width + col) * 4;
      const luma = Math.round(
        0.299 * png.data[i] + 0.587 * png.data[i + 1] + 0.114 * png.data[i + 2],
      );
      y[(top + row) * WIDTH + left + col] = luma;
    }
  }
  const chroma = Buffer.alloc((WIDTH * HEIGHT) / 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

async function cli(): Promise<void> {
  const [token, out] = process.argv.slice(2);
  if (token === undefined) {
    console.error('usage: tsx scripts/make_qr_video.ts <token> [out.y4m]');
    process.exit(2);
  }
  const file = path.resolve(out ?? `qr-${token.replace(/[^A-Za-z0-9_-]/g, '_')}.y4m`);
  writeFileSync(file, await qrVideo(token));
  console.log(file);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  void cli();
}
