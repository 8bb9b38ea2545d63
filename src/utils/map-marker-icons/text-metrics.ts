import { type Ctx2D, createIconSurface } from './icon-canvas';
import { baselineInLine } from './labeled-marker-layout';

let measuringCtx: Ctx2D | null = null;

/** A context kept only to measure text before the icon's own canvas size is known. */
export function measuringContext(): Ctx2D {
  measuringCtx ??= createIconSurface(1, 1).ctx;
  return measuringCtx;
}

export interface FontMetrics {
  readonly ascent: number;
  readonly descent: number;
}

/** Ascent and descent of the context's current font, with a common ratio where the runtime has none. */
export function fontMetrics(ctx: Ctx2D, fontSize: number): FontMetrics {
  const m = ctx.measureText('Hg');
  const ascent = m.fontBoundingBoxAscent;
  const descent = m.fontBoundingBoxDescent;
  if (Number.isFinite(ascent) && Number.isFinite(descent) && ascent + descent > 0) return { ascent, descent };
  return { ascent: fontSize * 0.93, descent: fontSize * 0.24 };
}

/** Draws lines of text whose line boxes start at `top`, `lineBoxHeight` apart. */
export function fillTextLines(
  ctx: Ctx2D,
  lines: readonly string[],
  x: number,
  top: number,
  fontSize: number,
  lineBoxHeight: number,
): void {
  const { ascent, descent } = fontMetrics(ctx, fontSize);
  const baseline = baselineInLine(ascent, descent, lineBoxHeight);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  lines.forEach((line, i) => ctx.fillText(line, x, top + i * lineBoxHeight + baseline));
}

/**
 * Draws one line of text centred on (cx, cy) by its laid-out box: its advance width and the
 * font's ascent plus descent.
 */
export function fillTextCentred(ctx: Ctx2D, text: string, cx: number, cy: number, fontSize: number): void {
  const width = ctx.measureText(text).width;
  const { ascent, descent } = fontMetrics(ctx, fontSize);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(text, cx - width / 2, cy - (ascent + descent) / 2 + ascent);
}
