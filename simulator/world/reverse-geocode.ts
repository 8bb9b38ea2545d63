import { LOCAL_KX, LOCAL_KY } from './geo';
import type { RoadNetwork } from './road-network';
import { SpatialGrid } from './spatial-grid';

export interface GeocodedAddress {
  /** "Street, Area, Karachi". */
  readonly address: string;
  readonly street: string;
  readonly area: string;
  readonly city: 'Karachi';
}

const EDGE_CELL_M = 200;
const indexes = new WeakMap<RoadNetwork, SpatialGrid>();

function edgeIndex(network: RoadNetwork): SpatialGrid {
  let index = indexes.get(network);
  if (!index) {
    const { nodeLat, nodeLng, edgeFrom, edgeTo } = network;
    index = new SpatialGrid(network.bounds, EDGE_CELL_M, network.edgeCount, (e) => {
      const a = edgeFrom[e];
      const b = edgeTo[e];
      return [
        Math.min(nodeLat[a], nodeLat[b]),
        Math.min(nodeLng[a], nodeLng[b]),
        Math.max(nodeLat[a], nodeLat[b]),
        Math.max(nodeLng[a], nodeLng[b]),
      ];
    });
    indexes.set(network, index);
  }
  return index;
}

/** Distance in metres from a point to a street segment, in the city's flat projection. */
export function distanceToEdgeM(network: RoadNetwork, edge: number, lat: number, lng: number): number {
  const a = network.edgeFrom[edge];
  const b = network.edgeTo[edge];
  const ax = (network.nodeLng[a] - lng) * LOCAL_KX;
  const ay = (network.nodeLat[a] - lat) * LOCAL_KY;
  const vx = (network.nodeLng[b] - network.nodeLng[a]) * LOCAL_KX;
  const vy = (network.nodeLat[b] - network.nodeLat[a]) * LOCAL_KY;
  const lengthSq = vx * vx + vy * vy;
  const t = lengthSq === 0 ? 0 : Math.max(0, Math.min(1, -(ax * vx + ay * vy) / lengthSq));
  const dx = ax + vx * t;
  const dy = ay + vy * t;
  return Math.sqrt(dx * dx + dy * dy);
}

/** The street nearest a point; ties go to the lower edge id. Null only for an empty network. */
export function nearestEdge(
  network: RoadNetwork,
  lat: number,
  lng: number,
): { edge: number; distanceM: number } | null {
  const hit = edgeIndex(network).nearest(lat, lng, (e) => distanceToEdgeM(network, e, lat, lng));
  return hit ? { edge: hit.id, distanceM: hit.distanceM } : null;
}

/**
 * Address of the nearest street, e.g. "Shahrah-e-Faisal, PECHS, Karachi". Points outside the
 * city still get the nearest street (there is always one); non-finite input throws.
 */
export function reverseGeocode(network: RoadNetwork, lat: number, lng: number): GeocodedAddress {
  if (!Number.isFinite(lat) || !Number.isFinite(lng))
    throw new RangeError('Coordinates must be finite numbers');
  const hit = nearestEdge(network, lat, lng);
  if (!hit) return { address: 'Karachi', street: '', area: '', city: 'Karachi' };
  const { name, area } = network.street(hit.edge);
  return { address: `${name}, ${area}, Karachi`, street: name, area, city: 'Karachi' };
}
