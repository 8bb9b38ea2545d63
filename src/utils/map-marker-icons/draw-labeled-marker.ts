/*
 * Renders one labelled vehicle marker to PNG bytes. Control runs in a fixed order: the texts are
 * laid out on a shared measuring context, the block sizes give the geometry, the geometry gives
 * the canvas size, and only then is anything painted. Painting goes from back to front: shadow,
 * pill, inner line, status dot, texts, glyph. The geometry is returned beside the bytes, in the
 * same pixels the drawing used.
 */
import { argbToCss, withOpacity } from './argb';
import { drawTopDownVehicle } from './draw-vehicle-glyph';
import { type Ctx2D, createIconSurface, degreesToRadians, fillCircle, roundRectPath } from './icon-canvas';
import { LABEL_FONT_FAMILY } from './icon-fonts';
import {
  LABEL_LINE_HEIGHT,
  type LabeledMarkerGeometry,
  PLATE_FONT_SIZE,
  TITLE_FONT_SIZE,
  type TextBlock,
  labeledMarkerGeometry,
  layoutParagraph,
} from './labeled-marker-layout';
import type { ResolvedVehicleLabel } from './marker-icon-rules';
import { fillTextLines, measuringContext } from './text-metrics';

const TITLE_FONT = `700 ${TITLE_FONT_SIZE}px ${LABEL_FONT_FAMILY}`;
const PLATE_FONT = `500 ${PLATE_FONT_SIZE}px ${LABEL_FONT_FAMILY}`;
const WHITE = 0xffffffff;

export interface DrawnLabeledMarker {
  readonly png: Uint8Array;
  readonly geometry: LabeledMarkerGeometry;
}

/**
 * The callback measures with whatever font the context holds when it is called, so the font is set
 * first and the layout runs synchronously. The measuring context is shared, so its font cannot be
 * assumed from an earlier call.
 */
function layoutText(ctx: Ctx2D, font: string, text: string, fontSize: number): TextBlock {
  ctx.font = font;
  return layoutParagraph(text, fontSize, LABEL_LINE_HEIGHT, (t) => ctx.measureText(t).width);
}

/** The pill with title and plate above the vehicle glyph, as PNG bytes with its geometry. */
export async function drawLabeledMarker(label: ResolvedVehicleLabel): Promise<DrawnLabeledMarker> {
  const measure = measuringContext();
  const title = layoutText(measure, TITLE_FONT, label.title, TITLE_FONT_SIZE);
  const plate =
    label.plate !== undefined ? layoutText(measure, PLATE_FONT, label.plate, PLATE_FONT_SIZE) : null;
  const geometry = labeledMarkerGeometry({
    titleWidth: title.width,
    titleHeight: title.height,
    plate: plate ? { width: plate.width, height: plate.height } : undefined,
  });
  const { ctx, toPng } = createIconSurface(geometry.canvasWidth, geometry.canvasHeight);
  const { centerX: cx, pillWidth: w, pillHeight: h, pillRadius: r } = geometry;

  // The shape is drawn off the canvas so that only its blurred shadow lands on it.
  const away = geometry.canvasWidth + 64;
  ctx.save();
  ctx.shadowColor = argbToCss(withOpacity(0xff000000, 0.22));
  ctx.shadowBlur = 4; // a canvas blur of 4 is a Gaussian of sigma 2
  // The offset cancels the shift of the shape. With a canvas 148 wide, `away` is 212 and the shape
  // is centred at 74 - 212 = -138; its shadow lands back at 74.
  ctx.shadowOffsetX = away;
  ctx.shadowOffsetY = 0;
  ctx.beginPath();
  roundRectPath(ctx, cx - away, h / 2 + 1, w, h, r);
  // The shadow's opacity is multiplied by that of the fill, so an opaque fill keeps it at 0.22.
  ctx.fillStyle = '#000';
  ctx.fill();
  ctx.restore();

  ctx.beginPath();
  roundRectPath(ctx, cx, h / 2, w, h, r);
  ctx.fillStyle = argbToCss(label.isDark ? 0xf015172a : 0xf0121628);
  ctx.fill();
  ctx.strokeStyle = argbToCss(withOpacity(label.color, 0.85));
  ctx.lineWidth = 1.8;
  ctx.stroke();

  ctx.beginPath();
  // Inset by 2 px on each side; the radius shrinks by the same 2 so that the corners stay
  // concentric with the pill's.
  roundRectPath(ctx, cx, h / 2, w - 4, h - 4, Math.max(0, r - 2));
  ctx.strokeStyle = argbToCss(withOpacity(WHITE, label.isDark ? 0.1 : 0.14));
  ctx.lineWidth = 0.8;
  ctx.stroke();

  const dot = geometry.statusDot;
  fillCircle(ctx, dot.x, dot.y, 5, argbToCss(withOpacity(label.color, 0.25)));
  fillCircle(ctx, dot.x, dot.y, 4, argbToCss(label.color));

  // Set before `fillTextLines`, which takes its baseline from the metrics of the current font.
  ctx.font = TITLE_FONT;
  ctx.fillStyle = argbToCss(WHITE);
  fillTextLines(
    ctx,
    title.lines,
    geometry.titleAt.x,
    geometry.titleAt.y,
    TITLE_FONT_SIZE,
    TITLE_FONT_SIZE * LABEL_LINE_HEIGHT,
  );
  if (plate && geometry.plateAt) {
    ctx.font = PLATE_FONT;
    ctx.fillStyle = argbToCss(withOpacity(WHITE, 0.78));
    fillTextLines(
      ctx,
      plate.lines,
      geometry.plateAt.x,
      geometry.plateAt.y,
      PLATE_FONT_SIZE,
      PLATE_FONT_SIZE * LABEL_LINE_HEIGHT,
    );
  }

  // Moving the origin to the glyph's centre before rotating makes the vehicle turn in place.
  // Positive canvas angles run clockwise, so a heading of 90 points right.
  ctx.save();
  ctx.translate(geometry.glyphCenter.x, geometry.glyphCenter.y);
  if (label.showDirection) ctx.rotate(degreesToRadians(label.headingDeg));
  if (label.selected) {
    ctx.beginPath();
    ctx.arc(0, 0, 22, 0, Math.PI * 2);
    ctx.strokeStyle = argbToCss(withOpacity(label.color, 0.35));
    ctx.lineWidth = 2;
    ctx.stroke();
  }
  drawTopDownVehicle(ctx, label.color, label.selected ? 1.12 : 1.05);
  ctx.restore();

  return { png: await toPng(), geometry };
}
