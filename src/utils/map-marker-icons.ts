import type { ArgbColor, MarkerIcon } from '../platform/map/types';
import {
  drawClusterBadge,
  drawDirectionArrow,
  drawEventDot,
  drawRouteBadge,
  drawVehicleIcon,
} from './map-marker-icons/draw-badges';
import { drawLabeledMarker } from './map-marker-icons/draw-labeled-marker';
import { ensureIconFont, ensureTextFonts } from './map-marker-icons/icon-fonts';
import {
  type VehicleLabelOptions,
  clusterBadgeKey,
  clusterBadgeText,
  quantiseVehicleHeading,
  resolveVehicleLabel,
  vehicleLabelKey,
} from './map-marker-icons/marker-icon-rules';

export type { VehicleLabelOptions } from './map-marker-icons/marker-icon-rules';

/** A PNG marker icon with its logical size. */
export type PngMarkerIcon = Extract<MarkerIcon, { kind: 'bytes' }> & {
  readonly width: number;
  readonly height: number;
};

export interface LabeledIconSize {
  readonly h: number;
  readonly w: number;
}

const ROUTE_START_GREEN = 0xff22c55e;
const ROUTE_END_RED = 0xffef4444;

function pngIcon(png: Uint8Array, width: number, height: number, cacheKey: string): PngMarkerIcon {
  return { kind: 'bytes', png, width, height, cacheKey };
}

/**
 * The one factory of marker bitmaps. Every icon is drawn at twice its logical size or more, so it
 * stays sharp on dense screens. Caches live for the process and are never evicted; requests in
 * flight are not shared, so two overlapping requests for one key both draw and the later wins.
 * A drawing or encoding failure rejects and caches nothing.
 */
export class MapMarkerIcons {
  private static readonly _vehicleCache = new Map<string, PngMarkerIcon>();
  private static readonly _clusterCache = new Map<number, PngMarkerIcon>();
  private static readonly _labeledCache = new Map<string, PngMarkerIcon>();
  private static readonly _labeledPngCache = new Map<string, Uint8Array>();
  private static readonly _labeledSizeCache = new Map<string, LabeledIconSize>();
  private static _directionArrow: PngMarkerIcon | null = null;

  /** The top-down vehicle, 48 x 48 logical; turned by the heading (2-degree steps) when `rotate`. */
  static async vehicle(color: ArgbColor, rotate: boolean, headingDeg: number): Promise<PngMarkerIcon> {
    const argb = color >>> 0;
    const heading = quantiseVehicleHeading(headingDeg);
    const key = `${argb}|${heading}|${rotate}`;
    const cached = MapMarkerIcons._vehicleCache.get(key);
    if (cached) return cached;
    const png = await drawVehicleIcon(argb, rotate ? heading : null);
    const icon = pngIcon(png, 48, 48, `vehicle:${key}`);
    MapMarkerIcons._vehicleCache.set(key, icon);
    return icon;
  }

  /** The label key under which `vehicleWithLabel` caches the icon for these options. */
  static labelKey(options: VehicleLabelOptions): string {
    return vehicleLabelKey(options);
  }

  /** The vehicle under a pill with its title and plate; half the raster size, logically. */
  static async vehicleWithLabel(options: VehicleLabelOptions): Promise<PngMarkerIcon> {
    const label = resolveVehicleLabel(options);
    const cached = MapMarkerIcons._labeledCache.get(label.key);
    if (cached) return cached;
    await ensureTextFonts();
    const { png, geometry } = await drawLabeledMarker(label);
    const w = geometry.canvasWidth / 2;
    const h = geometry.canvasHeight / 2;
    const icon = pngIcon(png, w, h, `labeled:${label.key}`);
    MapMarkerIcons._labeledCache.set(label.key, icon);
    MapMarkerIcons._labeledPngCache.set(label.key, png);
    MapMarkerIcons._labeledSizeCache.set(label.key, { h, w });
    return icon;
  }

  static labeledPngForKey(key: string): Uint8Array | undefined {
    return MapMarkerIcons._labeledPngCache.get(key);
  }

  static labeledSizeForKey(key: string): LabeledIconSize | undefined {
    return MapMarkerIcons._labeledSizeCache.get(key);
  }

  /** The fleet map's cluster badge, 44 x 44 logical; counts above 99 read "99+". */
  static async clusterBadge(count: number): Promise<PngMarkerIcon> {
    const key = clusterBadgeKey(count);
    const cached = MapMarkerIcons._clusterCache.get(key);
    if (cached) return cached;
    await ensureTextFonts();
    const icon = pngIcon(await drawClusterBadge(clusterBadgeText(key)), 44, 44, `cluster:${key}`);
    MapMarkerIcons._clusterCache.set(key, icon);
    return icon;
  }

  static async routeStart(): Promise<PngMarkerIcon> {
    const glyph = await ensureIconFont();
    const png = await drawRouteBadge(ROUTE_START_GREEN, { kind: 'arrow', glyph });
    return pngIcon(png, 36, 36, glyph ? 'routeStart' : 'routeStart:drawn');
  }

  static async routeEnd(): Promise<PngMarkerIcon> {
    return pngIcon(await drawRouteBadge(ROUTE_END_RED, { kind: 'square' }), 36, 36, 'routeEnd');
  }

  /** A route event dot, 28 x 28 logical, in the event kind's colour. */
  static async event(color: ArgbColor): Promise<PngMarkerIcon> {
    const argb = color >>> 0;
    return pngIcon(await drawEventDot(argb), 28, 28, `event:${argb}`);
  }

  /** The small arrow placed along routes, 16 x 16 logical, drawn once. */
  static async directionArrow(): Promise<PngMarkerIcon> {
    if (MapMarkerIcons._directionArrow) return MapMarkerIcons._directionArrow;
    const icon = pngIcon(await drawDirectionArrow(), 16, 16, 'directionArrow');
    MapMarkerIcons._directionArrow = icon;
    return icon;
  }
}
