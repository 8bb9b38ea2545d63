import {
  createCanvas,
  DEFAULT_PIN_HEIGHT,
  DEFAULT_PIN_SCALE,
  DEFAULT_PIN_WIDTH,
  drawDefaultPin,
} from '../default-pin';
import type { MarkerIcon } from '../types';
import type { GIconSpec } from './google-api';

export interface IconRequest {
  readonly icon: MarkerIcon | undefined;
  readonly anchorX: number;
  readonly anchorY: number;
  readonly rotation: number;
}

/** Marker pictures for the platform map; a cached one comes back synchronously. */
export interface GoogleIconSource {
  /** Null: the platform's own default marker will do. */
  iconFor(request: IconRequest): GIconSpec | null | Promise<GIconSpec>;
}

/** The rotation actually drawn: whole degrees in [0, 360). */
export function normalizedRotation(rotation: number): number {
  const r = Math.round(rotation) % 360;
  return r < 0 ? r + 360 : r;
}

/**
 * Geometry of a picture turned about its anchor: a square whose centre is the anchor and which
 * holds the picture in every rotation. Sizes in logical px.
 */
export function rotatedFrame(
  width: number,
  height: number,
  anchorX: number,
  anchorY: number,
): { side: number } {
  const ax = anchorX * width;
  const ay = anchorY * height;
  const reach = Math.max(
    Math.hypot(ax, ay),
    Math.hypot(width - ax, ay),
    Math.hypot(ax, height - ay),
    Math.hypot(width - ax, height - ay),
  );
  return { side: Math.ceil(reach * 2) };
}

interface Picture {
  readonly source: CanvasImageSource;
  readonly pixelWidth: number;
  readonly width: number;
  readonly height: number;
  /** A URL of the unrotated picture, when one exists already. */
  readonly url?: string;
}

async function blobUrl(canvas: HTMLCanvasElement | OffscreenCanvas): Promise<string> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/png' })
      : await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))), 'image/png'),
        );
  return URL.createObjectURL(blob);
}

/**
 * The browser's icon source. The JavaScript map turns no marker pictures, so a rotated marker gets
 * a picture drawn turned about its anchor; headings come quantised, so few are drawn. Pictures live
 * for the process, like the icons they come from.
 */
export class BrowserGoogleIcons implements GoogleIconSource {
  private readonly _cache = new Map<string, GIconSpec | Promise<GIconSpec>>();

  iconFor(request: IconRequest): GIconSpec | null | Promise<GIconSpec> {
    const rotation = normalizedRotation(request.rotation);
    const { icon } = request;
    if ((!icon || (icon.kind === 'defaultHue' && icon.hue === 0)) && rotation === 0) return null;
    const imageKey = !icon ? 'pin:0' : icon.kind === 'bytes' ? `png:${icon.cacheKey}` : `pin:${icon.hue}`;
    const key = `${imageKey}|${request.anchorX}|${request.anchorY}|${rotation}`;
    const cached = this._cache.get(key);
    if (cached) return cached;
    const pending = this._render(icon, request.anchorX, request.anchorY, rotation).then(
      (spec) => {
        this._cache.set(key, spec);
        return spec;
      },
      (error: unknown) => {
        this._cache.delete(key);
        throw error;
      },
    );
    this._cache.set(key, pending);
    return pending;
  }

  private async _picture(icon: MarkerIcon | undefined): Promise<Picture> {
    if (icon?.kind === 'bytes') {
      const blob = new Blob([icon.png as Uint8Array<ArrayBuffer>], { type: 'image/png' });
      const bitmap = await createImageBitmap(blob);
      const ratio = icon.width ? bitmap.width / icon.width : icon.height ? bitmap.height / icon.height : 1;
      return {
        source: bitmap,
        pixelWidth: bitmap.width,
        width: bitmap.width / ratio,
        height: bitmap.height / ratio,
        url: URL.createObjectURL(blob),
      };
    }
    const image = drawDefaultPin(icon?.hue ?? 0);
    const { canvas, ctx } = createCanvas(image.width, image.height);
    ctx.putImageData(image, 0, 0);
    return {
      source: canvas,
      pixelWidth: image.width,
      width: DEFAULT_PIN_WIDTH,
      height: DEFAULT_PIN_HEIGHT,
      url: await blobUrl(canvas),
    };
  }

  private async _render(
    icon: MarkerIcon | undefined,
    ax: number,
    ay: number,
    rotation: number,
  ): Promise<GIconSpec> {
    const picture = await this._picture(icon);
    const { width, height } = picture;
    if (rotation === 0 && picture.url) {
      return { url: picture.url, width, height, anchorX: ax * width, anchorY: ay * height };
    }
    const scale = picture.pixelWidth / width || DEFAULT_PIN_SCALE;
    const { side } = rotatedFrame(width, height, ax, ay);
    const { canvas, ctx } = createCanvas(Math.ceil(side * scale), Math.ceil(side * scale));
    ctx.scale(scale, scale);
    ctx.translate(side / 2, side / 2);
    ctx.rotate((rotation * Math.PI) / 180);
    ctx.drawImage(picture.source, -ax * width, -ay * height, width, height);
    return { url: await blobUrl(canvas), width: side, height: side, anchorX: side / 2, anchorY: side / 2 };
  }
}
