// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { distanceToEdgeM, nearestEdge, reverseGeocode } from './reverse-geocode';
import { buildRoadNetwork, type RoadNetwork } from './road-network';
import { createRng } from './rng';

let network: RoadNetwork;
beforeAll(() => {
  network = buildRoadNetwork(1);
});

/**
 * Reference answer without the grid: it measures every edge, and the strict comparison keeps the
 * lowest id on a tie.
 */
function bruteForceNearest(lat: number, lng: number): number {
  let best = 0;
  for (let e = 1; e < network.edgeCount; e++) {
    if (distanceToEdgeM(network, e, lat, lng) < distanceToEdgeM(network, best, lat, lng)) best = e;
  }
  return best;
}

describe('reverseGeocode', () => {
  it('names the street nearest to any point, inside the city or beyond it', () => {
    const rng = createRng(21);
    const { south, west, north, east } = network.bounds;
    // The 0.02 degree margin puts some points outside the bounds, where the grid search has to
    // look inwards from beyond its edge.
    const points = Array.from({ length: 150 }, () => ({
      lat: rng.range(south - 0.02, north + 0.02),
      lng: rng.range(west - 0.02, east + 0.02),
    }));
    for (const { lat, lng } of points) {
      const expected = bruteForceNearest(lat, lng);
      const hit = nearestEdge(network, lat, lng)!;
      // Distances are compared, not edge ids, because edges that meet at a node are equally near
      // when that node is the closest point.
      expect(hit.distanceM).toBeCloseTo(distanceToEdgeM(network, expected, lat, lng), 6);
      expect(reverseGeocode(network, lat, lng).street).toBe(network.street(hit.edge).name);
    }
  });

  it('answers "street, area, Karachi" for a point on a main road', () => {
    const edge = [...Array(network.edgeCount).keys()].find(
      (e) => network.street(e).name === 'Shahrah-e-Faisal' && network.street(e).area === 'PECHS',
    )!;
    const a = network.edgeFrom[edge];
    const b = network.edgeTo[edge];
    // The midpoint of an edge lies on it, away from the junctions at its ends where another street
    // would be just as near.
    const lat = (network.nodeLat[a] + network.nodeLat[b]) / 2;
    const lng = (network.nodeLng[a] + network.nodeLng[b]) / 2;
    expect(reverseGeocode(network, lat, lng)).toEqual({
      address: 'Shahrah-e-Faisal, PECHS, Karachi',
      street: 'Shahrah-e-Faisal',
      area: 'PECHS',
      city: 'Karachi',
    });
  });

  it.each([
    [Number.NaN, 67],
    [24.9, Number.POSITIVE_INFINITY],
  ])('rejects non-finite coordinates (%s, %s)', (lat, lng) => {
    expect(() => reverseGeocode(network, lat, lng)).toThrow(RangeError);
  });
});
