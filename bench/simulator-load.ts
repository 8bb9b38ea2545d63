// Load figure of the simulator: a fleet of 2000 reporting every 2 s (1000 reports a second).
// The simulator runs as a child process; this process is the client on loopback. Printed: the
// driving loop's share of one core, the simulator process's CPU idle and under API load, and
// the p50/p99 latency of GET /api/devices/{id}/live, paced and saturating.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The defaults give 2000 vehicles / 2 s = 1000 reports a second; changing either variable changes
 * that load.
 */
const FLEET = Number(process.env.BENCH_FLEET ?? 2000);
const INTERVAL_MS = Number(process.env.BENCH_INTERVAL_MS ?? 2000);
const WARMUP_MS = 8_000;
const IDLE_MS = 10_000;
const LOAD_MS = 15_000;
const PACED_RPS = 200;
const CONCURRENCY = 8;
const PASSWORD = 'bench-password';

/**
 * Apart from maxTickMs, the figures used here are running totals, so a rate comes from subtracting
 * two snapshots. The cpu values are in microseconds, the simulation times in milliseconds.
 */
interface SimState {
  simulation: { ticks: number; reports: number; busyMs: number; maxTickMs: number; vehicles: number };
  cpu: { user: number; system: number };
  uptime_ms: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Needs an ascending array and p from 0 to 100. With 3,000 samples p99 reads index 2970; the clamp
 * keeps p = 100 on the last element. An empty array gives undefined.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-bench-'));
  const started = Date.now();
  // Port 0 lets the system pick a free port, so the address must be read from the child's piped
  // stdout. The password passed in the environment is the one the login below sends.
  const child = spawn(
    join('node_modules', '.bin', 'tsx'),
    [
      'simulator/main.ts',
      '--port',
      '0',
      '--data-dir',
      dataDir,
      '--fleet',
      String(FLEET),
      '--report-interval-ms',
      String(INTERVAL_MS),
      '--history-days',
      '1',
      '--enable-test-controls',
      '--reset',
      '--quiet',
    ],
    { env: { ...process.env, SIM_DEMO_PASSWORD: PASSWORD }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // exitCode is null while the child runs, so one that has already exited by itself gets no
  // signal.
  const cleanup = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        // Output is gathered before matching, because the line may arrive in more than one chunk.
        out += chunk.toString();
        const m = /Simulator listening on (http:\/\/\S+)/.exec(out);
        if (m) resolve(m[1]);
      });
      // A simulator that dies during start-up ends the wait with an error. Once the address has
      // resolved the promise, this reject has no effect.
      child.on('exit', (code) => reject(new Error(`simulator exited with ${code}`)));
    });
    console.log(
      `simulator up with ${FLEET} vehicles in ${((Date.now() - started) / 1000).toFixed(1)} s at ${url}`,
    );

    const login = await fetch(`${url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({
        email: 'demo@zelvaron.test',
        password: PASSWORD,
        device_name: 'bench',
        remember: true,
      }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
    const devices = (
      (await (await fetch(`${url}/api/devices`, { headers })).json()) as {
        data: { id: number; lat: number | null }[];
      }
    ).data
      .filter((d) => d.lat !== null)
      .map((d) => d.id);
    const state = async (): Promise<SimState> =>
      ((await (await fetch(`${url}/__sim/state`)).json()) as { data: SimState }).data;

    await sleep(WARMUP_MS);
    const live = async (i: number, latencies: number[]): Promise<void> => {
      // 7919 is prime, so requests jump around the fleet instead of walking it in order. With 2000
      // devices, i = 1 reads index 1919 and i = 2 index 1838, and the first 2000 requests touch
      // each device once.
      const id = devices[(i * 7919) % devices.length];
      const started = performance.now();
      const res = await fetch(`${url}/api/devices/${id}/live?_=${Date.now()}`, { headers });
      // The body is read to its end before the clock stops, so the latency covers the whole answer
      // and not just the headers.
      await res.arrayBuffer();
      latencies.push(performance.now() - started);
      if (res.status !== 200) throw new Error(`live answered ${res.status}`);
    };
    // Open loop: requests leave on a fixed schedule whatever the answers do, as a fleet of
    // phones polling would send them, so slow answers are not hidden by fewer requests.
    const paced = async (ms: number, latencies: number[]): Promise<void> => {
      // 15 s at 200 requests a second makes 3,000 sends with a 5 ms pause after each. The promises
      // are collected, not awaited in the loop, and the final Promise.all waits for the
      // stragglers.
      const pending: Promise<void>[] = [];
      for (let i = 0; i < (ms / 1000) * PACED_RPS; i += 1) {
        pending.push(live(i, latencies));
        await sleep(1000 / PACED_RPS);
      }
      await Promise.all(pending);
    };
    const saturating = async (ms: number, latencies: number[]): Promise<void> => {
      const end = Date.now() + ms;
      await Promise.all(
        Array.from({ length: CONCURRENCY }, async (_, worker) => {
          // Each worker steps by 8 from its own number: worker 3 takes 3, 11, 19, so no two share
          // an index. A worker sends again only after its last answer, which keeps at most 8
          // requests in flight. The deadline is checked before sending, so the last answers may
          // come after it.
          for (let i = worker; Date.now() < end; i += CONCURRENCY) await live(i, latencies);
        }),
      );
    };
    // Measures one period between two state snapshots; a null load just sleeps. Shares are divided
    // by the real elapsed time, not by ms, because a load may overrun while its last answers
    // arrive.
    const window = async (ms: number, load: ((ms: number, l: number[]) => Promise<void>) | null) => {
      const s0 = await state();
      const t0 = Date.now();
      const latencies: number[] = [];
      if (load) await load(ms, latencies);
      else await sleep(ms);
      const s1 = await state();
      const wallMs = Date.now() - t0;
      // User plus system time, as a difference: 3,000,000 µs over 10,000 ms of wall time gives
      // 0.3, printed as 30.0 %.
      const cpuUs = s1.cpu.user + s1.cpu.system - (s0.cpu.user + s0.cpu.system);
      return {
        wallMs,
        loopShare: (s1.simulation.busyMs - s0.simulation.busyMs) / wallMs,
        reportsPerS: ((s1.simulation.reports - s0.simulation.reports) * 1000) / wallMs,
        processShare: cpuUs / 1000 / wallMs,
        maxTickMs: s1.simulation.maxTickMs,
        latencies: latencies.sort((x, y) => x - y),
      };
    };

    // The windows run one after another, so no load spills into the figures of the next.
    const idle = await window(IDLE_MS, null);
    const steady = await window(LOAD_MS, paced);
    const flat = await window(LOAD_MS, saturating);
    const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
    // Relies on the latencies window() has already sorted: the last element is the maximum.
    const figures = (l: number[]) =>
      `p50 ${percentile(l, 50).toFixed(2)} ms, p99 ${percentile(l, 99).toFixed(2)} ms, max ${l[l.length - 1].toFixed(2)} ms`;
    console.log(
      `fleet ${FLEET} at ${INTERVAL_MS} ms: ${idle.reportsPerS.toFixed(0)} reports/s stored and published`,
    );
    console.log(`driving loop, share of one core (wall time inside ticks): ${pct(idle.loopShare)}`);
    console.log(
      `simulator process CPU, share of one core: ${pct(idle.processShare)} idle, ${pct(steady.processShare)} at ` +
        `${PACED_RPS} req/s, ${pct(flat.processShare)} saturated`,
    );
    // Read from the last window, whose closing snapshot is the latest one taken.
    console.log(`longest tick so far: ${flat.maxTickMs.toFixed(1)} ms`);
    console.log(
      `GET /api/devices/{id}/live from a second process, ${PACED_RPS} req/s paced (${steady.latencies.length}): ` +
        figures(steady.latencies),
    );
    console.log(
      `GET /api/devices/{id}/live, ${CONCURRENCY} concurrent back to back (${flat.latencies.length}, ` +
        `${((flat.latencies.length * 1000) / flat.wallMs).toFixed(0)}/s): ${figures(flat.latencies)}`,
    );
  } finally {
    cleanup();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
