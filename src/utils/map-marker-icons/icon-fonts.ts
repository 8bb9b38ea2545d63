import materialIconsWoff2 from 'material-icons/iconfont/material-icons.woff2?url';

/** Family under which the bundled icon font is registered for canvas drawing. */
export const ICON_FONT_FAMILY = 'Zv Marker Icons';
/** The app's text font first; Arabic titles fall back to the system's Arabic face. */
export const LABEL_FONT_FAMILY = 'Inter, "Noto Sans Arabic", "Noto Sans", Roboto, system-ui, sans-serif';
/** The navigation arrow of the bundled icon font. */
export const NAVIGATION_GLYPH = '\ue55d';

let iconFontReady: Promise<boolean> | null = null;
let textFontsLoaded = false;

function fontSet(): FontFaceSet | undefined {
  if (typeof document !== 'undefined' && document.fonts) return document.fonts;
  const scope = globalThis as { fonts?: FontFaceSet };
  return scope.fonts;
}

/**
 * Loads the bundled icon font for canvas drawing once; true when glyphs can be drawn. A canvas
 * draws with whatever face is loaded at that moment, so glyphs must wait for this.
 */
export function ensureIconFont(): Promise<boolean> {
  iconFontReady ??= (async () => {
    const fonts = fontSet();
    if (!fonts || typeof FontFace === 'undefined') return false;
    try {
      const face = new FontFace(ICON_FONT_FAMILY, `url(${materialIconsWoff2}) format('woff2')`, {
        style: 'normal',
        weight: '400',
        display: 'block',
      });
      fonts.add(face);
      await face.load();
      return true;
    } catch {
      return false;
    }
  })();
  return iconFontReady;
}

/**
 * Waits for the label faces the page declares. A face that is not declared (yet) or fails is
 * skipped and asked for again next time; once all have loaded, later calls cost nothing.
 */
export async function ensureTextFonts(): Promise<void> {
  if (textFontsLoaded) return;
  const fonts = fontSet();
  if (!fonts) return;
  const loaded = await Promise.all(
    ['700 20px Inter', '500 16px Inter', '800 22px Inter'].map((font) =>
      fonts.load(font).catch((): FontFace[] => []),
    ),
  );
  textFontsLoaded = loaded.every((faces) => faces.length > 0);
}
