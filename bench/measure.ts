/** Median wall time (ms) of `fn` over `rounds` after `warmup` untimed runs. */
export function medianMs(fn: () => unknown, rounds = 15, warmup = 5): number {
  // The last result is kept and compared after the loops, so the engine cannot drop the calls as
  // unused work.
  let sink: unknown;
  for (let i = 0; i < warmup; i++) sink = fn();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    sink = fn();
    times.push(performance.now() - start);
  }
  if (sink === Symbol.for('never')) console.log('');
  times.sort((a, b) => a - b);
  // 15 rounds give index 7, the exact middle; an even count takes the upper of the two middle
  // values.
  return times[Math.floor(times.length / 2)];
}

/**
 * True when ms / anchorMs is at most target.
 */
export function reportRatio(name: string, ms: number, anchorMs: number, target: number): boolean {
  const ratio = ms / anchorMs;
  const ok = ratio <= target;
  console.log(
    `${name.padEnd(48)} ${ms.toFixed(3).padStart(9)} ms  ${ratio.toFixed(2).padStart(6)}× anchor  (target ≤ ${target}×) ${ok ? 'ok' : 'OVER'}`,
  );
  return ok;
}
