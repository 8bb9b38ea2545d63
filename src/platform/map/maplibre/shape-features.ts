import type { Feature, FeatureCollection, LineString, Polygon } from 'geojson';
import { argbToRgba } from '../argb';
import type { LatLng } from '../geo';
import { sameLatLng } from '../overlay-equality';
import type { MapCircle, MapPolygon, MapPolyline } from '../types';
import { unwrapLongitude, type Position } from './antimeridian';
import { circleRing } from './circle-ring';
import { greatCircleInterior } from './geodesic';

export interface LineProperties {
  /** The id of the first polyline of the run the feature draws. */
  readonly id: string;
  readonly color: string;
  readonly w: number;
  readonly z: number;
  readonly tap: boolean;
}

export interface LineFeatures {
  readonly collection: FeatureCollection<LineString, LineProperties>;
  /** For tappable runs: the polylines they join, in order, by run id. */
  readonly runs: ReadonlyMap<string, readonly MapPolyline[]>;
}

export interface AreaProperties {
  readonly id: string;
  readonly kind: 'polygon' | 'circle';
  readonly fill: string;
  readonly stroke: string;
  readonly sw: number;
  readonly z: number;
  readonly tap: boolean;
}

function appendPoint(coords: Position[], point: LatLng): void {
  const lon = coords.length
    ? unwrapLongitude(point.longitude, coords[coords.length - 1][0])
    : point.longitude;
  coords.push([lon, point.latitude]);
}

// `points` is passed in because a polyline may compute it on every read.
function appendPolyline(
  coords: Position[],
  line: MapPolyline,
  pts: readonly LatLng[],
  skipFirst: boolean,
): void {
  for (let i = skipFirst ? 1 : 0; i < pts.length; i++) {
    if (line.geodesic && i > 0)
      for (const p of greatCircleInterior(pts[i - 1], pts[i])) appendLonLat(coords, p);
    appendPoint(coords, pts[i]);
  }
}

function appendLonLat(coords: Position[], p: Position): void {
  coords.push([unwrapLongitude(p[0], coords[coords.length - 1][0]), p[1]]);
}

interface OpenRun {
  readonly coords: Position[];
  readonly members: MapPolyline[] | null;
  last: LatLng;
}

function styleKey(line: MapPolyline): string {
  return `${line.color}|${line.widthPx}|${line.zIndex ?? 0}|${line.geodesic ?? false}|${!!line.onTap}`;
}

/**
 * Line features for a set of polylines. A route split into a polyline per leg (a day at one report
 * a second is 172,798 of them, glow and main line interleaved) would be as many features; instead
 * every polyline that starts where the last one of its own style ended extends that one's run, so
 * the route becomes a handful of features, which is what keeps it panning smoothly. Round joins
 * make a run look like its legs. Taps on a tappable run are resolved to the leg afterwards
 * (`nearestPolyline`). Polylines of fewer than two points draw nothing.
 */
export function buildLineFeatures(polylines: readonly MapPolyline[]): LineFeatures {
  const features: Feature<LineString, LineProperties>[] = [];
  const runs = new Map<string, MapPolyline[]>();
  const open = new Map<string, OpenRun>();
  for (const line of polylines) {
    const points = line.points;
    if (points.length < 2) continue;
    const key = styleKey(line);
    const run = open.get(key);
    if (run && sameLatLng(run.last, points[0])) {
      appendPolyline(run.coords, line, points, true);
      run.members?.push(line);
      run.last = points[points.length - 1];
      continue;
    }
    const coords: Position[] = [];
    appendPolyline(coords, line, points, false);
    const tap = !!line.onTap;
    const members = tap ? [line] : null;
    if (members) runs.set(line.id, members);
    open.set(key, { coords, members, last: points[points.length - 1] });
    features.push({
      type: 'Feature',
      id: line.id,
      geometry: { type: 'LineString', coordinates: coords },
      properties: { id: line.id, color: argbToRgba(line.color), w: line.widthPx, z: line.zIndex ?? 0, tap },
    });
  }
  return { collection: { type: 'FeatureCollection', features }, runs };
}

/**
 * The polyline of a run that passes closest to a point (distances on a local flat projection, which
 * is all a tap needs).
 */
export function nearestPolyline(members: readonly MapPolyline[], at: LatLng): MapPolyline | null {
  const kx = Math.cos((at.latitude * Math.PI) / 180);
  let best: MapPolyline | null = null;
  let bestDistance = Infinity;
  for (const line of members) {
    const pts = line.points;
    for (let i = 1; i < pts.length; i++) {
      const ax = unwrapLongitude(pts[i - 1].longitude, at.longitude) - at.longitude;
      const bx = unwrapLongitude(pts[i].longitude, at.longitude) - at.longitude;
      const d = segmentDistanceSq(
        ax * kx,
        pts[i - 1].latitude - at.latitude,
        bx * kx,
        pts[i].latitude - at.latitude,
      );
      if (d < bestDistance) {
        bestDistance = d;
        best = line;
      }
    }
  }
  return best;
}

/** Squared distance from the origin to the segment (ax, ay)–(bx, by). */
function segmentDistanceSq(ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / len));
  const x = ax + t * dx;
  const y = ay + t * dy;
  return x * x + y * y;
}

function closedRing(points: readonly LatLng[]): Position[] {
  const ring: Position[] = [];
  for (const p of points) appendPoint(ring, p);
  const first = ring[0];
  const last = ring[ring.length - 1];
  if (first[0] !== last[0] || first[1] !== last[1]) ring.push([first[0], first[1]]);
  return ring;
}

/** Polygons (at least three points, closed for the renderer) and circles (rings in metres) as one collection. */
export function buildAreaFeatures(
  polygons: readonly MapPolygon[],
  circles: readonly MapCircle[],
): FeatureCollection<Polygon, AreaProperties> {
  const features: Feature<Polygon, AreaProperties>[] = [];
  for (const p of polygons) {
    if (p.points.length < 3) continue;
    features.push(
      areaFeature(
        'polygon',
        p.id,
        closedRing(p.points),
        p.fillColor,
        p.strokeColor,
        p.strokeWidthPx,
        p.zIndex,
        !!p.onTap,
      ),
    );
  }
  for (const c of circles) {
    const ring = circleRing(c.center, c.radiusMeters);
    if (ring.length === 0) continue;
    features.push(
      areaFeature('circle', c.id, ring, c.fillColor, c.strokeColor, c.strokeWidthPx, c.zIndex, !!c.onTap),
    );
  }
  return { type: 'FeatureCollection', features };
}

function areaFeature(
  kind: AreaProperties['kind'],
  id: string,
  ring: Position[],
  fill: number,
  stroke: number,
  strokeWidth: number,
  zIndex: number | undefined,
  tap: boolean,
): Feature<Polygon, AreaProperties> {
  return {
    type: 'Feature',
    // Polygons and circles share the source, so their ids must not collide.
    id: `${kind}:${id}`,
    geometry: { type: 'Polygon', coordinates: [ring] },
    properties: {
      id,
      kind,
      fill: argbToRgba(fill),
      stroke: argbToRgba(stroke),
      sw: strokeWidth,
      z: zIndex ?? 0,
      tap,
    },
  };
}
