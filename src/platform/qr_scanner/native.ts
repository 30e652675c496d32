import { BarcodeFormat } from '@capacitor-mlkit/barcode-scanning';
import type { QrScanner } from '.';

/** What is used of the scanner plugin. */
interface Scanner {
  isGoogleBarcodeScannerModuleAvailable(): Promise<{ available: boolean }>;
  installGoogleBarcodeScannerModule(): Promise<void>;
  scan(options: { formats: BarcodeFormat[] }): Promise<{ barcodes: readonly { rawValue: string }[] }>;
}

/**
 * QR scanning in the Android wrapper: the system's code scanner view, which needs no camera permission of
 * the app. The scanner module comes with the phone's services; where it is not there yet, its install is
 * started and this scan gives null (the next tap scans). A close or any failure gives null.
 */
export function createNativeQrScanner(scanner: Scanner): QrScanner {
  let installing: Promise<void> | null = null;
  return async () => {
    try {
      const { available } = await scanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        installing ??= scanner.installGoogleBarcodeScannerModule().finally(() => {
          installing = null;
        });
        await installing;
        return null;
      }
      const { barcodes } = await scanner.scan({ formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue ?? null;
    } catch {
      return null;
    }
  };
}
