// Our own hand-drawn approximation of central Karachi (neighbourhoods in karachi-areas.ts, main
// roads in karachi-arterials.ts, the shoreline here). Good enough to look and drive like the
// city, not a survey.

export type RoadClass = 'primary' | 'secondary' | 'residential';

export interface AreaBox {
  readonly name: string;
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** A neighbourhood laid out as a (rotated, irregular) street grid. */
export interface GridAreaSpec extends AreaBox {
  readonly spacingM: number;
  readonly rotationDeg: number;
  /** Names for the grid's collector streets (every fourth row), used in order. */
  readonly collectorNames: readonly string[];
  /** Pattern for other streets along the rows; `{n}` is a running number, `{L}` a letter. */
  readonly rowPattern: string;
  /** Pattern for the cross streets. */
  readonly columnPattern: string;
  /** Share of grid edges and nodes kept: lower values give patchier, more organic quarters. */
  readonly edgeKeep?: number;
  readonly nodeKeep?: number;
}

export interface ArterialSpec {
  readonly name: string;
  readonly class: RoadClass;
  /** [lat, lng] waypoints; roads meet where they share a waypoint or cross. */
  readonly waypoints: ReadonlyArray<readonly [number, number]>;
}

/**
 * The coast as [lng, lat] pairs from west to east: land lies north of the line. The harbour and
 * Chinna Creek cut in to the south-west, Clifton and DHA run down to the beach, Korangi Creek
 * bites into the south-east.
 */
const SHORELINE: ReadonlyArray<readonly [number, number]> = [
  [66.97, 24.848],
  [67.0, 24.842],
  [67.015, 24.836],
  [67.021, 24.812],
  [67.03, 24.801],
  [67.06, 24.795],
  [67.09, 24.797],
  [67.1, 24.808],
  [67.115, 24.818],
  [67.13, 24.823],
  [67.16, 24.828],
];

/** Latitude of the coast at a longitude (linear between the points above, flat beyond them). */
export function shoreLatAt(lng: number): number {
  const first = SHORELINE[0];
  if (lng <= first[0]) return first[1];
  for (let i = 1; i < SHORELINE.length; i++) {
    const [x1, y1] = SHORELINE[i];
    if (lng <= x1) {
      const [x0, y0] = SHORELINE[i - 1];
      return y0 + ((lng - x0) / (x1 - x0)) * (y1 - y0);
    }
  }
  return SHORELINE[SHORELINE.length - 1][1];
}

/** Whether a point is on land, keeping `marginDeg` of latitude clear of the water's edge. */
export function isOnLand(lat: number, lng: number, marginDeg = 0): boolean {
  return lat >= shoreLatAt(lng) + marginDeg;
}
