import { expect, it, vi } from 'vitest';
import { createNativeQrScanner } from './native';

function fakeScanner(available: boolean, scan: () => Promise<{ barcodes: { rawValue: string }[] }>) {
  return {
    isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available })),
    installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
    scan: vi.fn(scan),
  };
}

it.each([
  ['the code read', async () => ({ barcodes: [{ rawValue: 'ORDER-42' }] }), 'ORDER-42'],
  ['null when nothing was read', async () => ({ barcodes: [] }), null],
  ['null when the user closes the scanner', () => Promise.reject(new Error('scan canceled.')), null],
])('gives %s', async (_case, scan, expected) => {
  const scanner = fakeScanner(true, scan);
  expect(await createNativeQrScanner(scanner)()).toBe(expected);
});

it('starts the scanner module install where the phone lacks it, and gives null for that tap', async () => {
  const scanner = fakeScanner(false, async () => ({ barcodes: [{ rawValue: 'x' }] }));
  expect(await createNativeQrScanner(scanner)()).toBeNull();
  expect(scanner.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(1);
  expect(scanner.scan).not.toHaveBeenCalled();
});
