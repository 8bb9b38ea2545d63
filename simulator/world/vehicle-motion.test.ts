// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import type { MotionEventType, MotionSample, VehicleMotionOptions } from './motion-types';
import { nearestEdge } from './reverse-geocode';
import { buildRoadNetwork, type RoadNetwork } from './road-network';
import { createRng } from './rng';
import { VehicleMotion } from './vehicle-motion';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// Monday 6 January 2025, 08:00 PKT.
const START = Date.UTC(2025, 0, 6, 3, 0, 0);

/**
 * One street network built from seed 1 serves all the tests, so vehicles differ only by their own
 * seed and options.
 */
let network: RoadNetwork;
beforeAll(() => {
  network = buildRoadNetwork(1);
});

/**
 * Each call builds a fresh vehicle with its own generator, so two calls with equal arguments must
 * behave alike. `options` is spread last and can override the start and the profile.
 */
const motion = (seed: number, options: Partial<VehicleMotionOptions> = {}) =>
  new VehicleMotion(network, createRng(seed), { startMs: START, profile: 'car', ...options });

/** Each maximal run of undelivered samples with the silence it causes (last delivered to next delivered). */
function silences(samples: readonly MotionSample[]) {
  const runs: Array<{ kinds: Set<string>; silenceMs: number; powerCut: boolean }> = [];
  // A run at the very beginning has no delivered sample before it and is measured from the first
  // sample. A run still open at the end is dropped, as nothing closes it. With reports every 5 s,
  // one lost report counts as 10 s of silence.
  let lastOnline = samples[0].atMs;
  let run: { kinds: Set<string>; powerCut: boolean } | null = null;
  for (const s of samples) {
    if (s.reporting === 'online') {
      if (run) runs.push({ ...run, silenceMs: s.atMs - lastOnline });
      run = null;
      lastOnline = s.atMs;
    } else {
      run ??= { kinds: new Set(), powerCut: false };
      run.kinds.add(s.reporting);
      // One sample with the power cut marks the whole run, so a cut that begins or ends midway
      // still counts.
      run.powerCut ||= s.powerCut;
    }
  }
  return runs;
}

describe('VehicleMotion', () => {
  it('replays exactly from the seed, however time is sliced and peeked at', () => {
    const whole = motion(5).advance(START + 6 * HOUR);
    const sliced = motion(5);
    const pieces: MotionSample[] = [];
    // 7,777 ms is no multiple of the 1,000 ms step or the 5,000 ms report interval, so calls end
    // between steps. The snapshot before each slice would shift later draws if peeking used up
    // randomness.
    for (let t = START; t < START + 6 * HOUR; t += 7_777) {
      sliced.snapshot();
      pieces.push(...sliced.advance(t));
    }
    // The loop's last slice ends 3,271 ms short of six hours; this call collects the rest,
    // including the report at exactly six hours.
    pieces.push(...sliced.advance(START + 6 * HOUR));
    expect(pieces).toEqual(whole);
    // Without a differing seed, the equality above would also hold for a simulation that ignored
    // its generator.
    expect(motion(6).advance(START + 6 * HOUR)).not.toEqual(whole);
  });

  it.each(['car', 'truck', 'bike'] as const)('reports a coherent %s on every interval', (profile) => {
    const samples = motion(9, { profile, reportIntervalMs: 5000 }).advance(START + DAY);
    // A day holds 17,280 intervals of 5 s. The first sample comes one interval after the start and
    // the last exactly at the end, and parked time counts in full because the parked interval
    // defaults to the report interval.
    expect(samples).toHaveLength(DAY / 5000);
    const faults: string[] = [];
    const { south, west, north, east } = network.bounds;
    samples.forEach((s, i) => {
      const previous = samples[i - 1];
      if (s.atMs !== START + (i + 1) * 5000) faults.push(`time ${i}`);
      if (s.lat < south || s.lat > north || s.lng < west || s.lng > east) faults.push(`outside ${i}`);
      if (s.headingDeg < 0 || s.headingDeg >= 360) faults.push(`heading ${i}`);
      if (s.speedKmh < 0 || s.speedKmh > 140) faults.push(`speed ${i}`);
      // `>` binds tighter than `!==`, so this compares `moving` with whether the speed is above
      // zero.
      if (s.moving !== s.speedKmh > 0 || (!s.ignition && s.moving)) faults.push(`motion ${i}`);
      if (previous && s.odometerKm < previous.odometerKm) faults.push(`odometer ${i}`);
      if (s.batteryPercent < 0 || s.batteryPercent > 100 || s.gsmSignal < 0 || s.gsmSignal > 5)
        faults.push(`telemetry ${i}`);
      if (s.powerCut !== (s.externalVolts === 0)) faults.push(`power ${i}`);
    });
    expect(faults).toEqual([]);
    expect(samples.some((s) => s.moving)).toBe(true);
    const driven = samples[samples.length - 1].odometerKm - samples[0].odometerKm;
    expect(driven).toBeGreaterThan(10);
  });

  it('moves only along streets', () => {
    const samples = motion(3, { reportIntervalMs: 1000 }).advance(START + 4 * HOUR);
    // Samples are rounded to six decimals, which shifts a point by less than 0.1 m, so half a
    // metre leaves room for rounding but not for leaving the street.
    const offRoad = samples.filter((s) => nearestEdge(network, s.lat, s.lng)!.distanceM > 0.5);
    // More than 600 moving seconds prove that the vehicle drove; a parked one would pass the
    // off-road check trivially.
    expect(samples.filter((s) => s.moving).length).toBeGreaterThan(600);
    expect(offRoad).toEqual([]);
  });

  it('raises every kind of event over a long run of a small fleet', () => {
    const seen = new Map<MotionEventType, number>();
    const faults: string[] = [];
    for (let v = 0; v < 6; v++) {
      const options = { profile: v % 2 ? 'bike' : 'car', reportIntervalMs: 10_000, stepMs: 2000 } as const;
      const samples = motion(100 + v, options).advance(START + 8 * DAY);
      let previousAt = START;
      for (const s of samples) {
        for (const e of s.events) {
          seen.set(e.type, (seen.get(e.type) ?? 0) + 1);
          // An event must fall after the previous report and no later than its own. One at exactly
          // the previous report time belonged on that earlier sample.
          if (e.atMs > s.atMs || e.atMs <= previousAt)
            faults.push(`${e.type} at ${e.atMs} on sample ${s.atMs}`);
        }
        previousAt = s.atMs;
      }
    }
    expect(faults).toEqual([]);
    const kinds: MotionEventType[] = [
      'overspeed',
      'harsh_braking',
      'harsh_acceleration',
      'ignition_on',
      'ignition_off',
      'power_cut',
      'sos',
      'low_battery',
      'stopped',
      'parked',
    ];
    expect(kinds.filter((k) => !seen.has(k))).toEqual([]);
  });

  it('keeps delayed silences between 11 and 31 minutes and offline ones beyond', () => {
    const runs = ['patchy', 'poor'].flatMap((linkQuality, i) =>
      silences(motion(40 + i, { linkQuality: linkQuality as 'patchy' | 'poor' }).advance(START + 4 * DAY)),
    );
    // A run that mixes both kinds counts as offline only. Runs with a power cut are left out of
    // the offline group, because a dead device also reports offline, whatever its link does.
    const delayed = runs.filter((r) => r.kinds.size === 1 && r.kinds.has('delayed'));
    const offline = runs.filter((r) => r.kinds.has('offline') && !r.powerCut);
    // These minimum counts keep the limits below from passing on empty lists.
    expect(delayed.length).toBeGreaterThan(5);
    expect(offline.length).toBeGreaterThan(2);
    expect(delayed.filter((r) => r.silenceMs < 11 * MINUTE || r.silenceMs >= 31 * MINUTE)).toEqual([]);
    expect(offline.filter((r) => r.silenceMs <= 31 * MINUTE)).toEqual([]);
  });

  it('hardly ever drops a report on a good link', () => {
    const samples = motion(8).advance(START + DAY);
    const lost = samples.filter((s) => s.reporting !== 'online').length;
    // Five per cent of a day's 17,280 samples is 864, so fewer than that may go undelivered.
    expect(lost / samples.length).toBeLessThan(0.05);
  });

  it('leaves a vehicle biased to parking standing for days, ignition off', () => {
    // With a bias of 1 the first stay lasts at least 1.1 days, or 26.4 hours, so 26 hours end
    // before the vehicle can wake.
    const samples = motion(12, { parkedBias: 1 }).advance(START + 26 * HOUR);
    expect(samples.every((s) => !s.ignition && s.speedKmh === 0)).toBe(true);
    expect(samples.every((s) => s.state === 'parked')).toBe(true);
    expect(new Set(samples.map((s) => `${s.lat},${s.lng}`)).size).toBe(1);
  });

  it('sends a sparser heartbeat once parked, when asked to', () => {
    const samples = motion(12, { parkedBias: 1, parkedReportIntervalMs: 10 * MINUTE }).advance(
      START + 2 * HOUR,
    );
    // The vehicle begins as already parked, so the ten-minute grid applies from the first report:
    // two hours give twelve samples.
    expect(samples.map((s) => s.atMs)).toEqual(
      Array.from({ length: 12 }, (_, i) => START + (i + 1) * 10 * MINUTE),
    );
  });

  it('goes silent on demand and comes back', () => {
    const m = motion(4);
    m.advance(START + HOUR);
    m.goSilent(START + HOUR + 40 * MINUTE);
    const samples = m.advance(START + 2 * HOUR);
    const silent = samples.filter((s) => s.reporting === 'offline');
    // The first report after the call is already silent, and the silence ends before its limit: a
    // report at 40 minutes would be delivered again.
    expect(silent[0].atMs).toBe(START + HOUR + 5000);
    expect(silent[silent.length - 1].atMs).toBeLessThan(START + HOUR + 40 * MINUTE);
    expect(samples[samples.length - 1].reporting).toBe('online');
  });

  it('refuses non-finite times and places instead of hanging or teleporting', () => {
    expect(() => motion(1).advance(Number.NaN)).toThrow(RangeError);
    expect(() => motion(1).advance(Number.POSITIVE_INFINITY)).toThrow(RangeError);
    expect(() => motion(1, { startMs: Number.NaN })).toThrow(RangeError);
    expect(() => motion(1).goSilent(Number.NaN)).toThrow(RangeError);
    expect(() => motion(1).relocate(Number.NaN, 67)).toThrow(RangeError);
  });

  it('puts a relocated vehicle on the street nearest the point', () => {
    const m = motion(4);
    m.advance(START + HOUR);
    const target = network.randomPoint(createRng(77));
    // The shift of 0.0001 degrees, about 11 m, keeps the target from simply being a point on the
    // network. Comparing node ids instead of coordinates tolerates the rounding in the snapshot.
    m.relocate(target.lat + 0.0001, target.lng);
    const snap = m.snapshot();
    expect(network.nearestNode(snap.lat, snap.lng)).toBe(
      network.nearestNode(target.lat + 0.0001, target.lng),
    );
    expect(snap.speedKmh).toBe(0);
  });
});
