import type { LatLng } from '../geo';
import { haversineMeters } from './circle-ring';
import type { Position } from './antimeridian';

const DEG = Math.PI / 180;
/** Below this a great circle and a straight line on the screen are indistinguishable at any useful zoom. */
const STEP_METERS = 50_000;

/**
 * Points strictly between `a` and `b` along the great circle, one every 50 km, as
 * [longitude, latitude] pairs (longitudes in [-180, 180]; callers unwrap).
 */
export function greatCircleInterior(a: LatLng, b: LatLng): Position[] {
  const distance = haversineMeters(a, b);
  const steps = Math.floor(distance / STEP_METERS);
  if (steps < 1) return [];
  const lat1 = a.latitude * DEG;
  const lon1 = a.longitude * DEG;
  const lat2 = b.latitude * DEG;
  const lon2 = b.longitude * DEG;
  const d = distance / 6378137;
  const sinD = Math.sin(d);
  if (sinD < 1e-12) return [];
  const out: Position[] = [];
  for (let i = 1; i <= steps; i++) {
    const f = i / (steps + 1);
    const A = Math.sin((1 - f) * d) / sinD;
    const B = Math.sin(f * d) / sinD;
    const x = A * Math.cos(lat1) * Math.cos(lon1) + B * Math.cos(lat2) * Math.cos(lon2);
    const y = A * Math.cos(lat1) * Math.sin(lon1) + B * Math.cos(lat2) * Math.sin(lon2);
    const z = A * Math.sin(lat1) + B * Math.sin(lat2);
    out.push([Math.atan2(y, x) / DEG, Math.atan2(z, Math.sqrt(x * x + y * y)) / DEG]);
  }
  return out;
}
