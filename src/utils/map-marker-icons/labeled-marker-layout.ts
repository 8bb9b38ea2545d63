/** Text measurement in raster pixels, for the font that will draw the text. */
export type MeasureText = (text: string) => number;

export const LABEL_MAX_WIDTH = 240;
export const TITLE_FONT_SIZE = 20;
export const PLATE_FONT_SIZE = 16;
export const LABEL_LINE_HEIGHT = 1.05;
export const MIN_CANVAS_WIDTH = 84;
/** Room below the pill for the glyph: the glyph centre sits 42 px (21 logical) above the bottom. */
export const GLYPH_AREA_HEIGHT = 84;
export const GLYPH_CENTER_FROM_BOTTOM = 42;

export interface TextBlock {
  readonly lines: readonly string[];
  /** Laid-out width and height, whole pixels as a text layout reports them. */
  readonly width: number;
  readonly height: number;
}

/**
 * Lays a paragraph out left to right within `maxWidth`, breaking at spaces and, for a word that
 * is wider than the line, between characters. The reported width is the paragraph's: the text's
 * own width while it fits, else the full `maxWidth`.
 */
export function layoutParagraph(
  text: string,
  fontSize: number,
  lineHeight: number,
  measure: MeasureText,
  maxWidth = LABEL_MAX_WIDTH,
): TextBlock {
  const intrinsic = measure(text);
  const lines = intrinsic <= maxWidth ? [text] : wrapLines(text, measure, maxWidth);
  return {
    lines,
    width: Math.ceil(Math.min(intrinsic, maxWidth)),
    height: Math.ceil(lines.length * fontSize * lineHeight),
  };
}

function wrapLines(text: string, measure: MeasureText, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/(\s+)/)) {
    if (word === '') continue;
    const candidate = line + word;
    if (measure(candidate) <= maxWidth) {
      line = candidate;
      continue;
    }
    if (line.trim() !== '') lines.push(line.trimEnd());
    line = /^\s+$/.test(word) ? '' : word;
    while (measure(line) > maxWidth) {
      const chars = Array.from(line);
      let fit = 1;
      while (fit < chars.length && measure(chars.slice(0, fit + 1).join('')) <= maxWidth) fit += 1;
      lines.push(chars.slice(0, fit).join(''));
      line = chars.slice(fit).join('');
    }
  }
  if (line.trim() !== '') lines.push(line.trimEnd());
  return lines.length > 0 ? lines : [text];
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface LabeledMarkerGeometry {
  /** Text block width B, pill width W and height H, canvas CW x CH, all in raster pixels. */
  readonly blockWidth: number;
  readonly pillWidth: number;
  readonly pillHeight: number;
  readonly pillRadius: number;
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  readonly centerX: number;
  readonly statusDot: Point;
  readonly titleAt: Point;
  /** Absent without a plate line. */
  readonly plateAt?: Point;
  readonly glyphCenter: Point;
}

export interface LabelSizes {
  readonly titleWidth: number;
  readonly titleHeight: number;
  /** Absent without a plate line. */
  readonly plate?: { readonly width: number; readonly height: number };
}

/** Geometry of the labelled vehicle marker: a pill with the texts above the glyph. */
export function labeledMarkerGeometry(sizes: LabelSizes): LabeledMarkerGeometry {
  const { titleWidth: tw, titleHeight: th, plate } = sizes;
  const pw = plate?.width ?? 0;
  const blockWidth = Math.max(tw, pw) + 14;
  const pillWidth = blockWidth + 28;
  const pillHeight = th + 8 + (plate ? plate.height + 2 : 0) + 8;
  const canvasWidth = Math.max(pillWidth + 6, MIN_CANVAS_WIDTH);
  const canvasHeight = pillHeight + 12 + GLYPH_AREA_HEIGHT;
  const centerX = canvasWidth / 2;
  const textLeft = centerX - blockWidth / 2;
  return {
    blockWidth,
    pillWidth,
    pillHeight,
    pillRadius: pillHeight / 2.4,
    canvasWidth,
    canvasHeight,
    centerX,
    statusDot: { x: textLeft + 4, y: th / 2 + 8 },
    titleAt: { x: textLeft + 14, y: 8 },
    plateAt: plate ? { x: textLeft + 14, y: th + 10 } : undefined,
    glyphCenter: { x: centerX, y: pillHeight + 54 },
  };
}

/**
 * Offset of the baseline below the top of a line box, with the box's extra height shared between
 * ascent and descent in proportion, the way a text layout places a line of a given height.
 */
export function baselineInLine(ascent: number, descent: number, lineBoxHeight: number): number {
  const natural = ascent + descent;
  if (!(natural > 0)) return lineBoxHeight * 0.8;
  return (lineBoxHeight * ascent) / natural;
}
