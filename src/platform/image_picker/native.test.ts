import { expect, it, vi } from 'vitest';
import { createNativeImagePicker } from './native';

it('takes the camera shot or gallery pick as a file, and null when the user cancels', async () => {
  const getPhoto = vi
    .fn()
    .mockResolvedValueOnce({ webPath: 'https://localhost/_capacitor_file_/shot.jpeg', format: 'jpeg' })
    .mockRejectedValueOnce(new Error('User cancelled photos app'));
  // Replaces the default loader, which would fetch the address. The blob carries its own type, so
  // the `image/` plus format fallback isn't used here.
  const load = vi.fn(async () => new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
  const pick = createNativeImagePicker({ getPhoto }, load);

  const file = await pick('camera');
  expect(file).toBeInstanceOf(File);
  expect(file?.type).toBe('image/jpeg');
  expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', resultType: 'uri' }));
  expect(load).toHaveBeenCalledWith('https://localhost/_capacitor_file_/shot.jpeg');

  expect(await pick('gallery')).toBeNull();
  expect(getPhoto).toHaveBeenLastCalledWith(expect.objectContaining({ source: 'PHOTOS' }));
});
