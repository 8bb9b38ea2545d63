/*
 * Paints a vehicle in layers, each covering the one before: ground shadow, body, two light panels,
 * wheels. The context's transform and styles are restored at the end, so callers may position and
 * rotate it beforehand.
 */
import type { ArgbColor } from '../../platform/map/types';
import { argbToCss, withOpacity } from './argb';
import { type Ctx2D, fillCircle, roundRectPath, strokeCircle } from './icon-canvas';

const WHEEL_COLOR = 0xff1e293b;
const WHITE = 0xffffffff;

/**
 * The top-down vehicle, front pointing up (negative y), centred on the current origin; every
 * length, stroke widths included, is multiplied by `scale`.
 */
export function drawTopDownVehicle(ctx: Ctx2D, color: ArgbColor, scale: number): void {
  ctx.save();
  ctx.scale(scale, scale);

  ctx.beginPath();
  // Spans 15 to either side against the body's 12, but vertically stays within it, so the shadow
  // shows only beside the body.
  ctx.ellipse(0, 3, 15, 6, 0, 0, Math.PI * 2);
  ctx.fillStyle = argbToCss(withOpacity(0xff000000, 0.18));
  ctx.fill();

  ctx.beginPath();
  roundRectPath(ctx, 0, 0, 24, 36, 5);
  ctx.fillStyle = argbToCss(color);
  ctx.fill();
  ctx.strokeStyle = argbToCss(WHITE);
  ctx.lineWidth = 2.2;
  ctx.lineJoin = 'round';
  ctx.stroke();

  ctx.beginPath();
  roundRectPath(ctx, 0, -9, 14, 8, 2);
  ctx.fillStyle = argbToCss(withOpacity(WHITE, 0.9));
  ctx.fill();

  ctx.beginPath();
  roundRectPath(ctx, 0, 10, 12, 5, 1.5);
  ctx.fillStyle = argbToCss(withOpacity(WHITE, 0.55));
  ctx.fill();

  const wheelFill = argbToCss(WHEEL_COLOR);
  const wheelRing = argbToCss(withOpacity(WHITE, 0.35));
  // A wheel with its ring reaches 9 + 2.6 + 0.4 = 12, exactly the body's half width.
  for (const x of [-9, 9]) {
    for (const y of [-10, 10]) {
      fillCircle(ctx, x, y, 2.6, wheelFill);
      strokeCircle(ctx, x, y, 2.6, wheelRing, 0.8);
    }
  }
  ctx.restore();
}
