/*
 * Turns street polylines that only look as if they meet into sequences of shared node ids.
 * Vertices with equal coordinates become one node, and the resulting segments go into a coarse
 * grid so that only segments sharing a cell are tested for crossings. Crossings are stored per
 * segment as insertions, not spliced in at once, which keeps segment numbers stable. Loose ends
 * are joined to nearby streets only after that, because the pass relies on knowing which nodes are
 * already shared. The last pass merges vertices, insertions and extensions into the output.
 */
import { LOCAL_KX, LOCAL_KY } from './geo';
import type { RawWay } from './street-layout';

/** Ways turned into node sequences: crossings and near-misses become shared junction nodes. */
export interface PlanarWays {
  readonly nodeLat: number[];
  readonly nodeLng: number[];
  /** For each input way, its node ids in order (crossings included). */
  readonly wayNodes: number[][];
}

/**
 * Must stay at least END_SNAP_M, since the search around a loose end looks only one cell to each
 * side.
 */
const CELL_M = 200;
/** A crossing this close to a vertex reuses the vertex instead of adding a sliver edge. */
const VERTEX_MERGE_M = 2;
/** A street ending this close to another street is extended to meet it (a T-junction). */
const END_SNAP_M = 45;

interface Segment {
  readonly way: number;
  readonly index: number;
  readonly a: number;
  readonly b: number;
}

/**
 * t is the fraction of the way from the segment's a to its b.
 */
interface Insertion {
  readonly t: number;
  readonly node: number;
}

export function planarize(ways: readonly RawWay[]): PlanarWays {
  const nodeLat: number[] = [];
  const nodeLng: number[] = [];
  const byCoordinate = new Map<string, number>();
  const addNode = (lat: number, lng: number): number => {
    nodeLat.push(lat);
    nodeLng.push(lng);
    return nodeLat.length - 1;
  };
  // Only exactly equal coordinates share a node here; the smallest difference gives two nodes.
  const vertexNode = (lat: number, lng: number): number => {
    const key = `${lat},${lng}`;
    let id = byCoordinate.get(key);
    if (id === undefined) {
      id = addNode(lat, lng);
      byCoordinate.set(key, id);
    }
    return id;
  };

  const wayVertices = ways.map((way) => {
    const ids: number[] = [];
    for (const [lat, lng] of way.points) {
      const id = vertexNode(lat, lng);
      // Dropping consecutive repeats keeps segments from joining a node to itself.
      if (ids[ids.length - 1] !== id) ids.push(id);
    }
    return ids;
  });

  const segments: Segment[] = [];
  wayVertices.forEach((ids, way) => {
    // Segments are numbered way by way in vertex order; the final pass walks them with a cursor
    // that depends on this.
    for (let i = 0; i + 1 < ids.length; i++) segments.push({ way, index: i, a: ids[i], b: ids[i + 1] });
  });
  const x = (node: number) => nodeLng[node] * LOCAL_KX;
  const y = (node: number) => nodeLat[node] * LOCAL_KY;

  const cells = new Map<string, number[]>();
  segments.forEach((segment, s) => {
    // A segment is listed in every cell its bounding box touches: x from 150 to 450 covers cells 0
    // to 2. Two crossing segments therefore share at least the cell that holds the crossing.
    const x0 = Math.floor(Math.min(x(segment.a), x(segment.b)) / CELL_M);
    const x1 = Math.floor(Math.max(x(segment.a), x(segment.b)) / CELL_M);
    const y0 = Math.floor(Math.min(y(segment.a), y(segment.b)) / CELL_M);
    const y1 = Math.floor(Math.max(y(segment.a), y(segment.b)) / CELL_M);
    for (let cx = x0; cx <= x1; cx++) {
      for (let cy = y0; cy <= y1; cy++) {
        const key = `${cx},${cy}`;
        const list = cells.get(key);
        if (list) list.push(s);
        else cells.set(key, [s]);
      }
    }
  });

  const insertions: Insertion[][] = segments.map(() => []);
  const segmentLength = (s: Segment) => Math.hypot(x(s.b) - x(s.a), y(s.b) - y(s.a));
  // On a 100 m segment, t = 0.015 lies 1.5 m from a and reuses a, while t = 0.5 returns null.
  const nearVertex = (s: Segment, t: number): number | null => {
    const length = segmentLength(s);
    if (t * length < VERTEX_MERGE_M) return s.a;
    if ((1 - t) * length < VERTEX_MERGE_M) return s.b;
    return null;
  };
  const insert = (s: number, t: number, node: number) => {
    const segment = segments[s];
    // A node that already ends the segment is skipped, or the way would visit it twice.
    if (node !== segment.a && node !== segment.b) insertions[s].push({ t, node });
  };

  const tested = new Set<number>();
  for (const list of cells.values()) {
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        const s1 = Math.min(list[i], list[j]);
        const s2 = Math.max(list[i], list[j]);
        // Unique per pair because s2 is below segments.length: with 1000 segments, pair 3 and 7
        // gives 3007. Long neighbours share several cells, and a second test would add a second
        // node for the same crossing.
        const pairKey = s1 * segments.length + s2;
        if (tested.has(pairKey)) continue;
        tested.add(pairKey);
        const p = segments[s1];
        const q = segments[s2];
        // Segments with a common node are already connected.
        if (p.a === q.a || p.a === q.b || p.b === q.a || p.b === q.b) continue;
        const hit = crossing(x(p.a), y(p.a), x(p.b), y(p.b), x(q.a), y(q.a), x(q.b), y(q.b));
        if (!hit) continue;
        // Both segments receive the same node, which is what links the two streets. If it is a
        // vertex of p, only q gains an insertion.
        const node =
          nearVertex(p, hit.t) ??
          nearVertex(q, hit.u) ??
          addNode(
            nodeLat[p.a] + (nodeLat[p.b] - nodeLat[p.a]) * hit.t,
            nodeLng[p.a] + (nodeLng[p.b] - nodeLng[p.a]) * hit.t,
          );
        insert(s1, hit.t, node);
        insert(s2, hit.u, node);
      }
    }
  }

  // A street that stops just short of another one is a drawing artefact, not a dead end.
  const waysAtNode = new Map<number, number>();
  const countUse = (node: number) => waysAtNode.set(node, (waysAtNode.get(node) ?? 0) + 1);
  // The Set counts a way once even if it passes a node twice, so a count above 1 means something
  // else meets there.
  wayVertices.forEach((ids) => new Set(ids).forEach(countUse));
  insertions.forEach((list) => list.forEach((insertion) => countUse(insertion.node)));
  const extensions: Array<{ start: number | null; end: number | null }> = ways.map(() => ({
    start: null,
    end: null,
  }));
  wayVertices.forEach((ids, way) => {
    for (const atStart of [true, false]) {
      const end = atStart ? ids[0] : ids[ids.length - 1];
      if ((waysAtNode.get(end) ?? 0) > 1) continue;
      const target = nearestSegment(x(end), y(end), way);
      if (!target) continue;
      const segment = segments[target.s];
      const node =
        nearVertex(segment, target.t) ??
        addNode(
          nodeLat[segment.a] + (nodeLat[segment.b] - nodeLat[segment.a]) * target.t,
          nodeLng[segment.a] + (nodeLng[segment.b] - nodeLng[segment.a]) * target.t,
        );
      insert(target.s, target.t, node);
      // Counted at once, so if the node is another way's loose end, that end is no longer extended
      // when its turn comes.
      countUse(node);
      if (atStart) extensions[way].start = node;
      else extensions[way].end = node;
    }
  });

  // Projects the point onto each nearby segment of other ways, clamped to its ends. For a segment
  // from (0,0) to (100,0) and point (30,40), t is 0.3 and the distance 40, within the limit. The
  // comparison is strict, so exactly 45 m does not snap.
  function nearestSegment(px: number, py: number, way: number): { s: number; t: number } | null {
    let best: { s: number; t: number } | null = null;
    let bestDistance = END_SNAP_M;
    const cx = Math.floor(px / CELL_M);
    const cy = Math.floor(py / CELL_M);
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        for (const s of cells.get(`${cx + dx},${cy + dy}`) ?? []) {
          const segment = segments[s];
          if (segment.way === way) continue;
          const ax = x(segment.a);
          const ay = y(segment.a);
          const vx = x(segment.b) - ax;
          const vy = y(segment.b) - ay;
          const lengthSq = vx * vx + vy * vy;
          const t =
            lengthSq === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * vx + (py - ay) * vy) / lengthSq));
          const distance = Math.hypot(ax + vx * t - px, ay + vy * t - py);
          if (distance < bestDistance) {
            bestDistance = distance;
            best = { s, t };
          }
        }
      }
    }
    return best;
  }

  const wayNodes: number[][] = wayVertices.map(() => []);
  let cursor = 0;
  wayVertices.forEach((ids, way) => {
    const out = wayNodes[way];
    const push = (node: number) => {
      if (out[out.length - 1] !== node) out.push(node);
    };
    const { start, end } = extensions[way];
    if (start !== null) push(start);
    push(ids[0]);
    for (let i = 0; i + 1 < ids.length; i++, cursor++) {
      // Insertions arrive in the order they were found, so they must be sorted along the segment
      // or the street would double back.
      const list = insertions[cursor].sort((p, q) => p.t - q.t);
      for (const insertion of list) push(insertion.node);
      push(ids[i + 1]);
    }
    if (end !== null) push(end);
  });
  return { nodeLat, nodeLng, wayNodes };
}

/** Proper crossing of segments p0-p1 and q0-q1, with the position along each (0…1). */
function crossing(
  p0x: number,
  p0y: number,
  p1x: number,
  p1y: number,
  q0x: number,
  q0y: number,
  q1x: number,
  q1y: number,
): { t: number; u: number } | null {
  const rx = p1x - p0x;
  const ry = p1y - p0y;
  const sx = q1x - q0x;
  const sy = q1y - q0y;
  const denominator = rx * sy - ry * sx;
  // Parallel segments, including overlapping ones on the same line, count as not crossing.
  if (Math.abs(denominator) < 1e-9) return null;
  const qpx = q0x - p0x;
  const qpy = q0y - p0y;
  // For p from (0,0) to (10,0) and q from (4,-5) to (4,5), the denominator is 100, t is 0.4 and u
  // is 0.5. Touching at an end (0 or 1) still counts.
  const t = (qpx * sy - qpy * sx) / denominator;
  const u = (qpx * ry - qpy * rx) / denominator;
  if (t < 0 || t > 1 || u < 0 || u > 1) return null;
  return { t, u };
}
