import { type CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker } from '.';

/**
 * Camera and gallery in the Android wrapper: the system's camera app and photo picker. The picture comes
 * back at full quality (it is compressed once, later, like a picked file on the web); a cancel, a refused
 * permission or a missing camera give null, as the file chooser does.
 */
export function createNativeImagePicker(
  camera: Pick<CameraPlugin, 'getPhoto'>,
  load: (address: string) => Promise<Blob> = async (address) => (await fetch(address)).blob(),
): ImagePicker {
  return async (source) => {
    try {
      const photo = await camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
      });
      if (!photo.webPath) return null;
      const blob = await load(photo.webPath);
      const type = blob.type || `image/${photo.format}`;
      return new File([blob], `picked.${photo.format}`, { type });
    } catch {
      return null;
    }
  };
}
