import { LOCAL_KX, LOCAL_KY, localDistanceM } from './geo';
import { AREAS } from './karachi-areas';
import { ARTERIALS } from './karachi-arterials';
import { isOnLand, type GridAreaSpec, type RoadClass } from './karachi-map-data';
import type { Rng } from './rng';

/** A drawn street before junctions are worked out: a polyline with its name, area and class. */
export interface RawWay {
  readonly name: string;
  /** Area of a grid street; null for arterials, which take the area of each stretch later. */
  readonly area: string | null;
  readonly class: RoadClass;
  /** [lat, lng] vertices; the same numbers at two ways' vertices make one shared node. */
  readonly points: Array<[number, number]>;
}

const ARTERIAL_VERTEX_SPACING_M = 180;
/** Grid streets keep this far (in degrees of latitude, about 200 m) from the water. */
const COAST_MARGIN_DEG = 0.0018;
const EDGE_KEEP_PROBABILITY = 0.93;
const NODE_KEEP_PROBABILITY = 0.97;
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

export function layoutStreets(rng: Rng): RawWay[] {
  const ways: RawWay[] = [];
  for (const spec of ARTERIALS) ways.push(arterialWay(spec.name, spec.class, spec.waypoints));
  for (const area of AREAS) ways.push(...gridWays(area, rng.fork(area.name)));
  return ways;
}

/** Resamples the waypoints so that long straight stretches still get vertices to join at. */
function arterialWay(
  name: string,
  roadClass: RoadClass,
  waypoints: ReadonlyArray<readonly [number, number]>,
): RawWay {
  const points: Array<[number, number]> = [[waypoints[0][0], waypoints[0][1]]];
  for (let i = 1; i < waypoints.length; i++) {
    const [lat0, lng0] = waypoints[i - 1];
    const [lat1, lng1] = waypoints[i];
    const pieces = Math.max(
      1,
      Math.round(localDistanceM(lat0, lng0, lat1, lng1) / ARTERIAL_VERTEX_SPACING_M),
    );
    for (let k = 1; k < pieces; k++) {
      const t = k / pieces;
      points.push([lat0 + (lat1 - lat0) * t, lng0 + (lng1 - lng0) * t]);
    }
    points.push([lat1, lng1]);
  }
  return { name, area: null, class: roadClass, points };
}

function gridWays(spec: GridAreaSpec, rng: Rng): RawWay[] {
  const centerLat = (spec.south + spec.north) / 2;
  const centerLng = (spec.west + spec.east) / 2;
  const halfX = ((spec.east - spec.west) / 2) * LOCAL_KX;
  const halfY = ((spec.north - spec.south) / 2) * LOCAL_KY;
  const reach = Math.hypot(halfX, halfY);
  const count = Math.ceil((2 * reach) / spec.spacingM) + 1;
  const theta = (spec.rotationDeg * Math.PI) / 180;
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  const jitter = spec.spacingM * 0.12;

  // nodes[i][j]: column i along the rotated x axis, row j along the rotated y axis.
  const nodes: Array<Array<[number, number] | null>> = [];
  for (let i = 0; i < count; i++) {
    const column: Array<[number, number] | null> = [];
    for (let j = 0; j < count; j++) {
      const u = -reach + i * spec.spacingM + rng.range(-jitter, jitter);
      const v = -reach + j * spec.spacingM + rng.range(-jitter, jitter);
      const lat = centerLat + (u * sin + v * cos) / LOCAL_KY;
      const lng = centerLng + (u * cos - v * sin) / LOCAL_KX;
      const inside = lat >= spec.south && lat <= spec.north && lng >= spec.west && lng <= spec.east;
      const keep =
        inside && isOnLand(lat, lng, COAST_MARGIN_DEG) && rng.chance(spec.nodeKeep ?? NODE_KEEP_PROBABILITY);
      column.push(keep ? [lat, lng] : null);
    }
    nodes.push(column);
  }

  const ways: RawWay[] = [];
  const edgeKeep = spec.edgeKeep ?? EDGE_KEEP_PROBABILITY;
  const rows = streetLines(count, (along, line) => nodes[along][line], edgeKeep, rng);
  const columns = streetLines(count, (along, line) => nodes[line][along], edgeKeep, rng);
  nameLines(rows, spec, spec.rowPattern, true, ways);
  nameLines(columns, spec, spec.columnPattern, false, ways);
  return ways;
}

/** For each grid line, its runs of consecutive kept nodes joined by kept edges. */
function streetLines(
  count: number,
  at: (along: number, line: number) => [number, number] | null,
  edgeKeep: number,
  rng: Rng,
): Array<Array<Array<[number, number]>>> {
  const lines: Array<Array<Array<[number, number]>>> = [];
  for (let line = 0; line < count; line++) {
    const runs: Array<Array<[number, number]>> = [];
    let run: Array<[number, number]> = [];
    for (let along = 0; along < count; along++) {
      const point = at(along, line);
      const joined = point !== null && run.length > 0 && rng.chance(edgeKeep);
      if (point === null || !joined) {
        if (run.length >= 2) runs.push(run);
        run = point === null ? [] : [point];
      } else {
        run.push(point);
      }
    }
    if (run.length >= 2) runs.push(run);
    lines.push(runs);
  }
  return lines;
}

function nameLines(
  lines: Array<Array<Array<[number, number]>>>,
  spec: GridAreaSpec,
  pattern: string,
  collectors: boolean,
  out: RawWay[],
): void {
  let numbered = 0;
  let collectorIndex = 0;
  let visible = 0;
  for (const runs of lines) {
    if (runs.length === 0) continue;
    visible++;
    const isCollector = collectors && visible % 4 === 2 && collectorIndex < spec.collectorNames.length;
    let name: string;
    if (isCollector) {
      name = spec.collectorNames[collectorIndex++];
    } else {
      numbered++;
      name = pattern
        .replace('{n}', String(numbered))
        .replace('{L}', LETTERS[(numbered - 1) % LETTERS.length]);
    }
    const roadClass: RoadClass = isCollector ? 'secondary' : 'residential';
    for (const points of runs) out.push({ name, area: spec.name, class: roadClass, points });
  }
}
