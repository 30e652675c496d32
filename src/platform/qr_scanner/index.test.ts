/*
 * Runs scanQr against a planted navigator.mediaDevices and against a replacement scanner. The
 * camera is looked up anew at each scan, so a test can swap it between two calls. The replacement
 * is module state that outlives a test, so the clean-up resets it together with the planted
 * property and the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scanQr, setQrScanner } from './index';

function withCamera(getUserMedia: MediaDevices['getUserMedia'] | undefined) {
  // Configurable, so that a second call in the same test can redefine the property and the
  // clean-up can delete it.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: getUserMedia ? { getUserMedia } : undefined,
  });
}

afterEach(() => {
  setQrScanner(null);
  Reflect.deleteProperty(navigator, 'mediaDevices');
  vi.restoreAllMocks();
});

describe('scanQr', () => {
  it('uses the replacement set by a test before any camera', async () => {
    const getUserMedia = vi.fn();
    withCamera(getUserMedia);
    setQrScanner(async () => 'from-test');
    expect(await scanQr()).toBe('from-test');
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('gives null without a camera or when the camera is refused, leaving no view behind', async () => {
    withCamera(undefined);
    expect(await scanQr()).toBeNull();
    const refused = vi.fn(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    withCamera(refused);
    expect(await scanQr()).toBeNull();
    expect(refused).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    expect(document.querySelector('[data-testid=qr-scanner]')).toBeNull();
  });

  it('turns the camera off when the view is closed', async () => {
    const track = { stop: vi.fn() };
    const stream = { getTracks: () => [track] } as unknown as MediaStream;
    withCamera(async () => stream);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const result = scanQr();
    const view = document.querySelector('[data-testid=qr-scanner]');
    expect(view).not.toBeNull();
    // The first scan is still pending, so a second call gets the very same promise and opens no
    // second view.
    expect(scanQr()).toBe(result);
    // Closing only after the stream is attached tests the effect's clean-up, not the branch that
    // stops a stream granted too late.
    await vi.waitFor(() => expect(view?.querySelector('video')?.srcObject).toBe(stream));
    view?.querySelector('button')?.click();
    expect(await result).toBeNull();
    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector('[data-testid=qr-scanner]')).toBeNull();
  });
});
