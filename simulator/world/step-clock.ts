/**
 * The fixed time grids of one simulated tracker, all anchored at `startMs`: physics steps,
 * reports, and the sparser heartbeat while parked. Integer milliseconds throughout, and the step
 * divides the report interval, so report times always fall exactly on a step.
 */
export class StepClock {
  readonly stepMs: number;
  readonly reportIntervalMs: number;
  readonly parkedIntervalMs: number;

  constructor(
    readonly startMs: number,
    reportIntervalMs: number,
    wantedStepMs: number,
    parkedIntervalMs: number,
  ) {
    this.reportIntervalMs = Math.max(1, Math.round(reportIntervalMs));
    this.stepMs = divisorStep(this.reportIntervalMs, wantedStepMs);
    this.parkedIntervalMs =
      Math.max(1, Math.round(parkedIntervalMs / this.reportIntervalMs)) * this.reportIntervalMs;
  }

  /** The first step time at or after `ms` (Infinity stays Infinity). */
  snapUp(ms: number): number {
    if (!Number.isFinite(ms)) return ms;
    return this.startMs + Math.ceil((ms - this.startMs) / this.stepMs - 1e-9) * this.stepMs;
  }

  /** The next report time strictly after `ms`. */
  nextReportAfter(ms: number, parked: boolean): number {
    const grid = parked ? this.parkedIntervalMs : this.reportIntervalMs;
    return this.startMs + (Math.floor((ms - this.startMs) / grid) + 1) * grid;
  }

  isReportTime(ms: number, parked: boolean): boolean {
    return (ms - this.startMs) % (parked ? this.parkedIntervalMs : this.reportIntervalMs) === 0;
  }
}

/** The largest step no longer than `wanted` that divides the interval exactly. */
function divisorStep(intervalMs: number, wanted: number): number {
  for (let parts = Math.max(1, Math.ceil(intervalMs / Math.max(1, wanted))); parts <= intervalMs; parts++) {
    if (intervalMs % parts === 0) return intervalMs / parts;
  }
  return 1;
}
