import type { MapType } from '../types';

/** Colours of the offline basemap; `null` hides that layer (a "visibility": "off" rule). */
export interface BasemapPalette {
  readonly water: string;
  readonly land: string;
  readonly border: string | null;
  readonly roadLocal: string | null;
  readonly roadLocalCasing: string | null;
  readonly roadArterial: string | null;
  readonly roadArterialCasing: string | null;
  readonly roadHighway: string | null;
  readonly roadHighwayCasing: string | null;
}

/** The unstyled street map. */
export const STANDARD_PALETTE: BasemapPalette = {
  water: '#aadaff',
  land: '#f2f1ec',
  border: '#9e9aa6',
  roadLocal: '#ffffff',
  roadLocalCasing: '#dcdcdc',
  roadArterial: '#ffffff',
  roadArterialCasing: '#d0d0d0',
  roadHighway: '#fcd77a',
  roadHighwayCasing: '#e3b54a',
};

/** Offline there is no imagery; a dark, earthy palette stands in for it and reads as "satellite". */
export const SATELLITE_PALETTE: BasemapPalette = {
  water: '#0e2233',
  land: '#2e3b2c',
  border: '#d6c36a',
  roadLocal: '#7c8070',
  roadLocalCasing: '#3b4036',
  roadArterial: '#a09a7c',
  roadArterialCasing: '#454535',
  roadHighway: '#d1bd74',
  roadHighwayCasing: '#4d4630',
};

interface StyleRule {
  readonly featureType?: string;
  readonly elementType?: string;
  readonly color?: string;
  readonly visible?: boolean;
}

/** Reads a map style JSON (an array of {featureType?, elementType?, stylers}); anything else is no rules. */
export function parseStyleRules(styleJson: string | null | undefined): StyleRule[] {
  if (!styleJson) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(styleJson);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const rules: StyleRule[] = [];
  for (const entry of parsed) {
    if (!entry || typeof entry !== 'object') continue;
    const { featureType, elementType, stylers } = entry as Record<string, unknown>;
    if (!Array.isArray(stylers)) continue;
    for (const styler of stylers) {
      if (!styler || typeof styler !== 'object') continue;
      const { color, visibility } = styler as Record<string, unknown>;
      const base = {
        featureType: typeof featureType === 'string' ? featureType : undefined,
        elementType: typeof elementType === 'string' ? elementType : undefined,
      };
      if (typeof color === 'string') rules.push({ ...base, color });
      if (visibility === 'off' || visibility === 'on') rules.push({ ...base, visible: visibility === 'on' });
    }
  }
  return rules;
}

/** "road" selects "road.highway"; absent or "all" selects everything. */
function selects(selector: string | undefined, target: string): boolean {
  return (
    selector === undefined || selector === 'all' || target === selector || target.startsWith(`${selector}.`)
  );
}

/** The colour the rules give a map element, later rules winning as they do on the platform's map. */
function resolve(
  rules: readonly StyleRule[],
  featureType: string,
  elementType: string,
  fallback: string | null,
): string | null {
  let color = fallback;
  let visible = true;
  for (const rule of rules) {
    if (!selects(rule.featureType, featureType) || !selects(rule.elementType, elementType)) continue;
    if (rule.color !== undefined) color = rule.color;
    if (rule.visible !== undefined) visible = rule.visible;
  }
  return visible ? color : null;
}

/**
 * Translates a map style into basemap colours, element by element, with the same selector rules
 * the styled platform map applies; elements no rule touches keep the standard colours. The
 * satellite type ignores styles, as imagery does.
 */
export function paletteFor(mapType: MapType, styleJson: string | null | undefined): BasemapPalette {
  if (mapType === 'satellite') return SATELLITE_PALETTE;
  const rules = parseStyleRules(styleJson);
  if (rules.length === 0) return STANDARD_PALETTE;
  const base = STANDARD_PALETTE;
  return {
    water: resolve(rules, 'water', 'geometry.fill', base.water) ?? base.land,
    land: resolve(rules, 'landscape', 'geometry.fill', base.land) ?? base.land,
    border: resolve(rules, 'administrative.country', 'geometry.stroke', base.border),
    roadLocal: resolve(rules, 'road.local', 'geometry.fill', base.roadLocal),
    roadLocalCasing: resolve(rules, 'road.local', 'geometry.stroke', base.roadLocalCasing),
    roadArterial: resolve(rules, 'road.arterial', 'geometry.fill', base.roadArterial),
    roadArterialCasing: resolve(rules, 'road.arterial', 'geometry.stroke', base.roadArterialCasing),
    roadHighway: resolve(rules, 'road.highway', 'geometry.fill', base.roadHighway),
    roadHighwayCasing: resolve(rules, 'road.highway', 'geometry.stroke', base.roadHighwayCasing),
  };
}
