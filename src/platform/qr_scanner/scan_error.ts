/**
 * Why a scan could not start or run:
 * - denied: the camera permission was refused;
 * - absent: no camera could be had (none there, or taken by another app);
 * - preparing: the phone's scanner module is being installed, so a later tap can scan;
 * - failed: anything else.
 */
export type QrScanFailure = 'denied' | 'absent' | 'preparing' | 'failed';

/** What a scan rejects with; closing the scanner is no failure (the scan gives null). */
export class QrScanError extends Error {
  constructor(readonly failure: QrScanFailure) {
    super(`QR scan ${failure}`);
    this.name = 'QrScanError';
  }
}

/** The camera's refusal, by the name the browser gives its error. */
export function cameraFailure(error: unknown): QrScanFailure {
  const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return 'denied';
    case 'NotFoundError':
    case 'OverconstrainedError':
    case 'NotReadableError':
    case 'AbortError':
      return 'absent';
    default:
      return 'failed';
  }
}
