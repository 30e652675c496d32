import { useEffect, useRef } from 'react';
import { appNavigator, usePage } from '../navigation';
import { cameraFailure, type QrScanFailure } from './scan_error';

/** How often a frame is decoded; decoding every animation frame would starve slower phones. */
const FRAME_INTERVAL_MS = 150;
/** Frames are decoded at most this wide; QR codes held up to a phone camera stay readable. */
const DECODE_WIDTH = 640;

/** How the camera view closed: with the code's text, or because the camera could not be used. */
export type CameraOutcome = { text: string } | { failure: QrScanFailure };

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/**
 * The camera's picture with a frame to aim at and "关闭". It is a dialog of the page stack, so the back key
 * closes it like any other; however it closes, the camera is let go. It closes itself with the first code
 * it reads, or with the reason the camera could not be used.
 */
function CameraView({ media }: { media: MediaDevices }) {
  const { close } = usePage();
  const videoRef = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let closed = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const watch = async () => {
      const granted = await media.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
      if (closed) {
        stopTracks(granted);
        return;
      }
      stream = granted;
      video.srcObject = granted;
      await video.play().catch(() => undefined);
      const { default: jsQR } = await import('jsqr');
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no canvas to read camera frames');

      const tick = () => {
        if (closed) return;
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
          const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
          canvas.width = Math.round(video.videoWidth * scale);
          canvas.height = Math.round(video.videoHeight * scale);
          context.drawImage(video, 0, 0, canvas.width, canvas.height);
          const image = context.getImageData(0, 0, canvas.width, canvas.height);
          const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' });
          if (code) {
            close({ text: code.data } satisfies CameraOutcome);
            return;
          }
        }
        timer = setTimeout(tick, FRAME_INTERVAL_MS);
      };
      tick();
    };
    watch().catch((error: unknown) => {
      if (!closed) close({ failure: cameraFailure(error) } satisfies CameraOutcome);
    });

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      closed = true;
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey);
      stopTracks(stream);
      video.srcObject = null;
    };
  }, [media, close]);

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="扫一扫"
      data-testid="qr-scanner"
      style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', touchAction: 'none' }}
    >
      <video
        ref={videoRef}
        muted
        autoPlay
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: '64vmin',
          height: '64vmin',
          transform: 'translate(-50%, -50%)',
          border: '2px solid rgba(255, 255, 255, 0.85)',
          borderRadius: 12,
          boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.35)',
        }}
      />
      <button
        type="button"
        onClick={() => close()}
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
          left: 12,
          minWidth: 64,
          minHeight: 44,
          padding: '0 16px',
          fontSize: 16,
          color: '#fff',
          background: 'rgba(0, 0, 0, 0.5)',
          border: '1px solid rgba(255, 255, 255, 0.6)',
          borderRadius: 22,
        }}
      >
        关闭
      </button>
    </div>
  );
}

/** Opens the camera view over the top page; settles when it closes (undefined: closed by the user). */
export function openCameraView(media: MediaDevices): Promise<CameraOutcome | undefined> {
  return appNavigator.push<CameraOutcome>(<CameraView media={media} />, {
    kind: 'overlay',
    transition: 'none',
  });
}
