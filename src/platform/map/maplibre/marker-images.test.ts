/*
 * Checks the image registry against a target that records its calls and a decoder that hands out
 * blank pictures of fixed pixel sizes. The cases follow a picture from loading, through the
 * fallback for a failed decode, to removal once its last use is released. Expected logical sizes
 * are pixel size divided by pixel ratio.
 */
import { describe, expect, it } from 'vitest';
import type { MarkerIcon } from '../types';
import { MarkerImageRegistry, type DecodedImage, type ImageDecoder, type ImageTarget } from './marker-images';

function image(width: number, height: number): ImageData {
  return { width, height, data: new Uint8ClampedArray(width * height * 4) } as unknown as ImageData;
}

class Target implements ImageTarget {
  readonly added = new Map<string, number>();
  readonly removed: string[] = [];
  addImage(id: string, _image: ImageBitmap | ImageData, options: { pixelRatio: number }) {
    this.added.set(id, options.pixelRatio);
  }
  removeImage(id: string) {
    this.removed.push(id);
  }
}

const decoder: ImageDecoder = {
  async decodePng(icon): Promise<DecodedImage> {
    if (icon.cacheKey === 'broken') throw new Error('not a PNG');
    // A logical width of 48 gives 96 / 48 = 2 image pixels per logical pixel; without a width the
    // ratio is 1.
    return { image: image(96, 96), pixelRatio: 96 / (icon.width ?? 96) };
  },
  defaultPin: () => ({ image: image(54, 86), pixelRatio: 2 }),
};

const png = (cacheKey: string, width?: number): MarkerIcon => ({
  kind: 'bytes',
  png: new Uint8Array(),
  cacheKey,
  width,
});

describe('MarkerImageRegistry', () => {
  it('registers each picture once, at its logical size', async () => {
    const target = new Target();
    const images = new MarkerImageRegistry(target, decoder);
    // Both loads start before a decode has finished, so the second 'car' joins the promise already
    // pending. The undefined icon stands for the hue 0 pin.
    await Promise.all([images.load([png('car', 48), png('car', 48)]), images.load([undefined])]);
    expect(new Map(target.added)).toEqual(
      new Map([
        ['car', 2],
        ['\u0000pin:0', 2],
      ]),
    );
    expect(images.sizeOf('car')).toEqual({ width: 48, height: 48 });
    // The pin is 54 × 86 pixels at ratio 2, so 27 × 43 logical.
    expect(images.sizeOf('\u0000pin:0')).toEqual({ width: 27, height: 43 });
  });

  it('shows a picture that cannot be decoded as the default pin', async () => {
    const images = new MarkerImageRegistry(new Target(), decoder);
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (e: unknown) => errors.push(e);
    try {
      await images.load([png('broken')]);
    } finally {
      console.error = original;
    }
    expect(images.sizeOf('broken')).toEqual({ width: 27, height: 43 });
    expect(errors).toHaveLength(1);
  });

  it('removes an image only after the write that dropped it, and only if still unused', async () => {
    const target = new Target();
    const images = new MarkerImageRegistry(target, decoder);
    await images.load([png('a'), png('b')]);
    images.retain('a');
    images.retain('b');
    let finishWrite!: () => void;
    const write = new Promise<void>((resolve) => (finishWrite = resolve));
    images.release('a', write);
    images.release('b', write);
    // The count of 'b' goes 1, 0, 1 before the write ends, so the check made after the write finds
    // it in use and keeps it.
    images.retain('b');
    await Promise.resolve();
    expect(target.removed).toEqual([]);
    finishWrite();
    await write;
    // Removal sits behind a catch and a then on the write promise, so it needs further microtask
    // turns after the write resolves.
    await Promise.resolve();
    await Promise.resolve();
    expect(target.removed).toEqual(['a']);
    expect(images.sizeOf('a')).toBeUndefined();
  });
});
