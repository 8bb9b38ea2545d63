const EARTH_DIAMETER_KM = 12742;
const DEG = Math.PI / 180;
// Half-angles below this (radians, ≈ 3 km legs) take the series.
const SMALL = 5e-4;
// Below this (≈ 130 m legs, all of a 1 Hz route) sin x = x to 1e-10; the cubic term is dropped.
const TINY = 1e-5;
const RESYNC_EVERY = 1024;

const sinSmall = (x: number) => x - (x * x * x) / 6;

/**
 * Haversine length in km of the path through consecutive points (12,742 km × asin √a per leg).
 * Day-long 1 Hz routes have legs of a few metres, so short legs use truncated series of sin and
 * asin (exact to ~1e-13 there) and a latitude cosine carried from point to point by the angle
 * addition formulas; long legs, and every 1024th leg to stop drift, use the exact functions.
 */
export function haversinePathKm(lat: Float64Array, lng: Float64Array): number {
  const n = lat.length;
  if (n < 2) return 0;
  let total = 0;
  let phi1 = lat[0] * DEG;
  let cos1 = Math.cos(phi1);
  let sin1 = Math.sin(phi1);
  // A countdown rather than i % RESYNC_EVERY: an integer division per leg costs more than the maths.
  let untilResync = RESYNC_EVERY;
  for (let i = 1; i < n; i++) {
    const phi2 = lat[i] * DEG;
    const halfDPhi = (phi2 - phi1) / 2;
    const halfDLambda = ((lng[i] - lng[i - 1]) * DEG) / 2;
    let cos2: number;
    let sin2: number;
    let sinHalfDPhi: number;
    let sinHalfDLambda: number;
    const small =
      --untilResync !== 0 &&
      halfDPhi < SMALL &&
      halfDPhi > -SMALL &&
      halfDLambda < SMALL &&
      halfDLambda > -SMALL;
    if (small) {
      const tiny = halfDPhi < TINY && halfDPhi > -TINY && halfDLambda < TINY && halfDLambda > -TINY;
      sinHalfDPhi = tiny ? halfDPhi : sinSmall(halfDPhi);
      sinHalfDLambda = tiny ? halfDLambda : sinSmall(halfDLambda);
      const cosDPhi = 1 - 2 * sinHalfDPhi * sinHalfDPhi;
      const sinDPhi = 2 * sinHalfDPhi * (1 - (sinHalfDPhi * sinHalfDPhi) / 2);
      cos2 = cos1 * cosDPhi - sin1 * sinDPhi;
      sin2 = sin1 * cosDPhi + cos1 * sinDPhi;
    } else {
      untilResync = RESYNC_EVERY;
      sinHalfDPhi = Math.sin(halfDPhi);
      sinHalfDLambda = Math.sin(halfDLambda);
      cos2 = Math.cos(phi2);
      sin2 = Math.sin(phi2);
    }
    const h = sinHalfDPhi * sinHalfDPhi + cos1 * cos2 * sinHalfDLambda * sinHalfDLambda;
    if (small) {
      const root = Math.sqrt(h);
      total += EARTH_DIAMETER_KM * root * (1 + h / 6);
    } else {
      total += EARTH_DIAMETER_KM * Math.asin(Math.sqrt(h < 1 ? h : 1));
    }
    phi1 = phi2;
    cos1 = cos2;
    sin1 = sin2;
  }
  return total;
}
