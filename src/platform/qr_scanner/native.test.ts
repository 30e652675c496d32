/*
 * Drives createNativeQrScanner with a fake plugin and checks how the plugin's answers become text,
 * null or a QrScanError. Each scan first asks whether the module is there, and a missing module
 * leads to an install and a failure instead of a scan. The fake's functions are mocks, so a test
 * can count the calls or make a single one reject.
 */
import { expect, it, vi } from 'vitest';
import { QrScanError } from './index';
import { createNativeQrScanner } from './native';

/**
 * The availability answer stays the same even after an install, so a second tap meets the missing
 * module again.
 */
function fakeScanner(available: boolean, scan: () => Promise<{ barcodes: { rawValue: string }[] }>) {
  return {
    isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available })),
    installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
    scan: vi.fn(scan),
  };
}

/** What a scan settled with: its text, null, or the failure it was refused with. */
function outcomeOf(scan: Promise<string | null>): Promise<string | null | { failure: string }> {
  // Any other error is thrown on, so that it fails the test instead of passing as an outcome.
  return scan.catch((error: unknown) => {
    if (error instanceof QrScanError) return { failure: error.failure };
    throw error;
  });
}

/**
 * Gives a function, so the rejection arises only once the scanner calls it and can catch it.
 */
const refused = (message: string) => () => Promise.reject(new Error(message));

// The cancel message must match whole, full stop included, while the missing module is known by
// how its message begins.
it.each([
  ['the code read', async () => ({ barcodes: [{ rawValue: 'ORDER-42' }] }), 'ORDER-42'],
  ['null when nothing was read', async () => ({ barcodes: [] }), null],
  ['null when the user closes the scanner', refused('scan canceled.'), null],
  [
    'preparing when the module went missing since the check',
    refused(
      'The Google Barcode Scanner Module is not available. You must install it first using the installGoogleBarcodeScannerModule method.',
    ),
    { failure: 'preparing' },
  ],
  ['failed on any other error', refused('Failed to scan code.'), { failure: 'failed' }],
])('gives %s', async (_case, scan, expected) => {
  const scanner = fakeScanner(true, scan);
  expect(await outcomeOf(createNativeQrScanner(scanner)())).toEqual(expected);
});

it('starts the scanner module install where the phone lacks it, and fails that tap as preparing', async () => {
  const scanner = fakeScanner(false, async () => ({ barcodes: [{ rawValue: 'x' }] }));
  const scan = createNativeQrScanner(scanner);
  // Both taps start before the install settles, so the second joins the install the first one
  // started.
  expect(await Promise.all([outcomeOf(scan()), outcomeOf(scan())])).toEqual([
    { failure: 'preparing' },
    { failure: 'preparing' },
  ]);
  expect(scanner.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(1);
  expect(scanner.scan).not.toHaveBeenCalled();
});

it('fails as preparing also when the install could not start, and starts it again on the next tap', async () => {
  const scanner = fakeScanner(false, async () => ({ barcodes: [] }));
  // Only the first install rejects; once settled it is forgotten, which lets the second tap start
  // another.
  scanner.installGoogleBarcodeScannerModule.mockRejectedValueOnce(new Error('no network'));
  const scan = createNativeQrScanner(scanner);
  expect(await outcomeOf(scan())).toEqual({ failure: 'preparing' });
  expect(await outcomeOf(scan())).toEqual({ failure: 'preparing' });
  expect(scanner.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(2);
});

// Here the check itself rejects, so neither a scan nor an install follows.
it('fails as failed when the phone cannot say whether the module is there', async () => {
  const scanner = fakeScanner(true, async () => ({ barcodes: [] }));
  scanner.isGoogleBarcodeScannerModuleAvailable.mockRejectedValueOnce(new Error('no play services'));
  expect(await outcomeOf(createNativeQrScanner(scanner)())).toEqual({ failure: 'failed' });
});
