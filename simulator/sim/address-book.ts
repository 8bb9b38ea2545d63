/*
 * Turns coordinates into street, area and city names through the road network, and remembers
 * recent answers in a map whose insertion order doubles as its order of use.
 */
import { type RoadNetwork, reverseGeocode } from '../world';

export interface AddressParts {
  address: string;
  street: string;
  area: string;
  city: string;
}

/** Reverse geocoding with a bounded cache keyed on ~11 m cells: polls of a parked car cost nothing. */
export class AddressBook {
  private readonly cache = new Map<string, AddressParts>();

  constructor(
    private readonly network: RoadNetwork,
    private readonly capacity = 20_000,
  ) {}

  lookup(lat: number, lng: number): AddressParts {
    // Points that round to the same key share the answer computed for the first of them: 24.86001
    // and 24.86004 both become 24.8600.
    const key = `${lat.toFixed(4)},${lng.toFixed(4)}`;
    const hit = this.cache.get(key);
    if (hit) {
      // Deleting and setting again moves the entry to the end of the map, which keeps the least
      // recently used key in front.
      this.cache.delete(key);
      this.cache.set(key, hit);
      return hit;
    }
    const parts = reverseGeocode(this.network, lat, lng);
    const value = { address: parts.address, street: parts.street, area: parts.area, city: parts.city };
    this.cache.set(key, value);
    // One entry is added per miss, so dropping the front key once is enough to get back to
    // capacity.
    if (this.cache.size > this.capacity) this.cache.delete(this.cache.keys().next().value as string);
    return value;
  }
}
