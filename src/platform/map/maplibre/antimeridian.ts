/** A [longitude, latitude] pair, as GeoJSON writes it. */
export type Position = [number, number];

/**
 * Longitude shifted by whole turns to lie within 180° of `reference`, so that a step from 179° to
 * -179° becomes 179° → 181° (the short way across the antimeridian).
 */
export function unwrapLongitude(longitude: number, reference: number): number {
  let lon = longitude;
  while (lon - reference > 180) lon -= 360;
  while (lon - reference < -180) lon += 360;
  return lon;
}

/**
 * Makes a line or ring continuous across the antimeridian: each point is moved by whole turns next
 * to the one before, so longitudes may leave [-180, 180]; the renderer wraps them into world copies.
 */
export function unwrapLine(points: readonly (readonly number[])[]): Position[] {
  const out: Position[] = new Array(points.length);
  let previous = Number.NaN;
  for (let i = 0; i < points.length; i++) {
    const lon = i === 0 ? points[i][0] : unwrapLongitude(points[i][0], previous);
    out[i] = [lon, points[i][1]];
    previous = lon;
  }
  return out;
}

/**
 * A closed ring made continuous. A ring that circles a pole (Antarctica) cannot be closed by
 * unwrapping alone — it ends one turn away from where it began — so it is closed over that pole.
 */
export function unwrapRing(ring: readonly (readonly number[])[]): Position[] {
  const out = unwrapLine(ring);
  if (out.length < 2) return out;
  const first = out[0];
  const last = out[out.length - 1];
  const turns = Math.round((last[0] - first[0]) / 360);
  if (turns === 0) return out;
  let latSum = 0;
  for (const p of out) latSum += p[1];
  const pole = latSum >= 0 ? 90 : -90;
  out.push([last[0], pole], [first[0], pole], [first[0], first[1]]);
  return out;
}
