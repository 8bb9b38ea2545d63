// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { generateHistory, vehicleTraits } from './history';
import { buildRoadNetwork, type RoadNetwork } from './road-network';
import { pktHour } from './trip-plan';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * 07:00 UTC is noon in Karachi, so the seven-day window runs from noon to noon and touches eight
 * calendar days there.
 */
const TO = Date.UTC(2025, 1, 1, 7, 0, 0);
const FROM = TO - 7 * DAY;

let network: RoadNetwork;
// Built once and shared by the tests, which only pass it on to `generateHistory`.
beforeAll(() => {
  network = buildRoadNetwork(1);
});

describe('generateHistory', () => {
  it('gives the same points for the same vehicle and different ones for another', () => {
    const first = generateHistory(network, 3, 4, FROM, TO);
    expect(generateHistory(network, 3, 4, FROM, TO)).toEqual(first);
    expect(generateHistory(network, 3, 5, FROM, TO)).not.toEqual(first);
  });

  it.each([0, 1, 2, 3, 4, 5])(
    'orders vehicle %i strictly in time, inside the window, delivered only',
    (index) => {
      const points = generateHistory(network, 1, index, FROM, TO);
      // Gathers the offending points instead of asserting on each, so a failure prints them. The
      // window excludes its start and includes its end, and equal times count as a fault.
      const faults = points.filter(
        (p, i) =>
          p.atMs <= FROM ||
          p.atMs > TO ||
          p.reporting !== 'online' ||
          (i > 0 && p.atMs <= points[i - 1].atMs),
      );
      expect(points.length).toBeGreaterThan(100);
      expect(faults).toEqual([]);
    },
  );

  it('drives by day, parks at night and thins the parked heartbeat', () => {
    const points = generateHistory(network, 1, 0, FROM, TO, 30_000, { parkedBias: 0, linkQuality: 'good' });
    const night = points.filter((p) => pktHour(p.atMs) >= 2 && pktHour(p.atMs) < 5);
    const day = points.filter((p) => pktHour(p.atMs) >= 9 && pktHour(p.atMs) < 20);
    // With no night points at all this would be 0 / 0, and NaN fails the comparison, so an empty
    // night cannot pass.
    expect(night.filter((p) => p.ignition).length / night.length).toBeLessThan(0.1);
    expect(day.some((p) => p.moving)).toBe(true);
    // Adding five hours before dividing counts Karachi days rather than UTC days. Six of the eight
    // touched must show movement, which leaves room for days spent parked.
    const days = new Set(points.filter((p) => p.moving).map((p) => Math.floor((p.atMs + 5 * HOUR) / DAY)));
    expect(days.size).toBeGreaterThanOrEqual(6);
    const parkedGaps: number[] = [];
    for (let i = 1; i < points.length; i++) {
      if (points[i].state === 'parked' && points[i - 1].state === 'parked')
        parkedGaps.push(points[i].atMs - points[i - 1].atMs);
    }
    // Needed because the multiple-of-ten-minutes check below would pass on an empty list.
    expect(parkedGaps.length).toBeGreaterThan(0);
    // Heartbeats every ten minutes; only a link outage stretches a gap (by whole heartbeats).
    expect(parkedGaps.filter((gap) => gap % 600_000 !== 0)).toEqual([]);
    expect(parkedGaps.filter((gap) => gap === 600_000).length / parkedGaps.length).toBeGreaterThan(0.9);
  });

  it('passes the events of silent stretches on to the next delivered point', () => {
    // Same seed, vehicle and window as `delivered`, with the silent points left in, so the two
    // lists can be compared.
    const all = generateHistory(network, 1, 2, FROM, TO, 30_000, {
      linkQuality: 'poor',
      includeSilent: true,
    });
    const delivered = generateHistory(network, 1, 2, FROM, TO, 30_000, { linkQuality: 'poor' });
    // Without a silent point in the run, the equal counts below would prove nothing.
    expect(all.some((p) => p.reporting !== 'online')).toBe(true);
    const count = (list: typeof all) => list.reduce((n, p) => n + p.events.length, 0);
    // Compares totals only: an event may move to a later point, but none may be lost or doubled.
    expect(count(delivered)).toBe(count(all));
  });

  it('answers an empty list for an empty or reversed window', () => {
    expect(generateHistory(network, 1, 0, TO, TO)).toEqual([]);
    expect(generateHistory(network, 1, 0, TO, FROM)).toEqual([]);
  });
});

describe('vehicleTraits', () => {
  it('mixes profiles and link qualities across a fleet', () => {
    const fleet = Array.from({ length: 40 }, (_, i) => vehicleTraits(1, i));
    // Comparing sets demands that each of the three profiles turns up among the 40 vehicles and
    // that no other does.
    expect(new Set(fleet.map((t) => t.profile))).toEqual(new Set(['car', 'truck', 'bike']));
    expect(new Set(fleet.map((t) => t.linkQuality)).size).toBeGreaterThan(1);
    // Traits must depend on the seed and index alone, so a repeated call gives the same vehicle.
    expect(vehicleTraits(1, 7)).toEqual(vehicleTraits(1, 7));
  });
});
