/*
 * Builds the light and dark theme data from the colour sets in zv-colors and passes on that
 * module's and the theme context's exports. Each theme carries its colours twice, as ARGB numbers
 * and as CSS custom properties derived from them, so both forms come from one source.
 */
import { argbToCss, brandBlue, ZvColors, zvColorFields } from './zv-colors';

export { argbToCss, argbWithOpacity, brandBlue, lerpArgb, ZvColors, zvColorFields } from './zv-colors';
export type { ZvColorValues } from './zv-colors';
export {
  ZvThemeContext,
  ZvThemeScope,
  useSystemDarkMode,
  useZvTheme,
  type ZvThemeValue,
} from './zv-theme-context';

export type ThemeMode = 'system' | 'light' | 'dark';
export type Brightness = 'light' | 'dark';

export interface AppThemeData {
  readonly brightness: Brightness;
  readonly colors: ZvColors;
  readonly primary: number;
  /** Custom properties app.css sets under `html[data-theme=<brightness>]`; the two must agree. */
  readonly cssVariables: Readonly<Record<string, string>>;
  /** Status-bar icon tone: light icons over the dark theme, dark icons over the light one. */
  readonly statusBarIcons: Brightness;
}

/** `surfaceAlt` → `--zv-surface-alt`. */
export function zvCssVariableName(field: string): string {
  return `--zv-${field.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

export function resolveBrightness(mode: ThemeMode, systemIsDark: boolean): Brightness {
  if (mode === 'system') return systemIsDark ? 'dark' : 'light';
  return mode;
}

export class AppTheme {
  private constructor() {}

  static light(): AppThemeData {
    return AppTheme._build('light', ZvColors.light);
  }

  static dark(): AppThemeData {
    return AppTheme._build('dark', ZvColors.dark);
  }

  /**
   * Builds a new object on each call, so compare themes by brightness, not by identity.
   */
  static of(brightness: Brightness): AppThemeData {
    return brightness === 'dark' ? AppTheme.dark() : AppTheme.light();
  }

  private static _build(brightness: Brightness, colors: ZvColors): AppThemeData {
    const cssVariables: Record<string, string> = {};
    // A field added to zvColorFields becomes a variable here by itself; app.css needs the matching
    // declaration, because app-theme.test.ts compares the two sets exactly.
    for (const field of zvColorFields) cssVariables[zvCssVariableName(field)] = argbToCss(colors[field]);
    cssVariables['--zv-primary'] = argbToCss(brandBlue);
    cssVariables['--zv-on-primary'] = argbToCss(0xffffffff);
    // Object.freeze is shallow, so the variables map is frozen separately.
    return Object.freeze({
      brightness,
      colors,
      primary: brandBlue,
      cssVariables: Object.freeze(cssVariables),
      statusBarIcons: brightness === 'dark' ? 'light' : 'dark',
    });
  }
}
