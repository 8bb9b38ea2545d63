export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

const EARTH_RADIUS_M = 6_371_000;
const DEG = Math.PI / 180;

/** Metres per degree of latitude on the 6,371 km sphere the app's haversine uses. */
export const METERS_PER_DEG_LAT = EARTH_RADIUS_M * DEG;

/**
 * The city spans a fifth of a degree, so one flat projection at its middle latitude is within
 * 0.1 % of haversine everywhere in it; the network measures and routes in this plane.
 */
const REFERENCE_LAT = 24.88;
export const LOCAL_KX = METERS_PER_DEG_LAT * Math.cos(REFERENCE_LAT * DEG);
export const LOCAL_KY = METERS_PER_DEG_LAT;

/** Distance in metres in the city's local plane (fast; fine for anything inside Karachi). */
export function localDistanceM(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const dx = (bLng - aLng) * LOCAL_KX;
  const dy = (bLat - aLat) * LOCAL_KY;
  return Math.sqrt(dx * dx + dy * dy);
}

/** Great-circle distance in metres (haversine on the 6,371 km sphere). */
export function haversineMeters(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const dLat = (bLat - aLat) * DEG;
  const dLng = (bLng - aLng) * DEG;
  const s = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * DEG) * Math.cos(bLat * DEG) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(s)));
}

/** Heading in degrees clockwise from north, 0 ≤ h < 360, in the local plane; 0 for a zero-length step. */
export function localBearingDeg(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const dx = (bLng - aLng) * LOCAL_KX;
  const dy = (bLat - aLat) * LOCAL_KY;
  if (dx === 0 && dy === 0) return 0;
  const deg = Math.atan2(dx, dy) / DEG;
  return deg < 0 ? deg + 360 : deg;
}

/** Smallest absolute difference between two headings, 0…180. */
export function headingDeltaDeg(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
}

export function roundTo(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}
