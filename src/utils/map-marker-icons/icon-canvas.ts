/** A 2D context of either kind of canvas; both draw the same way. */
export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface IconSurface {
  readonly ctx: Ctx2D;
  /** Encodes what was drawn as PNG bytes. */
  toPng(): Promise<Uint8Array>;
}

/** An off-screen canvas of whole pixels: `OffscreenCanvas` where the runtime has it, else a DOM canvas. */
export function createIconSurface(width: number, height: number): IconSurface {
  // Canvas sizes are integers, so a fraction is rounded up rather than cutting off the last pixel
  // column or row; 1 is the least size.
  const w = Math.max(1, Math.ceil(width));
  const h = Math.max(1, Math.ceil(height));
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext('2d');
    // A null context falls through to the DOM canvas below instead of failing here.
    if (ctx) {
      return {
        ctx,
        toPng: async () =>
          new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()),
      };
    }
  }
  if (typeof document === 'undefined') throw new Error('No 2D canvas is available to draw marker icons');
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas is available to draw marker icons');
  return {
    ctx,
    toPng: () =>
      new Promise<Uint8Array>((resolve, reject) => {
        // `toBlob` reports failure by passing null, not by throwing, so that case is turned into a
        // rejection; a failure to read the blob rejects too.
        canvas.toBlob((blob) => {
          if (!blob) {
            reject(new Error('The marker icon could not be encoded as PNG'));
            return;
          }
          blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
        }, 'image/png');
      }),
  };
}

/** Adds a rounded rectangle centred on (cx, cy) to the current path. */
export function roundRectPath(ctx: Ctx2D, cx: number, cy: number, w: number, h: number, r: number): void {
  // Limited to half the shorter side, since larger corners would overlap: a 24 x 6 box with r = 5
  // gets 3.
  const radius = Math.max(0, Math.min(r, w / 2, h / 2));
  const left = cx - w / 2;
  const top = cy - h / 2;
  const right = left + w;
  const bottom = top + h;
  // Starts just past the top-left corner; `arcTo` adds the straight edges between corners. The
  // caller must have called `beginPath`, or the shape joins whatever path is open.
  ctx.moveTo(left + radius, top);
  ctx.arcTo(right, top, right, bottom, radius);
  ctx.arcTo(right, bottom, left, bottom, radius);
  ctx.arcTo(left, bottom, left, top, radius);
  ctx.arcTo(left, top, right, top, radius);
  ctx.closePath();
}

/**
 * Begins its own path, discarding the caller's current one, and leaves `fillStyle` changed.
 */
export function fillCircle(ctx: Ctx2D, x: number, y: number, r: number, style: string): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = style;
  ctx.fill();
}

/**
 * The stroke straddles the outline, so the circle reaches r + width / 2. The stroke style and line
 * width stay set afterwards.
 */
export function strokeCircle(
  ctx: Ctx2D,
  x: number,
  y: number,
  r: number,
  style: string,
  width: number,
): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.strokeStyle = style;
  ctx.lineWidth = width;
  ctx.stroke();
}

export function degreesToRadians(deg: number): number {
  return (deg * Math.PI) / 180;
}
