/*
 * Checks the fast path length against a plain haversine sum over seeded random walks. The first
 * two walks stay on the short-leg series and pass the 1024-leg resync more than once, so drift in
 * the carried cosine would show; the longer legs of the third reach the exact functions.
 */
import { describe, expect, it } from 'vitest';
import { haversinePathKm } from './haversine-path';

function exactKm(points: { lat: number; lng: number }[]): number {
  const r = Math.PI / 180;
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1], points[i]];
    const h =
      Math.sin(((b.lat - a.lat) * r) / 2) ** 2 +
      Math.cos(a.lat * r) * Math.cos(b.lat * r) * Math.sin(((b.lng - a.lng) * r) / 2) ** 2;
    total += 12742 * Math.asin(Math.sqrt(h));
  }
  return total;
}

describe('haversinePathKm', () => {
  it.each([
    { name: 'a day of 1 Hz metre-scale legs', step: 1e-4, n: 5000, lat: 24.86 },
    { name: 'near the pole', step: 1e-4, n: 3000, lat: 89.2 },
    { name: 'long legs across the antimeridian', step: 3, n: 200, lat: -40 },
  ])('matches the exact haversine to 1e-9 relative: $name', ({ step, n, lat }) => {
    // A fixed seed repeats the same walk on each run; the products stay below 2^53, so the
    // sequence is exact.
    let seed = 3;
    const rand = () => ((seed = (seed * 16807) % 2147483647) / 2147483647 - 0.5) * step;
    const points = [{ lat, lng: 179.9 }];
    for (let i = 1; i < n; i++) {
      const last = points[i - 1];
      // Longitude wraps at 180: 180.2 gives 720.2 % 360 - 180 = -179.8.
      points.push({
        lat: Math.max(-90, Math.min(90, last.lat + rand())),
        lng: ((last.lng + rand() + 540) % 360) - 180,
      });
    }
    const exact = exactKm(points);
    expect(
      Math.abs(
        haversinePathKm(
          Float64Array.from(points, (p) => p.lat),
          Float64Array.from(points, (p) => p.lng),
        ) - exact,
      ) / exact,
    ).toBeLessThan(1e-9);
  });
});
