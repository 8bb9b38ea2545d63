import { DEFAULT_PIN_SCALE, drawDefaultPin } from '../default-pin';
import type { MarkerIcon } from '../types';
import type { DecodedImage, ImageDecoder } from './marker-images';

/** Decodes marker PNGs off the main thread where the browser can (`createImageBitmap`). */
export const browserImageDecoder: ImageDecoder = {
  async decodePng(icon: Extract<MarkerIcon, { kind: 'bytes' }>): Promise<DecodedImage> {
    const blob = new Blob([icon.png as Uint8Array<ArrayBuffer>], { type: 'image/png' });
    const image = await createImageBitmap(blob);
    return { image, pixelRatio: pixelRatioFor(image.width, image.height, icon.width, icon.height) };
  },
  defaultPin(hue: number): DecodedImage {
    return { image: drawDefaultPin(hue), pixelRatio: DEFAULT_PIN_SCALE };
  },
};

/**
 * Image pixels per logical pixel. With a logical size the picture is scaled to it (width first,
 * height when only that is given); without one it is shown one logical pixel per image pixel.
 */
export function pixelRatioFor(
  imageWidth: number,
  imageHeight: number,
  width?: number,
  height?: number,
): number {
  if (width && width > 0) return imageWidth / width;
  if (height && height > 0) return imageHeight / height;
  return 1;
}
