import { localDistanceM, roundTo, type LatLng } from './geo';
import { assembleGraph, type GraphData, type StreetInfo } from './graph-assembly';
import type { RoadClass } from './karachi-map-data';
import { PathFinder, type LandmarkTable } from './path-finder';
import { planarize } from './planarize';
import { createRng, hashSeed, type Rng } from './rng';
import { SpatialGrid, type GeoBounds } from './spatial-grid';
import { layoutStreets } from './street-layout';

export type { RoadClass } from './karachi-map-data';
export type { StreetInfo } from './graph-assembly';
export type { GeoBounds } from './spatial-grid';

/** Posted limits by road class, km/h. */
export const SPEED_LIMIT_KMH: Readonly<Record<RoadClass, number>> = {
  primary: 70,
  secondary: 50,
  residential: 30,
};

export type RouteMetric = 'distance' | 'time';

/** A street-following path: `nodes` has one more entry than `edges`; edge i joins nodes i and i+1. */
export interface RoadRoute {
  readonly nodes: readonly number[];
  readonly edges: readonly number[];
  readonly lengthM: number;
  /** Travel time at the posted limits, seconds. */
  readonly durationS: number;
}

export interface NetworkPoint extends LatLng {
  readonly node: number;
}

export interface RoadFeature {
  readonly type: 'Feature';
  readonly geometry: { readonly type: 'LineString'; readonly coordinates: Array<[number, number]> };
  readonly properties: { readonly name: string; readonly area: string; readonly class: RoadClass };
}

export interface RoadFeatureCollection {
  readonly type: 'FeatureCollection';
  readonly features: RoadFeature[];
}

const NODE_CELL_M = 250;
const BOUNDS_PAD_DEG = 0.001;
const FASTEST_MS = SPEED_LIMIT_KMH.primary / 3.6;
const LANDMARKS = 8;

/** The city's street graph: immutable arrays plus routing and lookup helpers. */
export class RoadNetwork {
  readonly nodeCount: number;
  readonly edgeCount: number;
  readonly nodeLat: Float64Array;
  readonly nodeLng: Float64Array;
  readonly edgeFrom: Int32Array;
  readonly edgeTo: Int32Array;
  readonly edgeLengthM: Float64Array;
  readonly edgeStreet: Int32Array;
  readonly streets: readonly StreetInfo[];
  /** Slots adjacencyStart[n] … adjacencyStart[n+1]-1 list node n's neighbours and the edges to them. */
  readonly adjacencyStart: Int32Array;
  readonly adjacencyNode: Int32Array;
  readonly adjacencyEdge: Int32Array;
  /** Bounding box of all nodes, padded by about 100 m. */
  readonly bounds: GeoBounds;
  readonly speedLimitKmh = SPEED_LIMIT_KMH;

  private readonly pieces: GraphData['pieces'];
  private readonly timeCost: Float64Array;
  private readonly finder: PathFinder;
  private readonly nodeGrid: SpatialGrid;
  private readonly cumulativeLength: Float64Array;
  private geoJson: RoadFeatureCollection | null = null;
  private readonly landmarkTables: Partial<Record<RouteMetric, LandmarkTable>> = {};

  constructor(data: GraphData) {
    this.nodeLat = data.nodeLat;
    this.nodeLng = data.nodeLng;
    this.edgeFrom = data.edgeFrom;
    this.edgeTo = data.edgeTo;
    this.edgeStreet = data.edgeStreet;
    this.streets = data.streets;
    this.pieces = data.pieces;
    this.nodeCount = data.nodeLat.length;
    this.edgeCount = data.edgeFrom.length;

    this.edgeLengthM = new Float64Array(this.edgeCount);
    this.timeCost = new Float64Array(this.edgeCount);
    this.cumulativeLength = new Float64Array(this.edgeCount);
    let total = 0;
    for (let e = 0; e < this.edgeCount; e++) {
      const a = this.edgeFrom[e];
      const b = this.edgeTo[e];
      const length = localDistanceM(this.nodeLat[a], this.nodeLng[a], this.nodeLat[b], this.nodeLng[b]);
      this.edgeLengthM[e] = length;
      this.timeCost[e] = length / (SPEED_LIMIT_KMH[this.edgeClass(e)] / 3.6);
      total += length;
      this.cumulativeLength[e] = total;
    }

    const degree = new Int32Array(this.nodeCount + 1);
    for (let e = 0; e < this.edgeCount; e++) {
      degree[this.edgeFrom[e] + 1]++;
      degree[this.edgeTo[e] + 1]++;
    }
    for (let n = 0; n < this.nodeCount; n++) degree[n + 1] += degree[n];
    this.adjacencyStart = degree;
    this.adjacencyNode = new Int32Array(2 * this.edgeCount);
    this.adjacencyEdge = new Int32Array(2 * this.edgeCount);
    const fill = degree.slice(0, -1);
    for (let e = 0; e < this.edgeCount; e++) {
      const a = this.edgeFrom[e];
      const b = this.edgeTo[e];
      this.adjacencyNode[fill[a]] = b;
      this.adjacencyEdge[fill[a]++] = e;
      this.adjacencyNode[fill[b]] = a;
      this.adjacencyEdge[fill[b]++] = e;
    }

    let south = Infinity;
    let west = Infinity;
    let north = -Infinity;
    let east = -Infinity;
    for (let n = 0; n < this.nodeCount; n++) {
      south = Math.min(south, this.nodeLat[n]);
      north = Math.max(north, this.nodeLat[n]);
      west = Math.min(west, this.nodeLng[n]);
      east = Math.max(east, this.nodeLng[n]);
    }
    this.bounds = {
      south: south - BOUNDS_PAD_DEG,
      west: west - BOUNDS_PAD_DEG,
      north: north + BOUNDS_PAD_DEG,
      east: east + BOUNDS_PAD_DEG,
    };
    this.finder = new PathFinder(this);
    this.nodeGrid = new SpatialGrid(this.bounds, NODE_CELL_M, this.nodeCount, (n) => [
      this.nodeLat[n],
      this.nodeLng[n],
      this.nodeLat[n],
      this.nodeLng[n],
    ]);
  }

  street(edge: number): StreetInfo {
    return this.streets[this.edgeStreet[edge]];
  }

  edgeClass(edge: number): RoadClass {
    return this.streets[this.edgeStreet[edge]].class;
  }

  edgeSpeedLimitKmh(edge: number): number {
    return SPEED_LIMIT_KMH[this.edgeClass(edge)];
  }

  degree(node: number): number {
    return this.adjacencyStart[node + 1] - this.adjacencyStart[node];
  }

  /** The node at the other end of an edge. */
  otherEnd(edge: number, node: number): number {
    return this.edgeFrom[edge] === node ? this.edgeTo[edge] : this.edgeFrom[edge];
  }

  /** A node chosen with probability proportional to the street length around it. */
  randomPoint(rng: Rng): NetworkPoint {
    const target = rng.next() * this.cumulativeLength[this.edgeCount - 1];
    let lo = 0;
    let hi = this.edgeCount - 1;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.cumulativeLength[mid] < target) lo = mid + 1;
      else hi = mid;
    }
    const node = rng.chance(0.5) ? this.edgeFrom[lo] : this.edgeTo[lo];
    return { node, lat: this.nodeLat[node], lng: this.nodeLng[node] };
  }

  /** The node closest to a point (anywhere, even far outside the city); non-finite input throws. */
  nearestNode(lat: number, lng: number): number {
    if (!Number.isFinite(lat) || !Number.isFinite(lng))
      throw new RangeError('Coordinates must be finite numbers');
    const hit = this.nodeGrid.nearest(lat, lng, (n) =>
      localDistanceM(lat, lng, this.nodeLat[n], this.nodeLng[n]),
    );
    return hit ? hit.id : 0;
  }

  /**
   * Shortest ('distance') or fastest at the posted limits ('time') path between two nodes or the
   * nodes nearest two points. Null only if the two are not connected (the built network is).
   */
  route(from: number | LatLng, to: number | LatLng, metric: RouteMetric = 'distance'): RoadRoute | null {
    const source = this.endpoint(from);
    const target = this.endpoint(to);
    if (!this.isNode(source) || !this.isNode(target)) return null;
    const costs = metric === 'time' ? this.timeCost : this.edgeLengthM;
    // Built on first use (a few full searches, a few milliseconds), then every route reuses them.
    const landmarks = (this.landmarkTables[metric] ??= this.finder.landmarks(costs, LANDMARKS));
    const found = this.finder.find(source, target, costs, metric === 'time' ? 1 / FASTEST_MS : 1, landmarks);
    if (!found) return null;
    let lengthM = 0;
    let durationS = 0;
    for (const edge of found.edges) {
      lengthM += this.edgeLengthM[edge];
      durationS += this.timeCost[edge];
    }
    return { nodes: found.nodes, edges: found.edges, lengthM, durationS };
  }

  /** [lng, lat] pairs of a route's nodes, GeoJSON order. */
  routeCoordinates(route: RoadRoute): Array<[number, number]> {
    return route.nodes.map((n) => [this.nodeLng[n], this.nodeLat[n]]);
  }

  /** The streets as one line per drawable run, coordinates rounded to 6 decimals (about 0.1 m). */
  toGeoJson(): RoadFeatureCollection {
    if (this.geoJson) return this.geoJson;
    const features: RoadFeature[] = this.pieces.map((piece) => {
      const street = this.streets[piece.street];
      return {
        type: 'Feature',
        geometry: {
          type: 'LineString',
          coordinates: piece.nodes.map((n): [number, number] => [
            roundTo(this.nodeLng[n], 6),
            roundTo(this.nodeLat[n], 6),
          ]),
        },
        properties: { name: street.name, area: street.area, class: street.class },
      };
    });
    this.geoJson = { type: 'FeatureCollection', features };
    return this.geoJson;
  }

  private endpoint(point: number | LatLng): number {
    if (typeof point === 'number') return point;
    return Number.isFinite(point.lat) && Number.isFinite(point.lng)
      ? this.nearestNode(point.lat, point.lng)
      : -1;
  }

  private isNode(node: number): boolean {
    return Number.isInteger(node) && node >= 0 && node < this.nodeCount;
  }
}

/** The generated street graph of central Karachi; the same seed always gives the same city. */
export function buildRoadNetwork(seed: number): RoadNetwork {
  const rng = createRng(hashSeed(seed, 'road-network'));
  const ways = layoutStreets(rng);
  return new RoadNetwork(assembleGraph(ways, planarize(ways)));
}
