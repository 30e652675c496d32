/*
 * Checks the browser's image picking and JPEG compression against the test page's own DOM. The
 * picking cases start `pickImage`, which puts a file input into the page, then act as the browser
 * by dispatching the events a chooser would cause and awaiting the promise. The compression cases
 * check the size arithmetic by itself, then the whole path from decoding through canvas to encoded
 * blob, with the decoder replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compressToJpeg, FOCUS_RETURN_GRACE_MS, jpegTargetSize, pickImage } from './index';

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file chooser open');
  return input;
}

/**
 * An input's `files` takes no plain array by assignment, so a property on the element itself
 * shadows the inherited one. It must be set before `change` is dispatched, because the picker
 * reads `files[0]` inside that listener.
 */
function choose(input: HTMLInputElement, file: File | null) {
  Object.defineProperty(input, 'files', { configurable: true, value: file ? [file] : [] });
}

describe('pickImage', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens an image chooser, with the rear camera for photos, and resolves the picked file', async () => {
    const photo = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    const picked = pickImage('camera');
    const input = chooser();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    choose(input, photo);
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(photo);
    // Settling removes the input. One left behind would be the first match for `chooser()` in the
    // gallery half below.
    expect(document.querySelector('input[type=file]')).toBeNull();

    const fromGallery = pickImage('gallery');
    expect(chooser().hasAttribute('capture')).toBe(false);
    chooser().dispatchEvent(new Event('cancel'));
    expect(await fromGallery).toBeNull();
  });

  it('counts a return to the page without a pick as cancelled, but not a pick that comes late', async () => {
    vi.useFakeTimers();
    const cancelled = pickImage('gallery');
    // The blur has to come first: the picker ignores a focus unless the page was left before it.
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(FOCUS_RETURN_GRACE_MS);
    expect(await cancelled).toBeNull();

    const photo = new File(['x'], 'b.jpg', { type: 'image/jpeg' });
    const late = pickImage('gallery');
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    // Half the grace time, 750 of 1500 ms, has passed, so the timer is still pending when `change`
    // arrives. The pick settles the promise and clears that timer.
    await vi.advanceTimersByTimeAsync(FOCUS_RETURN_GRACE_MS / 2);
    choose(chooser(), photo);
    chooser().dispatchEvent(new Event('change'));
    expect(await late).toBe(photo);
  });
});

describe('JPEG compression', () => {
  it.each([
    // width, height, result: scaled down as far as both minimums allow, never enlarged
    [4000, 3000, 1067, 800],
    [3000, 4000, 800, 1067],
    [1600, 1600, 800, 800],
    [800, 800, 800, 800],
    [600, 400, 600, 400],
    [2000, 500, 2000, 500],
  ])('%i x %i with minimums 800 draws at %i x %i', (w, h, rw, rh) => {
    // The larger of the two ratios wins, capped at 1. For 4000 x 3000 they are 0.2 and 0.267, so
    // 0.267 gives 1067 x 800; for 2000 x 500 they are 0.4 and 1.6, and the cap leaves the size
    // alone.
    expect(jpegTargetSize(w, h, 800, 800)).toEqual({ width: rw, height: rh });
  });

  it('draws the upright bitmap at the target size and encodes JPEG at the given quality', async () => {
    const close = vi.fn();
    // a canvas stands in for the decoded bitmap: drawable, with a size and a close()
    const bitmap = Object.assign(document.createElement('canvas'), { width: 4000, height: 3000, close });
    const decodeSpy = vi.fn(async () => bitmap as unknown as ImageBitmap);
    vi.stubGlobal('createImageBitmap', decodeSpy);
    const toBlob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob');
    try {
      const out = await compressToJpeg(new Blob(['raw']), { quality: 95, minWidth: 800, minHeight: 800 });
      expect(out.type).toBe('image/jpeg');
      expect(decodeSpy).toHaveBeenCalledWith(expect.any(Blob), { imageOrientation: 'from-image' });
      // The canvas is never handed out by `compressToJpeg`, so it is recovered as the `this` of
      // the recorded `toBlob` call.
      const canvas = toBlob.mock.contexts[0] as HTMLCanvasElement;
      expect([canvas.width, canvas.height]).toEqual([1067, 800]);
      // The first argument is the promise's resolve function and is skipped; quality 95 reaches
      // the canvas on its 0 to 1 scale.
      expect(toBlob.mock.calls[0].slice(1)).toEqual(['image/jpeg', 0.95]);
      expect(close).toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
      toBlob.mockRestore();
    }
  });
});
