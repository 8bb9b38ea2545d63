import { LOCAL_KX, LOCAL_KY } from './geo';

export interface PathGraph {
  readonly nodeLat: Float64Array;
  readonly nodeLng: Float64Array;
  readonly adjacencyStart: Int32Array;
  readonly adjacencyNode: Int32Array;
  readonly adjacencyEdge: Int32Array;
}

/** Costs from `count` landmark nodes to every node, node-major: costs[node * count + i]. */
export interface LandmarkTable {
  readonly count: number;
  readonly costs: Float64Array;
}

export interface FoundPath {
  readonly nodes: number[];
  readonly edges: number[];
  readonly cost: number;
}

/**
 * A* over the street graph. All buffers are allocated once and reused: a search only bumps a
 * generation stamp instead of clearing arrays, which keeps one route in the tens of microseconds.
 */
export class PathFinder {
  private readonly cost: Float64Array;
  private readonly viaEdge: Int32Array;
  private readonly viaNode: Int32Array;
  private readonly stamp: Uint32Array;
  private readonly closed: Uint32Array;
  private readonly heapKey: Float64Array;
  private readonly heapNode: Int32Array;
  private heapSize = 0;
  private generation = 0;

  constructor(private readonly graph: PathGraph) {
    const n = graph.nodeLat.length;
    this.cost = new Float64Array(n);
    this.viaEdge = new Int32Array(n);
    this.viaNode = new Int32Array(n);
    this.stamp = new Uint32Array(n);
    this.closed = new Uint32Array(n);
    const capacity = graph.adjacencyNode.length + n + 1;
    this.heapKey = new Float64Array(capacity);
    this.heapNode = new Int32Array(capacity);
  }

  /**
   * Cheapest path by `edgeCost`. The estimate is the larger of two lower bounds: the straight
   * line times `heuristicPerMeter` (which must not exceed the cheapest cost of a metre of street)
   * and the landmark bound |d(L, target) − d(L, node)| over the given landmark tables (ALT),
   * which is far tighter on a city grid. Both never overshoot, so the path stays optimal.
   */
  find(
    source: number,
    target: number,
    edgeCost: Float64Array,
    heuristicPerMeter: number,
    landmarks: LandmarkTable | null = null,
  ): FoundPath | null {
    const { nodeLat, nodeLng, adjacencyStart, adjacencyNode, adjacencyEdge } = this.graph;
    if (source === target) return { nodes: [source], edges: [], cost: 0 };
    const generation = ++this.generation;
    const targetLat = nodeLat[target];
    const targetLng = nodeLng[target];
    const count = landmarks ? landmarks.count : 0;
    const table = landmarks ? landmarks.costs : new Float64Array(0);
    const toTarget = table.subarray(target * count, target * count + count);
    const estimate = (node: number) => {
      const dx = (nodeLng[node] - targetLng) * LOCAL_KX;
      const dy = (nodeLat[node] - targetLat) * LOCAL_KY;
      let bound = Math.sqrt(dx * dx + dy * dy) * heuristicPerMeter;
      const base = node * count;
      for (let i = 0; i < count; i++) {
        const gap = Math.abs(toTarget[i] - table[base + i]);
        if (gap > bound) bound = gap;
      }
      return bound;
    };
    this.heapSize = 0;
    this.stamp[source] = generation;
    this.cost[source] = 0;
    this.push(estimate(source), source);

    while (this.heapSize > 0) {
      const node = this.pop();
      if (this.closed[node] === generation) continue;
      this.closed[node] = generation;
      if (node === target) return this.unwind(source, target);
      const base = this.cost[node];
      for (let k = adjacencyStart[node]; k < adjacencyStart[node + 1]; k++) {
        const next = adjacencyNode[k];
        if (this.closed[next] === generation) continue;
        const candidate = base + edgeCost[adjacencyEdge[k]];
        if (this.stamp[next] === generation && candidate >= this.cost[next]) continue;
        this.stamp[next] = generation;
        this.cost[next] = candidate;
        this.viaEdge[next] = adjacencyEdge[k];
        this.viaNode[next] = node;
        this.push(candidate + estimate(next), next);
      }
    }
    return null;
  }

  /** Cost from `source` to every node (Infinity where unreachable): a full Dijkstra. */
  costsFrom(source: number, edgeCost: Float64Array): Float64Array {
    const { adjacencyStart, adjacencyNode, adjacencyEdge } = this.graph;
    const out = new Float64Array(this.graph.nodeLat.length).fill(Infinity);
    const generation = ++this.generation;
    this.heapSize = 0;
    out[source] = 0;
    this.push(0, source);
    while (this.heapSize > 0) {
      const node = this.pop();
      if (this.closed[node] === generation) continue;
      this.closed[node] = generation;
      for (let k = adjacencyStart[node]; k < adjacencyStart[node + 1]; k++) {
        const next = adjacencyNode[k];
        const candidate = out[node] + edgeCost[adjacencyEdge[k]];
        if (candidate < out[next]) {
          out[next] = candidate;
          this.push(candidate, next);
        }
      }
    }
    return out;
  }

  /**
   * Landmark tables for the ALT bound: `count` nodes spread to the edges of the graph (each the
   * farthest from those already chosen), with the cost from each to every node.
   */
  landmarks(edgeCost: Float64Array, count: number): LandmarkTable {
    const n = this.graph.nodeLat.length;
    const costs = new Float64Array(n * count);
    if (n === 0) return { count, costs };
    const nearest = new Float64Array(n).fill(Infinity);
    let pick = farthestFinite(this.costsFrom(0, edgeCost));
    for (let i = 0; i < count; i++) {
      const table = this.costsFrom(pick, edgeCost);
      for (let v = 0; v < n; v++) {
        // An unreachable node would poison the bound with Infinity − Infinity; the built network is connected anyway.
        costs[v * count + i] = Number.isFinite(table[v]) ? table[v] : 0;
        if (table[v] < nearest[v]) nearest[v] = table[v];
      }
      pick = farthestFinite(nearest);
    }
    return { count, costs };
  }

  private unwind(source: number, target: number): FoundPath {
    const nodes: number[] = [target];
    const edges: number[] = [];
    for (let node = target; node !== source;) {
      edges.push(this.viaEdge[node]);
      node = this.viaNode[node];
      nodes.push(node);
    }
    nodes.reverse();
    edges.reverse();
    return { nodes, edges, cost: this.cost[target] };
  }

  private push(key: number, node: number): void {
    const keys = this.heapKey;
    const nodes = this.heapNode;
    let i = this.heapSize++;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (keys[parent] <= key) break;
      keys[i] = keys[parent];
      nodes[i] = nodes[parent];
      i = parent;
    }
    keys[i] = key;
    nodes[i] = node;
  }

  private pop(): number {
    const keys = this.heapKey;
    const nodes = this.heapNode;
    const top = nodes[0];
    const size = --this.heapSize;
    if (size === 0) return top;
    const key = keys[size];
    const node = nodes[size];
    let i = 0;
    for (;;) {
      let child = 2 * i + 1;
      if (child >= size) break;
      if (child + 1 < size && keys[child + 1] < keys[child]) child++;
      if (keys[child] >= key) break;
      keys[i] = keys[child];
      nodes[i] = nodes[child];
      i = child;
    }
    keys[i] = key;
    nodes[i] = node;
    return top;
  }
}

function farthestFinite(costs: Float64Array): number {
  let best = 0;
  for (let v = 1; v < costs.length; v++) {
    if (Number.isFinite(costs[v]) && (!Number.isFinite(costs[best]) || costs[v] > costs[best])) best = v;
  }
  return best;
}
