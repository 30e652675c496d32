import { BarcodeFormat } from '@capacitor-mlkit/barcode-scanning';
import type { QrScanner } from '.';
import { QrScanError } from './scan_error';

/** What is used of the scanner plugin. */
interface Scanner {
  isGoogleBarcodeScannerModuleAvailable(): Promise<{ available: boolean }>;
  installGoogleBarcodeScannerModule(): Promise<void>;
  scan(options: { formats: BarcodeFormat[] }): Promise<{ barcodes: readonly { rawValue: string }[] }>;
}

/** The plugin's refusals that mean the user closed the scanner, or that its module is not there yet. */
const CANCELED = 'scan canceled.';
const MODULE_MISSING = 'The Google Barcode Scanner Module is not available';

function messageOf(error: unknown): string {
  if (
    typeof error === 'object' &&
    error !== null &&
    'message' in error &&
    typeof error.message === 'string'
  ) {
    return error.message;
  }
  return String(error);
}

/**
 * QR scanning in the Android wrapper: the system's code scanner view, which needs no camera permission of
 * the app. The scanner module comes with the phone's services; where it is not there yet, its install is
 * started and the scan fails as 'preparing', so the user can be told to tap again once it is in. A close
 * gives null; any other failure fails the scan as 'failed'.
 */
export function createNativeQrScanner(scanner: Scanner): QrScanner {
  let installing: Promise<void> | null = null;
  const preparing = async (): Promise<never> => {
    installing ??= scanner.installGoogleBarcodeScannerModule().finally(() => {
      installing = null;
    });
    // The plugin only starts the install; one that could not even start is tried again on the next tap.
    await installing.catch(() => undefined);
    throw new QrScanError('preparing');
  };
  return async () => {
    const { available } = await scanner.isGoogleBarcodeScannerModuleAvailable().catch(() => {
      throw new QrScanError('failed');
    });
    if (!available) return preparing();
    try {
      const { barcodes } = await scanner.scan({ formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue ?? null;
    } catch (error) {
      const message = messageOf(error);
      if (message === CANCELED) return null;
      if (message.startsWith(MODULE_MISSING)) return preparing();
      throw new QrScanError('failed');
    }
  };
}
