import type {
  LinkQuality,
  MotionEvent,
  MotionSample,
  VehicleMotionOptions,
  VehicleProfile,
} from './motion-types';
import type { RoadNetwork } from './road-network';
import { createRng, hashSeed } from './rng';
import { VehicleMotion } from './vehicle-motion';

export interface VehicleTraits {
  readonly profile: VehicleProfile;
  readonly parkedBias: number;
  readonly linkQuality: LinkQuality;
  readonly aggressiveness: number;
}

export interface HistoryOptions extends Partial<VehicleTraits> {
  /** Heartbeat period while parked. Default 10 minutes (a tracker asleep still checks in). */
  readonly parkedReportIntervalMs?: number;
  /** Physics step. Default 2000 ms: plenty for 30-second points and twice as fast as 1 s. */
  readonly stepMs?: number;
  /** Also return the samples that fell in silences (never stored by a real backend). Default false. */
  readonly includeSilent?: boolean;
  readonly start?: VehicleMotionOptions['start'];
}

const PROFILE_CYCLE: readonly VehicleProfile[] = [
  'car',
  'car',
  'truck',
  'car',
  'bike',
  'car',
  'truck',
  'car',
];

/** Default make-up of fleet vehicle `vehicleIndex`: mostly cars, some trucks and bikes, mostly good links. */
export function vehicleTraits(seed: number, vehicleIndex: number): VehicleTraits {
  const rng = createRng(hashSeed(seed, 'traits', vehicleIndex));
  const roll = rng.next();
  return {
    profile: PROFILE_CYCLE[vehicleIndex % PROFILE_CYCLE.length],
    parkedBias: rng.chance(0.08) ? 0.85 : 0.01,
    linkQuality: roll < 0.8 ? 'good' : roll < 0.9 ? 'patchy' : 'poor',
    aggressiveness: Math.min(1, rng.exponential(0.2)),
  };
}

/**
 * The delivered reports of one vehicle from `fromMs` to `toMs` (exclusive of `fromMs`): days of
 * trips, stops and nights parked, every `intervalMs` while the ignition is on and a sparser
 * heartbeat while parked. Strictly increasing timestamps; the same arguments give the same list.
 * Silent stretches leave gaps, and the events raised in them come with the next delivered report.
 */
export function generateHistory(
  network: RoadNetwork,
  seed: number,
  vehicleIndex: number,
  fromMs: number,
  toMs: number,
  intervalMs = 30_000,
  options: HistoryOptions = {},
): MotionSample[] {
  if (!(toMs > fromMs)) return [];
  const traits = { ...vehicleTraits(seed, vehicleIndex), ...definedOnly(options) };
  const motion = new VehicleMotion(network, createRng(hashSeed(seed, 'history', vehicleIndex)), {
    startMs: fromMs,
    profile: traits.profile,
    parkedBias: traits.parkedBias,
    linkQuality: traits.linkQuality,
    aggressiveness: traits.aggressiveness,
    reportIntervalMs: intervalMs,
    parkedReportIntervalMs: options.parkedReportIntervalMs ?? 600_000,
    stepMs: options.stepMs ?? 2000,
    start: options.start,
  });
  const samples = motion.advance(toMs);
  return options.includeSilent ? samples : delivered(samples);
}

/** Drops silent samples; their events ride on the next delivered report, as a tracker's buffer would. */
function delivered(samples: readonly MotionSample[]): MotionSample[] {
  const out: MotionSample[] = [];
  let held: MotionEvent[] = [];
  for (const sample of samples) {
    if (sample.reporting !== 'online') {
      if (sample.events.length > 0) held.push(...sample.events);
      continue;
    }
    if (held.length > 0) {
      out.push({ ...sample, events: [...held, ...sample.events] });
      held = [];
    } else out.push(sample);
  }
  return out;
}

function definedOnly(options: HistoryOptions): Partial<VehicleTraits> {
  const out: { -readonly [K in keyof VehicleTraits]?: VehicleTraits[K] } = {};
  if (options.profile !== undefined) out.profile = options.profile;
  if (options.parkedBias !== undefined) out.parkedBias = options.parkedBias;
  if (options.linkQuality !== undefined) out.linkQuality = options.linkQuality;
  if (options.aggressiveness !== undefined) out.aggressiveness = options.aggressiveness;
  return out;
}
