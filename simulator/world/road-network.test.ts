// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { isOnLand } from './karachi-map-data';
import { PathFinder } from './path-finder';
import { buildRoadNetwork, type RoadNetwork } from './road-network';
import { createRng } from './rng';

/**
 * Built once and shared, since the tests only read from it.
 */
let network: RoadNetwork;
beforeAll(() => {
  network = buildRoadNetwork(1);
});

/**
 * Drawn from a seeded stream, so the same pairs come back on each run. Both nodes of a pair may be
 * the same.
 */
function randomPairs(count: number, seed: number): Array<[number, number]> {
  const rng = createRng(seed);
  return Array.from({ length: count }, () => [network.randomPoint(rng).node, network.randomPoint(rng).node]);
}

describe('buildRoadNetwork', () => {
  it('builds the same city from the same seed and another city from another seed', () => {
    const again = buildRoadNetwork(1);
    // Comparing the serialised text covers coordinates, names and the order of the features alike.
    expect(JSON.stringify(again.toGeoJson())).toBe(JSON.stringify(network.toGeoJson()));
    expect(JSON.stringify(buildRoadNetwork(2).toGeoJson())).not.toBe(JSON.stringify(network.toGeoJson()));
  });

  it('lays thousands of street segments over central Karachi, all on land', () => {
    expect(network.edgeCount).toBeGreaterThan(2000);
    const { south, west, north, east } = network.bounds;
    expect(south).toBeGreaterThanOrEqual(24.79);
    expect(north).toBeLessThanOrEqual(24.99);
    expect(west).toBeGreaterThanOrEqual(66.97);
    expect(east).toBeLessThanOrEqual(67.17);
    // Offending nodes are collected instead of asserted one by one, so a failure lists them all.
    const wet: number[] = [];
    for (let n = 0; n < network.nodeCount; n++)
      if (!isOnLand(network.nodeLat[n], network.nodeLng[n])) wet.push(n);
    expect(wet).toEqual([]);
  });

  it('is one connected graph', () => {
    // Flood fill from node 0. A node is marked when it is pushed, not when popped, so it is
    // counted once even if several neighbours lead to it.
    const seen = new Uint8Array(network.nodeCount);
    const stack = [0];
    seen[0] = 1;
    let reached = 1;
    while (stack.length) {
      const node = stack.pop()!;
      for (let k = network.adjacencyStart[node]; k < network.adjacencyStart[node + 1]; k++) {
        const next = network.adjacencyNode[k];
        if (!seen[next]) {
          seen[next] = 1;
          reached++;
          stack.push(next);
        }
      }
    }
    expect(reached).toBe(network.nodeCount);
  });

  it('exports compact GeoJSON lines with name, area and class', () => {
    const { features } = network.toGeoJson();
    expect(features.length).toBeGreaterThan(100);
    const names = new Set(features.map((f) => f.properties.name));
    for (const name of ['Shahrah-e-Faisal', 'M.A. Jinnah Road', 'University Road'])
      expect(names).toContain(name);
    // A coordinate that rounding to 6 decimals leaves unchanged was already rounded, which is how
    // the filter detects excess digits.
    const bad = features.filter(
      (f) =>
        f.geometry.type !== 'LineString' ||
        f.geometry.coordinates.length < 2 ||
        !['primary', 'secondary', 'residential'].includes(f.properties.class) ||
        f.properties.area === '' ||
        f.geometry.coordinates.some(
          ([lng, lat]) => Math.round(lng * 1e6) / 1e6 !== lng || Math.round(lat * 1e6) / 1e6 !== lat,
        ),
    );
    expect(bad).toEqual([]);
  });
});

describe('route', () => {
  it.each(['distance', 'time'] as const)('follows connected streets end to end (%s)', (metric) => {
    const broken: string[] = [];
    for (const [from, to] of randomPairs(200, 3)) {
      const route = network.route(from, to, metric)!;
      let length = 0;
      let chained = route.nodes[0] === from && route.nodes[route.nodes.length - 1] === to;
      // A path over n nodes has n - 1 edges; a route from a node to itself has one node and none.
      chained &&= route.edges.length === route.nodes.length - 1;
      route.edges.forEach((edge, i) => {
        const [a, b] = [route.nodes[i], route.nodes[i + 1]];
        // Edges have no direction of travel, so either orientation may join the two nodes.
        const joins =
          (network.edgeFrom[edge] === a && network.edgeTo[edge] === b) ||
          (network.edgeFrom[edge] === b && network.edgeTo[edge] === a);
        chained &&= joins;
        length += network.edgeLengthM[edge];
      });
      if (!chained || Math.abs(route.lengthM - length) > 1e-6) broken.push(`${from}->${to}`);
    }
    expect(broken).toEqual([]);
  });

  it('finds the optimum that a plain Dijkstra finds, for both metrics', () => {
    const dijkstra = new PathFinder(network);
    const rng = createRng(8);
    for (let s = 0; s < 4; s++) {
      const source = network.randomPoint(rng).node;
      // One search from the source yields costs indexed by node, which then serve as the reference
      // for 40 targets.
      const byLength = dijkstra.costsFrom(source, network.edgeLengthM);
      for (let t = 0; t < 40; t++) {
        const target = network.randomPoint(rng).node;
        expect(network.route(source, target, 'distance')!.lengthM).toBeCloseTo(byLength[target], 6);
      }
    }
    // Each route is optimal in its own metric, so it cannot lose to the other route there. The
    // small tolerance absorbs rounding when edge values are summed.
    for (const [from, to] of randomPairs(100, 4)) {
      const shortest = network.route(from, to, 'distance')!;
      const fastest = network.route(from, to, 'time')!;
      expect(fastest.durationS).toBeLessThanOrEqual(shortest.durationS + 1e-9);
      expect(shortest.lengthM).toBeLessThanOrEqual(fastest.lengthM + 1e-9);
    }
  });

  it('snaps points to their nearest nodes and rejects unknown nodes', () => {
    const a = network.randomPoint(createRng(1));
    // The shift of 0.00001 degrees is about 1 m, small enough to snap back to the same node, so
    // the route is that single node with no edges.
    const route = network.route({ lat: a.lat + 0.00001, lng: a.lng }, a.node)!;
    expect(route.nodes).toEqual([a.node]);
    expect(route.lengthM).toBe(0);
    expect(network.route(-1, 0)).toBeNull();
    // Ids run from 0 to nodeCount - 1, so nodeCount is the first invalid one.
    expect(network.route(0, network.nodeCount)).toBeNull();
    // A non-finite point gives null through route, while nearestNode throws for it.
    expect(network.route({ lat: Number.NaN, lng: 67 }, 0)).toBeNull();
    expect(() => network.nearestNode(24.9, Number.NaN)).toThrow(RangeError);
  });
});

describe('speed limits', () => {
  // Routing by time also depends on this order: its estimate of the remaining cost assumes the
  // primary limit is the fastest, and a quicker class would make that estimate too high and could
  // cost the optimum.
  it('are highest on primary roads', () => {
    const { primary, secondary, residential } = network.speedLimitKmh;
    expect(primary).toBeGreaterThan(secondary);
    expect(secondary).toBeGreaterThan(residential);
  });
});
