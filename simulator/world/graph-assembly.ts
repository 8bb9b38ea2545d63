/*
 * Turns ways already split at their crossings into one compact street graph. `assembleGraph` walks
 * the node list of each way, collecting unique edges and drawable pieces in growing arrays.
 * `linkIslands` then appends link edges to those same arrays and marks the nodes worth keeping,
 * and `compact` drops the rest and renumbers what is left. The order matters: node ids are those
 * of the planar input until `compact` runs, and the links must exist before it copies the edges.
 */
import { localDistanceM } from './geo';
import { areaAt } from './karachi-areas';
import type { RoadClass } from './karachi-map-data';
import type { PlanarWays } from './planarize';
import type { RawWay } from './street-layout';

export interface StreetInfo {
  readonly name: string;
  readonly area: string;
  readonly class: RoadClass;
}

/** The street graph in flat arrays: edges are straight, undirected and unique per node pair. */
export interface GraphData {
  readonly nodeLat: Float64Array;
  readonly nodeLng: Float64Array;
  /**
   * The three edge arrays run in parallel: entry e of each describes the same edge, and
   * `edgeStreet` indexes `streets`.
   */
  readonly edgeFrom: Int32Array;
  readonly edgeTo: Int32Array;
  readonly edgeStreet: Int32Array;
  readonly streets: readonly StreetInfo[];
  /** Drawable runs of one street, as node ids: the map's line features. */
  readonly pieces: ReadonlyArray<{ readonly street: number; readonly nodes: readonly number[] }>;
}

/** Islands smaller than this are dropped rather than joined to the city. */
const MIN_ISLAND_NODES = 6;
const MAX_LINK_M = 1500;
const LINK_CELL_DEG = 0.004;

export function assembleGraph(ways: readonly RawWay[], planar: PlanarWays): GraphData {
  const { nodeLat, nodeLng } = planar;
  const streets: StreetInfo[] = [];
  const streetIds = new Map<string, number>();
  // One id per combination of name, area and class, so a road that crosses into another area gets
  // a second street entry there.
  const streetId = (name: string, area: string, roadClass: RoadClass): number => {
    const key = `${name}|${area}|${roadClass}`;
    let id = streetIds.get(key);
    if (id === undefined) {
      id = streets.length;
      streets.push({ name, area, class: roadClass });
      streetIds.set(key, id);
    }
    return id;
  };

  const from: number[] = [];
  const to: number[] = [];
  const street: number[] = [];
  const pieces: Array<{ street: number; nodes: number[] }> = [];
  const edgeKeys = new Set<number>();
  const nodeTotal = nodeLat.length;

  // The way's position is also its index in `planar.wayNodes`, so both lists must be in the same
  // order.
  ways.forEach((way, w) => {
    const nodes = planar.wayNodes[w];
    let piece: { street: number; nodes: number[] } | null = null;
    for (let i = 0; i + 1 < nodes.length; i++) {
      const a = nodes[i];
      const b = nodes[i + 1];
      // The same key for both directions: with 1000 nodes, 3 to 7 and 7 to 3 both give 3007. It is
      // unique because the larger id stays below `nodeTotal`.
      const key = Math.min(a, b) * nodeTotal + Math.max(a, b);
      if (a === b || edgeKeys.has(key)) {
        // Ends the current run, so the next new edge opens its own piece instead of being joined
        // across the skipped stretch.
        piece = null;
        continue;
      }
      edgeKeys.add(key);
      // Without an area of its own, a way takes the one at the midpoint of each edge, so its
      // street can change along the way.
      const area = way.area ?? areaAt((nodeLat[a] + nodeLat[b]) / 2, (nodeLng[a] + nodeLng[b]) / 2);
      const id = streetId(way.name, area, way.class);
      from.push(a);
      to.push(b);
      street.push(id);
      if (piece === null || piece.street !== id) {
        piece = { street: id, nodes: [a] };
        pieces.push(piece);
      }
      piece.nodes.push(b);
    }
  });

  const keep = linkIslands(nodeLat, nodeLng, from, to, street, pieces);
  return compact(nodeLat, nodeLng, from, to, street, streets, pieces, keep);
}

/** Joins every sizeable island to the largest component with a short link; returns the nodes to keep. */
function linkIslands(
  nodeLat: readonly number[],
  nodeLng: readonly number[],
  from: number[],
  to: number[],
  street: number[],
  pieces: Array<{ street: number; nodes: number[] }>,
): Uint8Array {
  const n = nodeLat.length;
  // Union-find: each node points towards the root of its component, and `find` shortens the path
  // as it climbs.
  const parent = new Int32Array(n).map((_, i) => i);
  const find = (i: number): number => {
    while (parent[i] !== i) {
      parent[i] = parent[parent[i]];
      i = parent[i];
    }
    return i;
  };
  const used = new Uint8Array(n);
  const firstStreet = new Int32Array(n).fill(-1);
  for (let e = 0; e < from.length; e++) {
    parent[find(from[e])] = find(to[e]);
    used[from[e]] = used[to[e]] = 1;
    if (firstStreet[from[e]] < 0) firstStreet[from[e]] = street[e];
    if (firstStreet[to[e]] < 0) firstStreet[to[e]] = street[e];
  }
  const members = new Map<number, number[]>();
  for (let i = 0; i < n; i++) {
    if (!used[i]) continue;
    const root = find(i);
    const list = members.get(root);
    if (list) list.push(i);
    else members.set(root, [i]);
  }
  // Largest first, so the first component is the city that the others are joined to.
  const components = [...members.values()].sort((a, b) => b.length - a.length);
  const keep = new Uint8Array(n);
  if (components.length === 0) return keep;
  const main = components[0];
  for (const node of main) keep[node] = 1;

  // Only nodes of the main component go in the grid, so an island is never linked by way of
  // another island.
  const grid = new Map<string, number[]>();
  const cellOf = (lat: number, lng: number) => [
    Math.floor(lat / LINK_CELL_DEG),
    Math.floor(lng / LINK_CELL_DEG),
  ];
  for (const node of main) {
    const [cy, cx] = cellOf(nodeLat[node], nodeLng[node]);
    const key = `${cy},${cx}`;
    const list = grid.get(key);
    if (list) list.push(node);
    else grid.set(key, [node]);
  }
  // 1500 m is about 3.4 cells of latitude, which rounds up to 4, plus one makes 5. The spare cell
  // also covers longitude, where cells are narrower at this latitude.
  const reach = Math.ceil(MAX_LINK_M / 111_000 / LINK_CELL_DEG) + 1;

  for (const island of components.slice(1)) {
    if (island.length < MIN_ISLAND_NODES) continue;
    // Starting at the limit means only a link shorter than 1500 m can win; `a` stays -1 when there
    // is none, and the island is then left out of `keep`.
    let best = { distance: MAX_LINK_M, a: -1, b: -1 };
    for (const a of island) {
      const [cy, cx] = cellOf(nodeLat[a], nodeLng[a]);
      for (let dy = -reach; dy <= reach; dy++) {
        for (let dx = -reach; dx <= reach; dx++) {
          for (const b of grid.get(`${cy + dy},${cx + dx}`) ?? []) {
            const distance = localDistanceM(nodeLat[a], nodeLng[a], nodeLat[b], nodeLng[b]);
            if (distance < best.distance) best = { distance, a, b };
          }
        }
      }
    }
    if (best.a < 0) continue;
    from.push(best.a);
    to.push(best.b);
    // The link borrows the street of the island node it starts from. That is never -1, since nodes
    // without an edge are in no component.
    street.push(firstStreet[best.a]);
    pieces.push({ street: firstStreet[best.a], nodes: [best.a, best.b] });
    for (const node of island) keep[node] = 1;
  }
  return keep;
}

function compact(
  nodeLat: readonly number[],
  nodeLng: readonly number[],
  from: readonly number[],
  to: readonly number[],
  street: readonly number[],
  streets: readonly StreetInfo[],
  pieces: ReadonlyArray<{ street: number; nodes: number[] }>,
  keep: Uint8Array,
): GraphData {
  // Old node id to new one, -1 for dropped nodes. Kept nodes stay in their old order.
  const remap = new Int32Array(nodeLat.length).fill(-1);
  const lat: number[] = [];
  const lng: number[] = [];
  for (let i = 0; i < nodeLat.length; i++) {
    if (!keep[i]) continue;
    remap[i] = lat.length;
    lat.push(nodeLat[i]);
    lng.push(nodeLng[i]);
  }
  const keptFrom: number[] = [];
  const keptTo: number[] = [];
  const keptStreet: number[] = [];
  for (let e = 0; e < from.length; e++) {
    if (remap[from[e]] < 0 || remap[to[e]] < 0) continue;
    keptFrom.push(remap[from[e]]);
    keptTo.push(remap[to[e]]);
    keptStreet.push(street[e]);
  }
  // `streets` is passed on whole, even if some entries lost their edges, so the street ids need no
  // renumbering.
  return {
    nodeLat: Float64Array.from(lat),
    nodeLng: Float64Array.from(lng),
    edgeFrom: Int32Array.from(keptFrom),
    edgeTo: Int32Array.from(keptTo),
    edgeStreet: Int32Array.from(keptStreet),
    streets,
    pieces: pieces
      .filter((piece) => piece.nodes.every((node) => remap[node] >= 0))
      .map((piece) => ({ street: piece.street, nodes: piece.nodes.map((node) => remap[node]) })),
  };
}
