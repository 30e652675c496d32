import { openCameraView } from './camera_view';
import { QrScanError } from './scan_error';

export { QrScanError, type QrScanFailure } from './scan_error';

/**
 * QR scanning. A scan resolves the code's text, or null when the user closes the scanner (the back key
 * included); it rejects with a `QrScanError` when the camera cannot be used. Unit tests and the Android
 * wrapper replace it with `setQrScanner`; the end-to-end tests show the camera a video of a code.
 */
export type QrScanner = () => Promise<string | null>;

/** The camera view of the page stack over the camera stream. */
const cameraScanner: QrScanner = async () => {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media || typeof media.getUserMedia !== 'function') throw new QrScanError('absent');
  const outcome = await openCameraView(media);
  if (outcome === undefined) return null;
  if ('failure' in outcome) throw new QrScanError(outcome.failure);
  return outcome.text;
};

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
