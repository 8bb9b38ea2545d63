import type { Feature, FeatureCollection, LineString, Polygon } from 'geojson';
import { argbToRgba } from '../argb';
import type { LatLng } from '../geo';
import { sameLatLng } from '../overlay-equality';
import type { MapCircle, MapPolygon, MapPolyline } from '../types';
import { unwrapLongitude, type Position } from './antimeridian';
import { circleRing } from './circle-ring';
import { greatCircleInterior } from './geodesic';

export interface LineProperties {
  readonly id: string;
  readonly color: string;
  readonly w: number;
  readonly z: number;
  /** Whether a tap on the feature is meant for `id`; merged runs are never tappable. */
  readonly tap: boolean;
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
  const lon = coords.length ? unwrapLongitude(point.longitude, coords[coords.length - 1][0]) : point.longitude;
  coords.push([lon, point.latitude]);
}

function appendPolyline(coords: Position[], line: MapPolyline, skipFirst: boolean): void {
  const pts = line.points;
  for (let i = skipFirst ? 1 : 0; i < pts.length; i++) {
    if (line.geodesic && i > 0) for (const p of greatCircleInterior(pts[i - 1], pts[i])) appendLonLat(coords, p);
    appendPoint(coords, pts[i]);
  }
}

function appendLonLat(coords: Position[], p: Position): void {
  coords.push([unwrapLongitude(p[0], coords[coords.length - 1][0]), p[1]]);
}

function mergeable(run: MapPolyline, next: MapPolyline): boolean {
  return (
    !run.onTap &&
    !next.onTap &&
    run.color === next.color &&
    run.widthPx === next.widthPx &&
    (run.zIndex ?? 0) === (next.zIndex ?? 0) &&
    (run.geodesic ?? false) === (next.geodesic ?? false) &&
    sameLatLng(run.points[run.points.length - 1], next.points[0])
  );
}

/**
 * One line feature per polyline, except that consecutive untappable polylines of one style that
 * touch end to start are joined into one feature: a route split into a segment per point (tens of
 * thousands of two-point polylines) becomes a handful of features, which is what keeps it panning
 * smoothly. Round joins make a joined run look exactly like its segments. Polylines of fewer than
 * two points draw nothing.
 */
export function buildLineFeatures(polylines: readonly MapPolyline[]): FeatureCollection<LineString, LineProperties> {
  const features: Feature<LineString, LineProperties>[] = [];
  // `run` is the last polyline joined (its end is where the next must start); `runId` the first.
  let run: MapPolyline | null = null;
  let runId = '';
  let coords: Position[] = [];
  const flush = () => {
    if (!run) return;
    features.push({
      type: 'Feature',
      id: runId,
      geometry: { type: 'LineString', coordinates: coords },
      properties: { id: runId, color: argbToRgba(run.color), w: run.widthPx, z: run.zIndex ?? 0, tap: !!run.onTap },
    });
    run = null;
  };
  for (const line of polylines) {
    if (line.points.length < 2) continue;
    if (run && mergeable(run, line)) {
      appendPolyline(coords, line, true);
      run = line;
      continue;
    }
    flush();
    coords = [];
    appendPolyline(coords, line, false);
    run = line;
    runId = line.id;
  }
  flush();
  return { type: 'FeatureCollection', features };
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
      areaFeature('polygon', p.id, closedRing(p.points), p.fillColor, p.strokeColor, p.strokeWidthPx, p.zIndex, !!p.onTap),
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
    properties: { id, kind, fill: argbToRgba(fill), stroke: argbToRgba(stroke), sw: strokeWidth, z: zIndex ?? 0, tap },
  };
}
