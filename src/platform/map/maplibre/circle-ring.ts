import type { LatLng } from '../geo';
import type { Position } from './antimeridian';

/** The sphere the map's projection uses (spherical Mercator). */
export const EARTH_RADIUS_METERS = 6378137;
const DEG = Math.PI / 180;

/**
 * A closed ring approximating a circle of `radiusMeters` on the sphere around `center`, as
 * [longitude, latitude] pairs. Longitudes are not wrapped, so a circle across the antimeridian stays
 * one continuous ring (values past ±180 are drawn in the next world copy). A radius that is not a
 * positive finite number gives no ring.
 */
export function circleRing(center: LatLng, radiusMeters: number, segments = 72): Position[] {
  if (!(radiusMeters > 0) || !Number.isFinite(radiusMeters)) return [];
  const angular = Math.min(radiusMeters / EARTH_RADIUS_METERS, Math.PI);
  const lat1 = center.latitude * DEG;
  const lon1 = center.longitude * DEG;
  const sinLat1 = Math.sin(lat1);
  const cosLat1 = Math.cos(lat1);
  const sinD = Math.sin(angular);
  const cosD = Math.cos(angular);
  const ring: Position[] = new Array(segments + 1);
  for (let i = 0; i < segments; i++) {
    const bearing = (i / segments) * 2 * Math.PI;
    const sinLat2 = sinLat1 * cosD + cosLat1 * sinD * Math.cos(bearing);
    const lat2 = Math.asin(Math.max(-1, Math.min(1, sinLat2)));
    const lon2 = lon1 + Math.atan2(Math.sin(bearing) * sinD * cosLat1, cosD - sinLat1 * sinLat2);
    ring[i] = [lon2 / DEG, lat2 / DEG];
  }
  ring[segments] = [ring[0][0], ring[0][1]];
  return ring;
}

/** Great-circle distance in metres on the same sphere. */
export function haversineMeters(a: LatLng, b: LatLng): number {
  const dLat = (b.latitude - a.latitude) * DEG;
  const dLon = (b.longitude - a.longitude) * DEG;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * DEG) * Math.cos(b.latitude * DEG) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.min(1, Math.sqrt(h)));
}
