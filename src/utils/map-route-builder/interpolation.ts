import { LatLng } from '../../platform/map/geo';

/** 1 − (1 − t)³: fast start, gentle arrival. */
export function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}

/** Linear in latitude and longitude separately; no antimeridian handling (legs are short). */
export function lerpLatLng(a: LatLng, b: LatLng, t: number): LatLng {
  return new LatLng(
    a.latitude + (b.latitude - a.latitude) * t,
    a.longitude + (b.longitude - a.longitude) * t,
  );
}

function mod360(x: number): number {
  return ((x % 360) + 360) % 360;
}

/** Turns along the shorter arc: 350° → 10° passes through 0°, not 180°. */
export function lerpHeading(from: number, to: number, t: number): number {
  const d = mod360(to - from + 540) - 180;
  return mod360(from + d * t + 360);
}
