import type { ArgbColor } from '../../platform/map/types';
import { argbToCss, withOpacity } from './argb';
import { drawTopDownVehicle } from './draw-vehicle-glyph';
import {
  type Ctx2D,
  createIconSurface,
  degreesToRadians,
  fillCircle,
  roundRectPath,
  strokeCircle,
} from './icon-canvas';
import { ICON_FONT_FAMILY, LABEL_FONT_FAMILY, NAVIGATION_GLYPH } from './icon-fonts';
import { fillTextCentred } from './text-metrics';

const WHITE_CSS = '#ffffff';
const CLUSTER_BLUE = 0xff2563eb;
const ARROW_BLUE = 0xff38bdf8;

/** The plain vehicle glyph on a 96 px square, turned by `rotationDeg` (0 keeps the front up). */
export async function drawVehicleIcon(color: ArgbColor, rotationDeg: number | null): Promise<Uint8Array> {
  const { ctx, toPng } = createIconSurface(96, 96);
  ctx.translate(48, 48);
  if (rotationDeg !== null) ctx.rotate(degreesToRadians(rotationDeg));
  drawTopDownVehicle(ctx, color, 1.35);
  return toPng();
}

export async function drawClusterBadge(text: string): Promise<Uint8Array> {
  const { ctx, toPng } = createIconSurface(88, 88);
  fillCircle(ctx, 44, 44, 34, argbToCss(withOpacity(CLUSTER_BLUE, 0.25)));
  fillCircle(ctx, 44, 44, 28, argbToCss(CLUSTER_BLUE));
  strokeCircle(ctx, 44, 44, 28, WHITE_CSS, 3);
  ctx.font = `800 22px ${LABEL_FONT_FAMILY}`;
  ctx.fillStyle = WHITE_CSS;
  fillTextCentred(ctx, text, 44, 44, 22);
  return toPng();
}

export type RouteBadgeInner =
  { readonly kind: 'square' } | { readonly kind: 'arrow'; readonly glyph: boolean };

/**
 * The start or end badge of a route. The arrow is the icon font's navigation glyph; where that
 * font could not be loaded a drawn arrow of the same outline stands in for it.
 */
export async function drawRouteBadge(color: ArgbColor, inner: RouteBadgeInner): Promise<Uint8Array> {
  const { ctx, toPng } = createIconSurface(72, 72);
  fillCircle(ctx, 36, 36, 30, argbToCss(withOpacity(color, 0.2)));
  fillCircle(ctx, 36, 36, 22, argbToCss(color));
  strokeCircle(ctx, 36, 36, 22, WHITE_CSS, 3);
  ctx.fillStyle = WHITE_CSS;
  if (inner.kind === 'square') {
    ctx.beginPath();
    roundRectPath(ctx, 36, 36, 14, 14, 2);
    ctx.fill();
  } else if (inner.glyph) {
    ctx.font = `22px "${ICON_FONT_FAMILY}"`;
    fillTextCentred(ctx, NAVIGATION_GLYPH, 36, 36, 22);
  } else {
    drawNavigationArrow(ctx, 36, 36, 22);
  }
  return toPng();
}

/** The navigation arrow outline (a dart pointing up) in a `size` square centred on (cx, cy). */
function drawNavigationArrow(ctx: Ctx2D, cx: number, cy: number, size: number): void {
  const u = size / 24;
  ctx.beginPath();
  ctx.moveTo(cx, cy - 10 * u);
  ctx.lineTo(cx + 7.5 * u, cy + 8 * u);
  ctx.lineTo(cx, cy + 4.7 * u);
  ctx.lineTo(cx - 7.5 * u, cy + 8 * u);
  ctx.closePath();
  ctx.fill();
}

export async function drawEventDot(color: ArgbColor): Promise<Uint8Array> {
  const { ctx, toPng } = createIconSurface(64, 64);
  fillCircle(ctx, 32, 32, 26, argbToCss(withOpacity(color, 0.22)));
  fillCircle(ctx, 32, 32, 18, argbToCss(color));
  strokeCircle(ctx, 32, 32, 18, WHITE_CSS, 3);
  fillCircle(ctx, 32, 32, 6, WHITE_CSS);
  return toPng();
}

export async function drawDirectionArrow(): Promise<Uint8Array> {
  const { ctx, toPng } = createIconSurface(32, 32);
  ctx.beginPath();
  ctx.moveTo(16, 4);
  ctx.lineTo(26, 24);
  ctx.lineTo(16, 18);
  ctx.lineTo(6, 24);
  ctx.closePath();
  ctx.fillStyle = argbToCss(ARROW_BLUE);
  ctx.fill();
  ctx.strokeStyle = WHITE_CSS;
  ctx.lineWidth = 1.5;
  ctx.stroke();
  return toPng();
}
