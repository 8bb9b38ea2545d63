/*
 * Turns a stream of vehicle positions into enter and exit crossings. The constructor groups the
 * usable geofences by device and loads the last known presence. From then on `update` works from
 * these two maps and writes each change of side through to the store, so memory and table move
 * together.
 */
import type { DeviceRow } from '../fleet/records';
import { shapeOf, type GeofenceStore } from '../store/geofence-store';
import { crossingOf, isInside, type GeofenceShape } from './geofence-geometry';

interface Watched {
  id: number;
  name: string;
  shape: GeofenceShape;
}

/** Presence of each vehicle in each of its geofences, persisted so a restart raises nothing twice. */
export class GeofenceWatch {
  private readonly byDevice = new Map<number, Watched[]>();
  private readonly presence: Map<string, boolean>;

  constructor(private readonly store: GeofenceStore) {
    for (const row of store.all()) {
      const shape = shapeOf(row);
      // A row whose geometry cannot be built is left out and raises no crossing.
      if (!shape) continue;
      const list = this.byDevice.get(row.device_id) ?? [];
      list.push({ id: row.id, name: row.name, shape });
      this.byDevice.set(row.device_id, list);
    }
    this.presence = store.presence();
  }

  /** Crossings caused by the vehicle being at (lat, lng) now. */
  update(device: DeviceRow, lat: number, lng: number): Array<{ name: string; enter: boolean }> {
    const list = this.byDevice.get(device.id);
    if (!list) return [];
    const crossings: Array<{ name: string; enter: boolean }> = [];
    for (const g of list) {
      const key = `${g.id}:${device.id}`;
      const inside = isInside(g.shape, lat, lng);
      const before = this.presence.get(key);
      // Without a stored presence `before` is undefined, which equals neither true nor false, so a
      // first position is recorded on either side.
      if (before === inside) continue;
      this.presence.set(key, inside);
      this.store.setPresence(g.id, device.id, inside);
      const crossing = crossingOf(before, inside);
      if (crossing) crossings.push({ name: g.name, enter: crossing === 'enter' });
    }
    return crossings;
  }
}
