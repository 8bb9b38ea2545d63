const EARTH_DIAMETER_KM = 12742;
const DEG = Math.PI / 180;
// Below this angle (radians, ≈ 6 km) the series below match the exact functions to ~1e-13.
const SMALL = 1e-3;
const RESYNC_EVERY = 1024;

export interface LatLngLike {
  readonly lat: number;
  readonly lng: number;
}

const sinSmall = (x: number) => x - (x * x * x) / 6;
const asinSmall = (y: number) => {
  const y2 = y * y;
  return y * (1 + y2 / 6 + (3 * y2 * y2) / 40);
};

/**
 * Haversine length in km of the path through consecutive points (12,742 km × asin √a per leg).
 * Day-long 1 Hz routes have legs of a few metres, so short legs use truncated series of sin and
 * asin and a cosine of the latitude carried from point to point; long legs use the exact form.
 */
export function haversinePathKm(points: readonly LatLngLike[]): number {
  if (points.length < 2) return 0;
  let total = 0;
  let phi1 = points[0].lat * DEG;
  let cos1 = Math.cos(phi1);
  let sin1 = Math.sin(phi1);
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const phi2 = b.lat * DEG;
    const dPhi = phi2 - phi1;
    const dLambda = (b.lng - a.lng) * DEG;
    let cos2: number;
    let sin2: number;
    let h: number;
    if (dPhi < SMALL && dPhi > -SMALL && dLambda < SMALL && dLambda > -SMALL && i % RESYNC_EVERY !== 0) {
      const d2 = dPhi * dPhi;
      const cosD = 1 - d2 / 2 + (d2 * d2) / 24;
      const sinD = sinSmall(dPhi);
      cos2 = cos1 * cosD - sin1 * sinD;
      sin2 = sin1 * cosD + cos1 * sinD;
      const s1 = sinSmall(dPhi / 2);
      const s2 = sinSmall(dLambda / 2);
      h = s1 * s1 + cos1 * cos2 * s2 * s2;
      total += EARTH_DIAMETER_KM * asinSmall(Math.sqrt(h));
    } else {
      cos2 = Math.cos(phi2);
      sin2 = Math.sin(phi2);
      const s1 = Math.sin(dPhi / 2);
      const s2 = Math.sin(dLambda / 2);
      h = s1 * s1 + cos1 * cos2 * s2 * s2;
      total += EARTH_DIAMETER_KM * Math.asin(Math.sqrt(Math.min(1, h)));
    }
    phi1 = phi2;
    cos1 = cos2;
    sin1 = sin2;
  }
  return total;
}
