import { describe, expect, it } from 'vitest';
import { AppTheme, argbToCss, ZvColors } from './app-theme';

function declarations(css: string, selector: string): Record<string, string> {
  const start = css.indexOf(`\n${selector} {`);
  expect(start, `${selector} block in app.css`).toBeGreaterThanOrEqual(0);
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
  const found: Record<string, string> = {};
  for (const [, name, value] of body.matchAll(/(--zv-[\w-]+):\s*([^;]+);/g)) found[name] = value.trim();
  return found;
}

// The test runner blanks CSS imports and the app's types carry no Node modules, so the
// stylesheet is read through a loosely imported fs.
const fs = (await import(/* @vite-ignore */ `node:${'fs'}`)) as {
  readFileSync(path: string, encoding: 'utf8'): string;
};
// Relative to the project root, where the runner starts.
const css = fs.readFileSync('src/styles/app.css', 'utf8');

describe('AppTheme', () => {
  it.each([
    { selector: ':root', theme: AppTheme.light() },
    { selector: ":root[data-theme='dark']", theme: AppTheme.dark() },
  ])('app.css $selector carries exactly the $theme.brightness colours', ({ selector, theme }) => {
    expect(declarations(css, selector)).toEqual(theme.cssVariables);
  });

  it.each([
    { argb: 0xff1976d2, css: 'rgba(25, 118, 210, 1)' },
    { argb: 0xf2ffffff, css: 'rgba(255, 255, 255, 0.949)' },
    { argb: 0x14000000, css: 'rgba(0, 0, 0, 0.078)' },
    { argb: 0x00000000, css: 'rgba(0, 0, 0, 0)' },
  ])('argbToCss($argb) = $css', ({ argb, css: expected }) => {
    expect(argbToCss(argb)).toBe(expected);
  });
});

describe('ZvColors.lerp', () => {
  it('blends every colour channel by t and leaves the ends exact', () => {
    const { light, dark } = ZvColors;
    expect(light.lerp(dark, 0)).toEqual(light);
    expect(light.lerp(dark, 1)).toEqual(dark);
    // 0xFFF1F5F9 → 0xFF0B1220 halfway; 0xF2FFFFFF → 0xCC151D2E halfway (alpha too).
    const mid = light.lerp(dark, 0.5);
    expect(mid.background).toBe(0xff7e848d);
    expect(mid.glassFill).toBe(0xdf8a8e97);
  });

  it('returns itself for anything that is not a colour set', () => {
    expect(ZvColors.light.lerp(null, 0.5)).toBe(ZvColors.light);
    expect(ZvColors.light.lerp({ background: 0 }, 0.5)).toBe(ZvColors.light);
  });
});
