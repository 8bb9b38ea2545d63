import { localDistanceM } from './geo';
import type { RoadNetwork } from './road-network';
import type { Rng } from './rng';
import { pktHour } from './trip-plan';
import type { ProfileParams } from './vehicle-profiles';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Where the next trip goes: home now and then, otherwise anywhere at least a few blocks away. */
export function chooseDestination(
  network: RoadNetwork,
  rng: Rng,
  from: number,
  home: number,
  maxKm: number,
): number {
  let destination = home;
  for (let attempt = 0; attempt < 8; attempt++) {
    destination = from !== home && rng.chance(0.3) ? home : network.randomPoint(rng).node;
    const distance = localDistanceM(
      network.nodeLat[from],
      network.nodeLng[from],
      network.nodeLat[destination],
      network.nodeLng[destination],
    );
    if (distance >= 500 && distance <= maxKm * 1000) return destination;
  }
  return destination === from ? network.randomPoint(rng).node : destination;
}

/**
 * How long a vehicle stays parked after arriving at `t`: with chance `parkedBias` for days;
 * arriving late in the evening, until the next morning; otherwise a skewed spread around the
 * profile's median (minutes to hours), with the odd full working day.
 */
export function parkingDurationMs(rng: Rng, t: number, profile: ProfileParams, parkedBias: number): number {
  if (rng.chance(parkedBias)) return rng.range(1.2, 5) * DAY;
  const hour = pktHour(t);
  if (hour >= 21.5 || hour < 5.5) {
    const wakeHour = rng.range(6.5, 9.5);
    return ((wakeHour - hour + 24) % 24) * HOUR + rng.range(0, 20) * MINUTE;
  }
  if (rng.chance(0.04)) return rng.range(5, 12) * HOUR;
  const minutes = Math.exp(rng.normal(Math.log(profile.dayParkMedianMin), 0.85));
  return Math.min(360, Math.max(3, minutes)) * MINUTE;
}

/**
 * How much longer a vehicle first seen at `startMs` stays parked, or null when it is about to set
 * off: long-parked vehicles for over a day, everyone through the night, half the fleet by day.
 */
export function initialParkingMs(
  rng: Rng,
  startMs: number,
  profile: ProfileParams,
  parkedBias: number,
): number | null {
  if (rng.chance(parkedBias)) return rng.range(1.1, 4) * DAY;
  const hour = pktHour(startMs);
  if (hour >= 22 || hour < 6) return parkingDurationMs(rng, startMs, profile, 0);
  if (rng.chance(0.45)) return rng.next() * parkingDurationMs(rng, startMs, profile, 0);
  return null;
}

/** Engine running before setting off: usually under a minute or two, sometimes a long wait. */
export function warmUpMs(rng: Rng): number {
  return rng.chance(0.12) ? rng.range(3, 12) * MINUTE : rng.range(15, 150) * 1000;
}

/** Engine left running after arriving (unloading, waiting for someone). */
export function arrivalIdleMs(rng: Rng): number {
  return rng.chance(0.2) ? rng.range(3, 14) * MINUTE : rng.range(5, 90) * 1000;
}
