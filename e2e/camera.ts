import { writeFileSync } from 'node:fs';
import type { Browser, BrowserType, LaunchOptions } from '@playwright/test';
import QRCode from 'qrcode';

/**
 * A camera for the browser: Chromium's fake capture device plays a short y4m video of a QR code, so a
 * scan runs the real path (permission, the stream, decoding frames) and reads what the test put there.
 */

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;
/** Modules of white around the code, as a printed code has. */
const QUIET = 4;
const BLACK = 16;
const WHITE = 235;

/** A y4m (4:2:0) video of `text` as a QR code, black on white in the middle of the frame. */
export function qrVideo(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + QUIET * 2;
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.8) / cells);
  const left = Math.floor((WIDTH - cells * scale) / 2);
  const top = Math.floor((HEIGHT - cells * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let y = 0; y < modules.size; y += 1) {
    for (let x = 0; x < modules.size; x += 1) {
      if (!modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        const row = (top + (y + QUIET) * scale + dy) * WIDTH + left + (x + QUIET) * scale;
        luma.fill(BLACK, row, row + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

/** A browser of the suite's kind whose camera shows `text` as a QR code (the video is written to `file`). */
export async function browserWithCamera(
  browserType: BrowserType,
  launchOptions: LaunchOptions,
  text: string,
  file: string,
): Promise<Browser> {
  writeFileSync(file, qrVideo(text));
  return browserType.launch({
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  });
}
