/** Logical size of the default pin, drawn at twice that so it stays sharp. */
export const DEFAULT_PIN_WIDTH = 27;
export const DEFAULT_PIN_HEIGHT = 43;
export const DEFAULT_PIN_SCALE = 2;

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export function createCanvas(
  width: number,
  height: number,
): { canvas: HTMLCanvasElement | OffscreenCanvas; ctx: Canvas2D } {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (ctx) return { canvas, ctx };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('2D canvas unavailable');
  return { canvas, ctx };
}

/**
 * The map's default marker: a teardrop pin tinted by a hue in degrees (0 red, 30 orange, 60
 * yellow, 120 green, 210 azure) whose tip is the bottom centre of the picture.
 */
export function drawDefaultPin(hue: number): ImageData {
  const s = DEFAULT_PIN_SCALE;
  const w = DEFAULT_PIN_WIDTH * s;
  const h = DEFAULT_PIN_HEIGHT * s;
  const { ctx } = createCanvas(w, h);
  const r = 12 * s;
  const cx = w / 2;
  const cy = r + 1.5 * s;
  ctx.beginPath();
  ctx.moveTo(cx, h - 1 * s);
  ctx.bezierCurveTo(cx - 3 * s, cy + r * 0.9, cx - r, cy + r * 0.6, cx - r, cy);
  ctx.arc(cx, cy, r, Math.PI, 0);
  ctx.bezierCurveTo(cx + r, cy + r * 0.6, cx + 3 * s, cy + r * 0.9, cx, h - 1 * s);
  ctx.closePath();
  ctx.fillStyle = `hsl(${hue}, 80%, 56%)`;
  ctx.fill();
  ctx.lineWidth = 1.2 * s;
  ctx.strokeStyle = `hsl(${hue}, 75%, 32%)`;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx, cy, 4.2 * s, 0, Math.PI * 2);
  ctx.fillStyle = `hsl(${hue}, 70%, 24%)`;
  ctx.fill();
  return ctx.getImageData(0, 0, w, h);
}
