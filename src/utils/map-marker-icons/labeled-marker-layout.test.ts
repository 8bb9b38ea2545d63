/*
 * Pins the numbers of the label layout without any canvas. A fake measure with fixed character
 * widths replaces the font, so line breaks and sizes can be worked out by hand. The geometry tests
 * then pass block sizes in directly, and the baseline tests cover the share of a line box that
 * lies above the baseline.
 */
import { describe, expect, it } from 'vitest';
import { baselineInLine, labeledMarkerGeometry, layoutParagraph } from './labeled-marker-layout';

/** Every character 10 px wide: easy widths to reason about. */
const tenPx = (text: string) => Array.from(text).length * 10;

describe('layoutParagraph', () => {
  it.each([
    { name: 'a short title keeps its own width', text: 'A1', lines: ['A1'], width: 20, height: 21 },
    {
      name: 'widths are whole pixels',
      text: 'A1',
      // Two characters give 20.4, which must round up to 21 so that the reported box is never
      // narrower than the text.
      measure: (t: string) => t.length * 10.2,
      lines: ['A1'],
      width: 21,
      height: 21,
    },
    {
      name: 'a wide title wraps at spaces and reports the full width',
      text: 'Karachi Delivery Vehicles',
      lines: ['Karachi Delivery', 'Vehicles'],
      width: 240,
      height: 42,
    },
    {
      name: 'a wide word breaks between characters',
      text: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
      lines: ['ABCDEFGHIJKLMNOPQRSTUVWX', 'YZ'],
      width: 240,
      height: 42,
    },
  ])('$name', ({ text, measure, lines, width, height }) => {
    // "Karachi Delivery Vehicles" measures 250, over the limit of 240, so it wraps and reports 240
    // although its longest line is only 160 wide. Two lines give 2 x 20 x 1.05 = 42.
    expect(layoutParagraph(text, 20, 1.05, measure ?? tenPx)).toEqual({ lines, width, height });
  });

  it('gives a 16 px line of height 1.05 a whole-pixel height of 17', () => {
    expect(layoutParagraph('KHI-1', 16, 1.05, tenPx).height).toBe(17);
  });
});

describe('labeledMarkerGeometry', () => {
  it('lays out a title with a plate', () => {
    // The wider text sets the block: 100 + 14 = 114, then 28 more for the pill and 6 more for the
    // canvas.
    const g = labeledMarkerGeometry({ titleWidth: 100, titleHeight: 21, plate: { width: 60, height: 17 } });
    expect(g).toMatchObject({
      blockWidth: 114,
      pillWidth: 142,
      pillHeight: 21 + 8 + 19 + 8,
      canvasWidth: 148,
      canvasHeight: 56 + 12 + 84,
      centerX: 74,
      statusDot: { x: 74 - 57 + 4, y: 18.5 },
      titleAt: { x: 74 - 57 + 14, y: 8 },
      plateAt: { x: 74 - 57 + 14, y: 31 },
      glyphCenter: { x: 74, y: 56 + 54 },
    });
    // Checked apart from the exact values because 56 / 2.4 has no exact floating-point form.
    expect(g.pillRadius).toBeCloseTo(56 / 2.4);
  });

  it('keeps a short one-line title at least 84 wide with the glyph 42 px above the bottom', () => {
    // The text alone would need 20 + 14 + 28 + 6 = 68, so the minimum of 84 applies.
    const g = labeledMarkerGeometry({ titleWidth: 20, titleHeight: 21 });
    expect(g.pillHeight).toBe(37);
    expect(g.canvasWidth).toBe(84);
    expect(g.plateAt).toBeUndefined();
    expect(g.canvasHeight - g.glyphCenter.y).toBe(42);
    // The glyph at scale 1.12 reaches 19.8 px from its centre (body 18 x 1.1, ring 22 + 1):
    // it stays inside the canvas on every side.
    expect(g.glyphCenter.x - 23).toBeGreaterThanOrEqual(0);
    expect(g.glyphCenter.x + 23).toBeLessThanOrEqual(g.canvasWidth);
    expect(g.glyphCenter.y - 23).toBeGreaterThan(g.pillHeight);
  });

  it('places the status dot and text from the wider of title and plate', () => {
    // Here the plate is wider: 90 + 14 = 104, so the text block starts 52 left of the centre.
    const g = labeledMarkerGeometry({ titleWidth: 40, titleHeight: 21, plate: { width: 90, height: 17 } });
    expect(g.blockWidth).toBe(104);
    expect(g.titleAt.x).toBe(g.centerX - 52 + 14);
  });
});

describe('baselineInLine', () => {
  it.each([
    { ascent: 8, descent: 2, box: 21, expected: 16.8 },
    { ascent: 22, descent: 0, box: 22, expected: 22 },
    { ascent: 0, descent: 0, box: 20, expected: 16 },
  ])('ascent $ascent, descent $descent in a $box box → $expected', ({ ascent, descent, box, expected }) => {
    // With ascent 8 of 10, the baseline is at 21 x 8 / 10 = 16.8. Zero metrics would divide by
    // zero, so 0.8 of the box is used: 16 of 20.
    expect(baselineInLine(ascent, descent, box)).toBeCloseTo(expected);
  });
});
