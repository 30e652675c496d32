/**
 * Camera and gallery picking through the browser's file chooser, and JPEG compression through a canvas.
 */
export type ImageSource = 'camera' | 'gallery';
export type ImagePicker = (source: ImageSource) => Promise<File | null>;

/**
 * After the chooser closes and the page has its focus back, how long a pick may still take to arrive
 * before it counts as cancelled (browsers without the input's cancel event give no other sign).
 */
export const FOCUS_RETURN_GRACE_MS = 1500;

const webPicker: ImagePicker = (source) =>
  new Promise<File | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    // Kept in the layout but out of sight: some browsers refuse to open the chooser of a hidden input.
    input.style.cssText = 'position:fixed;left:-10000px;top:0;width:1px;height:1px;opacity:0';

    let settled = false;
    let left = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(graceTimer);
      window.removeEventListener('blur', onLeave);
      window.removeEventListener('focus', onReturn);
      document.removeEventListener('visibilitychange', onVisibility);
      input.remove();
      resolve(file);
    };
    const onLeave = () => {
      left = true;
    };
    const onReturn = () => {
      if (!left || settled) return;
      clearTimeout(graceTimer);
      graceTimer = setTimeout(() => finish(input.files?.[0] ?? null), FOCUS_RETURN_GRACE_MS);
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') onLeave();
      else onReturn();
    };

    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('blur', onLeave);
    window.addEventListener('focus', onReturn);
    document.addEventListener('visibilitychange', onVisibility);
    document.body.appendChild(input);
    input.click();
  });

let active: ImagePicker = webPicker;

/** One image from the camera or the gallery; null when the user cancels. */
export function pickImage(source: ImageSource): Promise<File | null> {
  return active(source);
}

/** Replaces the picker (tests, the Android wrapper); `null` restores the file chooser. */
export function setImagePicker(impl: ImagePicker | null): void {
  active = impl ?? webPicker;
}

export interface JpegOptions {
  /** 0 to 100. */
  quality: number;
  minWidth: number;
  minHeight: number;
}

/**
 * The size to draw at: scaled down in proportion as far as both minimums allow, never enlarged, and left
 * alone when either side is already below its minimum.
 */
export function jpegTargetSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    // 'from-image' turns the picture upright by its EXIF orientation before it is drawn.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  const image = new Image();
  try {
    image.src = url;
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  return {
    source: image,
    width: image.naturalWidth,
    height: image.naturalHeight,
    release: () => URL.revokeObjectURL(url),
  };
}

/** Re-encodes an image as JPEG (EXIF dropped, orientation applied); fails when no file results. */
export async function compressToJpeg(file: Blob, opts: JpegOptions): Promise<Blob> {
  const decoded = await decode(file);
  try {
    const size = jpegTargetSize(decoded.width, decoded.height, opts.minWidth, opts.minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to compress the image');
    // JPEG has no transparency: transparent parts would turn black without a white ground.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(decoded.source, 0, 0, size.width, size.height);
    const quality = Math.min(100, Math.max(0, opts.quality)) / 100;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob || blob.size === 0) throw new Error('image compression produced no file');
    return blob;
  } finally {
    decoded.release();
  }
}
