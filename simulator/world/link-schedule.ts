import type { LinkQuality, ReportingState } from './motion-types';
import type { Rng } from './rng';
import { LINKS, type LinkParams } from './vehicle-profiles';

const MINUTE = 60_000;
const HOUR = 3_600_000;
/** Silences the app must see as delayed: over 11 whole minutes without a report, under 31 (with a minute to spare). */
const DELAYED_MIN_MS = 12 * MINUTE;
const DELAYED_LIMIT_MS = 29.5 * MINUTE;

/**
 * When the tracker's mobile link is down. A silence is decided as a whole when it starts, so
 * that a 'delayed' one is sure to end before the vehicle would count as offline.
 */
export class LinkSchedule {
  state: ReportingState = 'online';
  private readonly params: LinkParams;
  private nextStartMs: number;
  private endMs = Infinity;

  constructor(
    private readonly rng: Rng,
    quality: LinkQuality,
    startMs: number,
    private readonly reportIntervalMs: number,
    private readonly snap: (ms: number) => number,
  ) {
    this.params = LINKS[quality];
    this.nextStartMs = this.scheduleFrom(startMs);
  }

  nextChangeMs(): number {
    return this.state === 'online' ? this.nextStartMs : this.endMs;
  }

  update(t: number): void {
    for (;;) {
      if (this.state === 'online' && this.nextStartMs <= t) this.begin(this.nextStartMs);
      else if (this.state !== 'online' && this.endMs <= t) {
        this.state = 'online';
        this.nextStartMs = this.scheduleFrom(this.endMs);
        this.endMs = Infinity;
      } else return;
    }
  }

  /** Silences the link from `t` until `untilMs` (test controls: "force this vehicle offline"). */
  force(kind: Exclude<ReportingState, 'online'>, t: number, untilMs: number): void {
    if (!Number.isFinite(untilMs)) throw new RangeError('A silence needs a finite end');
    this.state = kind;
    this.endMs = this.snap(Math.max(t, untilMs));
  }

  private begin(t: number): void {
    const { delayedEveryH, offlineEveryH, offlineMinMin, offlineTailMin } = this.params;
    const offlineShare = 1 / offlineEveryH / (1 / offlineEveryH + 1 / delayedEveryH);
    if (this.rng.chance(offlineShare)) {
      this.state = 'offline';
      this.endMs = this.snap(t + (offlineMinMin + this.rng.exponential(offlineTailMin)) * MINUTE);
    } else {
      // The last report before and the first after can each sit up to one interval (and one
      // step of snapping) outside the silence itself.
      const longest = Math.max(DELAYED_MIN_MS, DELAYED_LIMIT_MS - 3 * this.reportIntervalMs);
      this.state = 'delayed';
      this.endMs = this.snap(t + this.rng.range(DELAYED_MIN_MS, longest));
    }
  }

  private scheduleFrom(t: number): number {
    const { delayedEveryH, offlineEveryH } = this.params;
    const meanWaitH = 1 / (1 / delayedEveryH + 1 / offlineEveryH);
    return this.snap(t + this.rng.exponential(meanWaitH * HOUR));
  }
}
