import type { MarkerIcon } from '../types';
import type { IconSize } from './marker-features';
import type { MarkerImageSource } from './marker-sync';

/** A decoded picture and how many image pixels make one logical pixel. */
export interface DecodedImage {
  readonly image: ImageBitmap | ImageData;
  readonly pixelRatio: number;
}

/** The map's image store, as far as markers use it. */
export interface ImageTarget {
  addImage(id: string, image: ImageBitmap | ImageData, options: { pixelRatio: number }): void;
  removeImage(id: string): void;
}

export interface ImageDecoder {
  /** Decodes PNG bytes; the logical size, when given, sets the pixel ratio. */
  decodePng(icon: Extract<MarkerIcon, { kind: 'bytes' }>): Promise<DecodedImage>;
  defaultPin(hue: number): DecodedImage;
}

const DEFAULT_HUE = 0;
const PIN_PREFIX = '\u0000pin:';
const DEFAULT_PIN_ID = `${PIN_PREFIX}${DEFAULT_HUE}`;

/**
 * Marker pictures registered with the map, one per icon cache key, counted by the markers using
 * them; an image nobody uses any more is removed after the source write that dropped it, so no
 * drawn feature ever points at a removed image.
 */
export class MarkerImageRegistry implements MarkerImageSource {
  private readonly _sizes = new Map<string, IconSize>();
  private readonly _uses = new Map<string, number>();
  private readonly _loading = new Map<string, Promise<void>>();
  private readonly _target: ImageTarget;
  private readonly _decoder: ImageDecoder;
  private _disposed = false;

  constructor(target: ImageTarget, decoder: ImageDecoder) {
    this._target = target;
    this._decoder = decoder;
  }

  /**
   * The icon's cache key itself (no new string per marker and frame: a fleet gliding asks this for
   * every marker on every frame); default pins get keys no cache key uses.
   */
  imageIdFor(icon: MarkerIcon | undefined): string {
    if (!icon) return DEFAULT_PIN_ID;
    return icon.kind === 'bytes' ? icon.cacheKey : `${PIN_PREFIX}${icon.hue}`;
  }

  sizeOf(imageId: string): IconSize | undefined {
    return this._sizes.get(imageId);
  }

  load(icons: readonly (MarkerIcon | undefined)[]): Promise<void> {
    const pending: Promise<void>[] = [];
    for (const icon of icons) {
      const id = this.imageIdFor(icon);
      if (this._sizes.has(id)) continue;
      let loading = this._loading.get(id);
      if (!loading) {
        loading = this._decode(icon).then((decoded) => {
          this._loading.delete(id);
          if (this._disposed || this._sizes.has(id)) return;
          this._register(id, decoded);
        });
        this._loading.set(id, loading);
      }
      pending.push(loading);
    }
    return Promise.all(pending).then(() => undefined);
  }

  retain(imageId: string): void {
    this._uses.set(imageId, (this._uses.get(imageId) ?? 0) + 1);
  }

  release(imageId: string, afterWrite: Promise<void> | void): void {
    const uses = (this._uses.get(imageId) ?? 0) - 1;
    this._uses.set(imageId, uses);
    if (uses > 0) return;
    void Promise.resolve(afterWrite)
      .catch(() => undefined)
      .then(() => {
        if (this._disposed || (this._uses.get(imageId) ?? 0) > 0 || !this._sizes.has(imageId)) return;
        this._uses.delete(imageId);
        this._sizes.delete(imageId);
        this._target.removeImage(imageId);
      });
  }

  dispose(): void {
    this._disposed = true;
  }

  private async _decode(icon: MarkerIcon | undefined): Promise<DecodedImage> {
    if (!icon || icon.kind === 'defaultHue') return this._decoder.defaultPin(icon?.hue ?? DEFAULT_HUE);
    try {
      return await this._decoder.decodePng(icon);
    } catch (error) {
      // A broken picture must not make the vehicle vanish: show the default pin instead.
      console.error(error);
      return this._decoder.defaultPin(DEFAULT_HUE);
    }
  }

  private _register(id: string, decoded: DecodedImage): void {
    this._target.addImage(id, decoded.image, { pixelRatio: decoded.pixelRatio });
    this._sizes.set(id, {
      width: decoded.image.width / decoded.pixelRatio,
      height: decoded.image.height / decoded.pixelRatio,
    });
  }
}
