import { fitWithin } from './pickRequest';

type Drawable = { source: CanvasImageSource; width: number; height: number; done(): void };

async function decode(file: Blob): Promise<Drawable> {
  if (typeof createImageBitmap === 'function') {
    // Turns the picture upright by its camera orientation, as the phones' pickers do.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return {
      source: bitmap,
      width: bitmap.width,
      height: bitmap.height,
      done: () => bitmap.close(),
    };
  }
  const address = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    return {
      source: image,
      width: image.naturalWidth,
      height: image.naturalHeight,
      done: () => undefined,
    };
  } finally {
    URL.revokeObjectURL(address);
  }
}

/**
 * A picture drawn on a canvas at the size that fits the limits and encoded as JPEG at the given
 * quality (over white, since JPEG has no transparency). Rejects when the file is no picture.
 */
export async function resizePicture(
  file: Blob,
  limits: { maxWidth?: number; maxHeight?: number; quality: number },
): Promise<{ blob: Blob; width: number; height: number }> {
  const picture = await decode(file);
  try {
    const { width, height } = fitWithin(
      picture.width,
      picture.height,
      limits.maxWidth,
      limits.maxHeight,
    );
    if (!(width > 0) || !(height > 0)) throw new Error('The picture has no size.');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be drawn.');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture.source, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', limits.quality),
    );
    if (!blob) throw new Error('The picture could not be saved.');
    return { blob, width, height };
  } finally {
    picture.done();
  }
}
