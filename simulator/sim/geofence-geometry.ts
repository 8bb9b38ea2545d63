import { haversineMeters } from '../world';

export type GeofenceShape =
  | { type: 'circle'; center: readonly [number, number]; radiusM: number }
  | { type: 'polygon'; coords: ReadonlyArray<readonly [number, number]> };

/** Ray casting over [lat, lng] vertices; a point on an edge may fall either way. */
export function pointInPolygon(
  lat: number,
  lng: number,
  coords: ReadonlyArray<readonly [number, number]>,
): boolean {
  let inside = false;
  for (let i = 0, j = coords.length - 1; i < coords.length; j = i, i += 1) {
    const [latI, lngI] = coords[i];
    const [latJ, lngJ] = coords[j];
    if (latI > lat !== latJ > lat && lng < ((lngJ - lngI) * (lat - latI)) / (latJ - latI) + lngI)
      inside = !inside;
  }
  return inside;
}

export function isInside(shape: GeofenceShape, lat: number, lng: number): boolean {
  if (shape.type === 'circle')
    return haversineMeters(shape.center[0], shape.center[1], lat, lng) <= shape.radiusM;
  return shape.coords.length >= 3 && pointInPolygon(lat, lng, shape.coords);
}

export type Crossing = 'enter' | 'exit' | null;

/** Enter/exit from the previous presence; an unknown previous presence raises nothing. */
export function crossingOf(previous: boolean | undefined, now: boolean): Crossing {
  if (previous === undefined || previous === now) return null;
  return now ? 'enter' : 'exit';
}
