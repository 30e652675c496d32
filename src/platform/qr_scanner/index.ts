/**
 * QR scanning over the camera stream. `scanQr` resolves the code's text, or null when the user closes the
 * view or there is no camera (refused permission included). Unit tests and the Android wrapper replace it
 * with `setQrScanner`; the end-to-end tests show the camera a video of a code.
 */
export type QrScanner = () => Promise<string | null>;

/** How often a frame is decoded; decoding every animation frame would starve slower phones. */
const FRAME_INTERVAL_MS = 150;
/** Frames are decoded at most this wide; QR codes held up to a phone camera stay readable. */
const DECODE_WIDTH = 640;

interface ScanView {
  root: HTMLDivElement;
  video: HTMLVideoElement;
  close: HTMLButtonElement;
}

function buildView(): ScanView {
  const root = document.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '扫一扫');
  root.dataset.testid = 'qr-scanner';
  root.style.cssText = 'position:fixed;inset:0;z-index:10000;background:#000;display:flex;touch-action:none';

  const video = document.createElement('video');
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.style.cssText = 'width:100%;height:100%;object-fit:cover';

  const frame = document.createElement('div');
  frame.style.cssText =
    'position:absolute;left:50%;top:50%;width:64vmin;height:64vmin;transform:translate(-50%,-50%);' +
    'border:2px solid rgba(255,255,255,.85);border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.35)';

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '关闭';
  close.style.cssText =
    'position:absolute;top:calc(env(safe-area-inset-top, 0px) + 12px);left:12px;padding:8px 16px;' +
    'font-size:16px;color:#fff;background:rgba(0,0,0,.5);border:1px solid rgba(255,255,255,.6);border-radius:18px';

  root.append(video, frame, close);
  return { root, video, close };
}

const cameraScanner: QrScanner = () =>
  new Promise<string | null>((resolve) => {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media || typeof media.getUserMedia !== 'function') {
      resolve(null);
      return;
    }
    const view = buildView();
    const canvas = document.createElement('canvas');
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;

    const stop = (s: MediaStream | null) => {
      for (const track of s?.getTracks() ?? []) track.stop();
    };
    const finish = (text: string | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stop(stream);
      view.video.srcObject = null;
      view.root.remove();
      document.removeEventListener('keydown', onKey);
      resolve(text);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(null);
    };

    view.close.addEventListener('click', () => finish(null));
    document.addEventListener('keydown', onKey);
    document.body.appendChild(view.root);

    const start = async () => {
      const granted = await media.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
      if (done) {
        stop(granted);
        return;
      }
      stream = granted;
      view.video.srcObject = granted;
      await view.video.play().catch(() => undefined);
      const { default: jsQR } = await import('jsqr');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no canvas to read camera frames');

      const tick = () => {
        if (done) return;
        const { video } = view;
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
          const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
          canvas.width = Math.round(video.videoWidth * scale);
          canvas.height = Math.round(video.videoHeight * scale);
          context.drawImage(video, 0, 0, canvas.width, canvas.height);
          const image = context.getImageData(0, 0, canvas.width, canvas.height);
          const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' });
          if (code) {
            finish(code.data);
            return;
          }
        }
        timer = setTimeout(tick, FRAME_INTERVAL_MS);
      };
      tick();
    };
    start().catch(() => finish(null));
  });

let override: QrScanner | null = null;
let pending: Promise<string | null> | null = null;

export function scanQr(): Promise<string | null> {
  if (override) return override();
  // A second tap while the camera view is open joins the scan under way instead of opening another.
  pending ??= cameraScanner().finally(() => {
    pending = null;
  });
  return pending;
}

/** Replaces the scanner (tests, the Android wrapper); `null` restores the camera view. */
export function setQrScanner(impl: QrScanner | null): void {
  override = impl;
}
