/*
 * Creates an account's demo geofences, alternating circles and polygons at random points of the
 * road network. One seeded generator supplies every random value, so the same seed, network and
 * devices give the same rows, and adding, removing or reordering a draw changes all that follow.
 * The devices are expected to belong to one account, since the first one's account picks the
 * random sequence.
 */
import type { DeviceRow } from '../fleet/records';
import { type RoadNetwork, reverseGeocode, createRng, LOCAL_KX, LOCAL_KY, roundTo } from '../world';
import type { Db } from './database';

const SUFFIXES = [
  'Depot',
  'Head Office',
  'Warehouse',
  'Customer Site',
  'Workshop',
  'Night Parking',
  'Fuel Station',
];
// Every colour form the app accepts, and one it cannot read (no stroke colour then).
const STROKES = ['#3366CC', 'FF22C55E', '80EF4444', '#F59E0B', '1976D2', '#8B5CF6', null];

/** Circles and polygons tied to the account's vehicles, over busy parts of the city. */
export function seedGeofences(
  db: Db,
  network: RoadNetwork,
  devices: readonly DeviceRow[],
  seed: number,
): void {
  if (devices.length === 0) return;
  // Mixing in the account id gives each account its own sequence: with seed 3, account 1 starts
  // from 93 + 977 = 1070 and account 2 from 93 + 1954 = 2047.
  const rng = createRng((seed * 31 + devices[0].account_id * 977) >>> 0);
  // One geofence per three vehicles, held between 4 and 40: 6 vehicles get 4, 30 get 10, 300 get
  // 40.
  const count = Math.min(40, Math.max(4, Math.ceil(devices.length / 3)));
  const insert = db.prepare(
    `INSERT INTO geofences (account_id, device_id, name, type, coords_json, center_json, radius, stroke_color,
     fill_color, fill_opacity) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const device = devices[i % devices.length];
      const center = network.randomPoint(rng);
      const area = reverseGeocode(network, center.lat, center.lng).area;
      const name = `${area} ${SUFFIXES[i % SUFFIXES.length]}`;
      const stroke = STROKES[i % STROKES.length];
      // The last six digits drop a leading alpha pair, so '80EF4444' fills as '#EF4444'.
      const fill = stroke ? `#${stroke.replace('#', '').slice(-6)}` : '#3366CC';
      const opacity = i % 4 === 3 ? null : roundTo(rng.range(0.12, 0.3), 2);
      if (i % 2 === 0) {
        const radius = rng.int(500, 1400);
        // A third value after the coordinates, as some panels store the altitude.
        const centerJson = JSON.stringify(
          i % 6 === 4
            ? [roundTo(center.lat, 6), roundTo(center.lng, 6), 0]
            : [roundTo(center.lat, 6), roundTo(center.lng, 6)],
        );
        insert.run(
          device.account_id,
          device.id,
          name,
          'circle',
          null,
          centerJson,
          radius,
          stroke,
          fill,
          opacity,
        );
      } else {
        const corners = rng.int(4, 7);
        const reachM = rng.int(600, 1300);
        const coords: Array<[number, number]> = [];
        for (let k = 0; k < corners; k += 1) {
          // Even with 7 corners the spacing is about 0.90 rad, so a jitter of 0.25 either way
          // leaves at least 0.40 between neighbours. Corners therefore stay in order around the
          // centre and the outline never crosses itself.
          const angle = (2 * Math.PI * k) / corners + rng.range(-0.25, 0.25);
          const r = reachM * rng.range(0.7, 1.1);
          coords.push([
            roundTo(center.lat + (r * Math.cos(angle)) / LOCAL_KY, 6),
            roundTo(center.lng + (r * Math.sin(angle)) / LOCAL_KX, 6),
          ]);
        }
        insert.run(
          device.account_id,
          device.id,
          name,
          'polygon',
          JSON.stringify(coords),
          null,
          null,
          stroke,
          fill,
          opacity,
        );
      }
    }
  })();
}
