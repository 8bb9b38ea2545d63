/*
 * Builds the complete MapLibre style in code: sources that start out empty, the layers that draw
 * from them, and the colours of a palette. Layers are first assembled with black as a placeholder,
 * then `withPalette` lays the real colours over them using the list from `paletteEntries`. The
 * same list serves to recolour a live map, so both paths agree on which layer takes which colour.
 * Overlay layers read their look from feature properties such as `fill`, `w` or `icon`, so whoever
 * writes those sources has to supply these names.
 */
import type {
  ExpressionSpecification,
  LayerSpecification,
  SourceSpecification,
  StyleSpecification,
} from 'maplibre-gl';
import type { BasemapPalette } from './palette';

/**
 * Source ids, shared by the layers below and by the code that writes data. Some equal a layer id,
 * which is fine because MapLibre keeps the two in separate namespaces.
 */
export const SOURCE = {
  land: 'zv-land',
  borders: 'zv-borders',
  roads: 'zv-roads',
  areas: 'zv-areas',
  lines: 'zv-lines',
  markers: 'zv-markers',
} as const;

/**
 * Drawing order comes from the array in `buildMapStyle`, not from the order here.
 */
export const LAYER = {
  background: 'zv-background',
  land: 'zv-land',
  borders: 'zv-borders',
  roadLocalCasing: 'zv-road-local-casing',
  roadArterialCasing: 'zv-road-arterial-casing',
  roadHighwayCasing: 'zv-road-highway-casing',
  roadLocal: 'zv-road-local',
  roadArterial: 'zv-road-arterial',
  roadHighway: 'zv-road-highway',
  areaFill: 'zv-area-fill',
  areaLine: 'zv-area-line',
  lines: 'zv-lines',
  markersFlat: 'zv-markers-flat',
  markers: 'zv-markers',
} as const;

/**
 * Both layers draw from one source, split by the `flat` property, so a tap query has to name both.
 */
export const MARKER_LAYERS = [LAYER.markers, LAYER.markersFlat];

/** The road networks in use name a road's class differently; the first present wins. */
const ROAD_CLASS: ExpressionSpecification = [
  'coalesce',
  ['get', 'class'],
  ['get', 'highway'],
  ['get', 'kind'],
  ['get', 'road_class'],
  ['get', 'type'],
  'local',
];
/**
 * A class in neither list counts as local, so editing these lists moves roads between layers, with
 * their width and colour.
 */
const HIGHWAY_CLASSES = ['motorway', 'trunk', 'highway', 'primary', 'expressway'];
const ARTERIAL_CLASSES = ['secondary', 'tertiary', 'arterial', 'main'];

/**
 * The three filters split the roads without overlap. Local is the negation of both lists, so an
 * unlisted class such as 'residential', or a road with no class at all, is still drawn.
 */
function roadFilter(group: 'local' | 'arterial' | 'highway'): ExpressionSpecification {
  const inList = (list: string[]): ExpressionSpecification => [
    'in',
    ['to-string', ROAD_CLASS],
    ['literal', list],
  ];
  if (group === 'highway') return inList(HIGHWAY_CLASSES);
  if (group === 'arterial') return inList(ARTERIAL_CLASSES);
  return ['!', ['in', ['to-string', ROAD_CLASS], ['literal', [...HIGHWAY_CLASSES, ...ARTERIAL_CLASSES]]]];
}

/** Widths in px by (MapLibre) zoom: hairlines for the city overview, streets at street level. */
function roadWidth(base: number, casing: boolean): ExpressionSpecification {
  // A casing is the same line drawn wider underneath. At zoom 13 a base of 1 gives 1.6 px for the
  // road and 3.6 px for its casing, leaving a 1 px rim on each side.
  const extra = casing ? 2 : 0;
  return [
    'interpolate',
    ['exponential', 1.6],
    ['zoom'],
    9,
    base * 0.3 + extra * 0.3,
    13,
    base * 1.6 + extra,
    17,
    base * 8 + extra * 1.5,
  ];
}

/**
 * `property` has to fit the layer's type, since background, fill and line layers each name their
 * colour differently.
 */
interface PaintEntry {
  readonly layer: string;
  readonly property: 'background-color' | 'fill-color' | 'line-color';
  readonly value: string | null;
}

/** Every basemap colour as (layer, paint property, colour); `null` hides the layer. */
export function paletteEntries(p: BasemapPalette): PaintEntry[] {
  // Keep one entry per layer: `withPalette` indexes them by layer id, so a second one would
  // replace the first.
  return [
    { layer: LAYER.background, property: 'background-color', value: p.water },
    { layer: LAYER.land, property: 'fill-color', value: p.land },
    { layer: LAYER.borders, property: 'line-color', value: p.border },
    { layer: LAYER.roadLocalCasing, property: 'line-color', value: p.roadLocalCasing },
    { layer: LAYER.roadArterialCasing, property: 'line-color', value: p.roadArterialCasing },
    { layer: LAYER.roadHighwayCasing, property: 'line-color', value: p.roadHighwayCasing },
    { layer: LAYER.roadLocal, property: 'line-color', value: p.roadLocal },
    { layer: LAYER.roadArterial, property: 'line-color', value: p.roadArterial },
    { layer: LAYER.roadHighway, property: 'line-color', value: p.roadHighway },
  ];
}

const EMPTY = { type: 'FeatureCollection', features: [] } as const;

/**
 * The fresh `features` array keeps sources from sharing one, and `extra` comes last so it can add
 * source options.
 */
function geojson(extra: Partial<{ tolerance: number }> = {}): SourceSpecification {
  return { type: 'geojson', data: { ...EMPTY, features: [] }, ...extra };
}

/**
 * A casing and its road need the same `group` and `base`, or the rim no longer follows the road.
 */
function roadLayer(
  id: string,
  group: 'local' | 'arterial' | 'highway',
  base: number,
  casing: boolean,
): LayerSpecification {
  return {
    id,
    type: 'line',
    source: SOURCE.roads,
    filter: roadFilter(group),
    layout: { 'line-join': 'round', 'line-cap': 'round' },
    paint: { 'line-color': '#000', 'line-width': roadWidth(base, casing) },
  };
}

/**
 * Stacking order within a layer; a missing or non-numeric `z` counts as 0, the same default the
 * tap picker uses.
 */
const Z: ExpressionSpecification = ['to-number', ['get', 'z'], 0];

/** The whole style: bundled basemap, city roads, then the caller's shapes and markers on top. */
export function buildMapStyle(palette: BasemapPalette): StyleSpecification {
  // Array order is drawing order, bottom first. All casings come before all road surfaces, so
  // where roads meet no casing cuts across another road.
  const layers: LayerSpecification[] = [
    { id: LAYER.background, type: 'background', paint: { 'background-color': '#000' } },
    {
      id: LAYER.land,
      type: 'fill',
      source: SOURCE.land,
      paint: { 'fill-color': '#000', 'fill-antialias': true },
    },
    {
      id: LAYER.borders,
      type: 'line',
      source: SOURCE.borders,
      layout: { 'line-join': 'round' },
      paint: { 'line-color': '#000', 'line-width': ['interpolate', ['linear'], ['zoom'], 2, 0.6, 8, 1.4] },
    },
    roadLayer(LAYER.roadLocalCasing, 'local', 1, true),
    roadLayer(LAYER.roadArterialCasing, 'arterial', 1.5, true),
    roadLayer(LAYER.roadHighwayCasing, 'highway', 2.2, true),
    roadLayer(LAYER.roadLocal, 'local', 1, false),
    roadLayer(LAYER.roadArterial, 'arterial', 1.5, false),
    roadLayer(LAYER.roadHighway, 'highway', 2.2, false),
    {
      id: LAYER.areaFill,
      type: 'fill',
      source: SOURCE.areas,
      layout: { 'fill-sort-key': Z },
      paint: { 'fill-color': ['to-color', ['get', 'fill']] },
    },
    {
      id: LAYER.areaLine,
      type: 'line',
      source: SOURCE.areas,
      layout: { 'line-sort-key': Z, 'line-join': 'round' },
      paint: { 'line-color': ['to-color', ['get', 'stroke']], 'line-width': ['to-number', ['get', 'sw'], 1] },
    },
    {
      id: LAYER.lines,
      type: 'line',
      source: SOURCE.lines,
      layout: { 'line-sort-key': Z, 'line-join': 'round', 'line-cap': 'round' },
      paint: { 'line-color': ['to-color', ['get', 'color']], 'line-width': ['to-number', ['get', 'w'], 1] },
    },
    markerLayer(LAYER.markersFlat, true),
    markerLayer(LAYER.markers, false),
  ];
  // `tolerance` sets how strongly MapLibre simplifies geometry; 0 turns that off for the markers.
  const style: StyleSpecification = {
    version: 8,
    sources: {
      [SOURCE.land]: geojson({ tolerance: 0.5 }),
      [SOURCE.borders]: geojson({ tolerance: 0.5 }),
      [SOURCE.roads]: geojson(),
      [SOURCE.areas]: geojson(),
      [SOURCE.lines]: geojson(),
      [SOURCE.markers]: geojson({ tolerance: 0 }),
    },
    layers,
  };
  return withPalette(style, palette);
}

/**
 * The two filters complement each other, so a marker without `flat` lands in the upright layer.
 * Overlap is allowed and placement ignored, so no marker disappears through a collision with
 * another symbol.
 */
function markerLayer(id: string, flat: boolean): LayerSpecification {
  // 'map' makes an icon turn and tilt with the ground; 'viewport' keeps it facing the screen.
  const alignment = flat ? 'map' : 'viewport';
  return {
    id,
    type: 'symbol',
    source: SOURCE.markers,
    filter: flat ? ['==', ['get', 'flat'], true] : ['!=', ['get', 'flat'], true],
    layout: {
      'icon-image': ['get', 'icon'],
      'icon-anchor': 'center',
      'icon-offset': ['array', 'number', 2, ['get', 'off']],
      'icon-rotate': ['to-number', ['get', 'rot'], 0],
      'icon-rotation-alignment': alignment,
      'icon-pitch-alignment': alignment,
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
      'symbol-sort-key': Z,
    },
    paint: { 'icon-opacity': ['to-number', ['get', 'alpha'], 1] },
  };
}

/**
 * Works on copies, leaving the given style and its layers as they were.
 */
function withPalette(style: StyleSpecification, palette: BasemapPalette): StyleSpecification {
  const entries = new Map(paletteEntries(palette).map((e) => [e.layer, e]));
  const layers = style.layers.map((layer) => {
    const entry = entries.get(layer.id);
    if (!entry || layer.type === 'symbol') return layer;
    // A hidden layer still gets a valid colour; a later palette can show it by setting both
    // visibility and colour.
    const paint = { ...(layer.paint ?? {}), [entry.property]: entry.value ?? '#000' };
    const layout = { ...(layer.layout ?? {}), visibility: entry.value === null ? 'none' : 'visible' };
    return { ...layer, paint, layout } as LayerSpecification;
  });
  return { ...style, layers };
}
