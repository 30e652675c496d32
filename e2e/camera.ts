import { writeFileSync } from 'node:fs';
import type { Browser, BrowserType, LaunchOptions, Page } from '@playwright/test';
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

/**
 * What the browser's camera does: shows a code (for `null`, the browser's own test picture, in which there
 * is none), is there but refused (the permission is never granted), or is not there at all.
 */
export type FakeCamera = { shows: string | null } | 'refused' | 'absent';

function cameraArgs(camera: FakeCamera, file: string): string[] {
  if (camera === 'refused') return ['--use-fake-device-for-media-stream'];
  if (camera === 'absent')
    return ['--use-fake-device-for-media-stream=device-count=0', '--use-fake-ui-for-media-stream'];
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    ...(camera.shows === null ? [] : [`--use-file-for-fake-video-capture=${file}`]),
  ];
}

/** A browser of the suite's kind with `camera` (a code's video is written to `file`). */
export async function browserWithCamera(
  browserType: BrowserType,
  launchOptions: LaunchOptions,
  camera: FakeCamera,
  file: string,
): Promise<Browser> {
  if (typeof camera === 'object' && camera.shows !== null) writeFileSync(file, qrVideo(camera.shows));
  return browserType.launch({
    ...launchOptions,
    args: [...(launchOptions.args ?? []), ...cameraArgs(camera, file)],
  });
}

/** The camera streams the page was given, kept where `cameraStreams` reads them. */
export async function recordCameraStreams(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const own = media.getUserMedia.bind(media);
    const streams: MediaStream[] = [];
    Object.assign(window, { __cameraStreams: streams });
    media.getUserMedia = async (constraints) => {
      const stream = await own(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

/** For each stream the page was given so far, whether its tracks are all still live. */
export function cameraStreams(page: Page): Promise<boolean[]> {
  return page.evaluate(() => {
    const streams = (window as unknown as { __cameraStreams?: MediaStream[] }).__cameraStreams ?? [];
    return streams.map((s) => s.getTracks().every((t) => t.readyState === 'live'));
  });
}
