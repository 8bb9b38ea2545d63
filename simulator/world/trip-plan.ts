import { headingDeltaDeg, localBearingDeg } from './geo';
import type { RoadClass } from './karachi-map-data';
import type { ProfileParams } from './vehicle-profiles';
import type { RoadNetwork } from './road-network';
import type { Rng } from './rng';

/**
 * Why a leg ends standing: 'junction' is a light or give-way (seconds to two minutes), 'long' a
 * jam, a passenger or an errand with the engine running (minutes), 'arrival' the destination.
 */
export type HaltKind = 'none' | 'junction' | 'long' | 'arrival';

/** One edge of a trip with everything the per-step physics needs decided in advance. */
export interface TripLeg {
  readonly edge: number;
  readonly from: number;
  readonly to: number;
  readonly lengthM: number;
  readonly headingDeg: number;
  /** Cruise speed on this edge, m/s. */
  readonly targetMs: number;
  /** Highest speed allowed when reaching `to`, m/s (0 when halting there). */
  readonly endCapMs: number;
  readonly endHalt: HaltKind;
  readonly haltMs: number;
  /** Offset at which a sudden hazard forces hard braking, or -1. */
  readonly hazardAtM: number;
}

export interface DriverStyle {
  readonly profile: ProfileParams;
  /** 0…1. */
  readonly aggressiveness: number;
  /** Personal cruise factor around 1. */
  readonly paceFactor: number;
  readonly overspeedKmh: number;
}

const CLASS_RANK: Readonly<Record<RoadClass, number>> = { residential: 0, secondary: 1, primary: 2 };

/** PKT hour of day (UTC+5 all year), fractional. */
export function pktHour(ms: number): number {
  const hours = ms / 3_600_000 + 5;
  return ((hours % 24) + 24) % 24;
}

function congestion(hour: number, roadClass: RoadClass, rng: Rng): number {
  const rush = (hour >= 8 && hour < 10.5) || (hour >= 17 && hour < 20.5);
  if (rush && roadClass !== 'residential') return rng.range(0.35, 0.85);
  if (hour >= 23 || hour < 6) return rng.range(1, 1.12);
  return rng.range(0.85, 1.05);
}

/** Turns the street path into legs with cruise speeds, corner caps, halts and hazards. */
export function planLegs(
  network: RoadNetwork,
  path: { readonly nodes: readonly number[]; readonly edges: readonly number[] },
  style: DriverStyle,
  startMs: number,
  rng: Rng,
): TripLeg[] {
  const hour = pktHour(startMs);
  const rush = (hour >= 8 && hour < 10.5) || (hour >= 17 && hour < 20.5);
  const { profile, aggressiveness, paceFactor, overspeedKmh } = style;
  const legs: TripLeg[] = [];
  let burstLegs = 0;
  const count = path.edges.length;
  const headings: number[] = [];
  for (let i = 0; i < count; i++) {
    const a = path.nodes[i];
    const b = path.nodes[i + 1];
    headings.push(
      localBearingDeg(network.nodeLat[a], network.nodeLng[a], network.nodeLat[b], network.nodeLng[b]),
    );
  }

  for (let i = 0; i < count; i++) {
    const edge = path.edges[i];
    const roadClass = network.edgeClass(edge);
    const limitKmh = network.edgeSpeedLimitKmh(edge);
    // Free-flowing drivers run a little over the posted limit; real speeding comes in bursts below.
    const cruiseKmh =
      limitKmh * profile.speedFactor * paceFactor * congestion(hour, roadClass, rng) * rng.range(0.92, 1.06);
    let targetKmh = Math.min(cruiseKmh, limitKmh * 1.08);
    if (roadClass === 'primary' && burstLegs === 0 && rng.chance(0.002 + aggressiveness * 0.025)) {
      burstLegs = rng.int(3, 10);
    }
    if (burstLegs > 0) {
      burstLegs--;
      if (roadClass !== 'residential')
        targetKmh = Math.max(targetKmh, overspeedKmh + rng.range(3, 8 + aggressiveness * 20));
    }
    targetKmh = Math.min(targetKmh, profile.topSpeedKmh);

    const to = path.nodes[i + 1];
    let endCapKmh = Infinity;
    let endHalt: HaltKind = 'none';
    let haltMs = 0;
    if (i === count - 1) {
      endCapKmh = 0;
      endHalt = 'arrival';
    } else {
      const turn = headingDeltaDeg(headings[i], headings[i + 1]);
      if (turn > 25) endCapKmh = Math.max(12, 55 - 0.45 * turn);
      const junction = junctionRank(network, to);
      const here = CLASS_RANK[roadClass];
      let stopChance = 0;
      let longest = 20;
      if (network.degree(to) >= 3) {
        if (junction >= 2 && here >= 1) [stopChance, longest] = [0.4, 110];
        else if (junction >= 1 && here === 0) [stopChance, longest] = [0.5, 25];
        else if (junction >= 1) [stopChance, longest] = [0.04, 30];
        else [stopChance, longest] = [0.05, 12];
      }
      if (rng.chance(rush ? 0.012 : 0.004)) {
        endHalt = 'long';
        haltMs = rng.range(130, 420) * 1000;
      } else if (rng.chance(stopChance)) {
        endHalt = 'junction';
        haltMs = rng.range(3, longest) * 1000;
      }
      if (endHalt !== 'none') endCapKmh = 0;
    }
    const lengthM = network.edgeLengthM[edge];
    const hazard = targetKmh > 30 && lengthM > 60 && rng.chance(0.002 + aggressiveness * 0.012);
    legs.push({
      edge,
      from: path.nodes[i],
      to,
      lengthM,
      headingDeg: headings[i],
      targetMs: targetKmh / 3.6,
      endCapMs: endCapKmh / 3.6,
      endHalt,
      haltMs,
      hazardAtM: hazard ? rng.range(0.25, 0.75) * lengthM : -1,
    });
  }
  return legs;
}

/** 2 where main roads cross, 1 where a street meets a main road, 0 among side streets. */
function junctionRank(network: RoadNetwork, node: number): number {
  let main = 0;
  for (let k = network.adjacencyStart[node]; k < network.adjacencyStart[node + 1]; k++) {
    if (network.edgeClass(network.adjacencyEdge[k]) !== 'residential') main++;
  }
  return main >= 3 ? 2 : main >= 1 ? 1 : 0;
}
