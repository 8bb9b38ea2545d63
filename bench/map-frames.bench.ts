// The fleet map's glide in headless Chromium: 2,000 vehicle markers, every one moved on every
// frame for 5 s, drawn by the map view's MapLibre adapter against the same 2,000 points written
// straight to one MapLibre GeoJSON source with `setData` on every frame (same style, basemap,
// layers, icon and feature properties). Frame times come from requestAnimationFrame timestamps
// with the frame rate uncapped; the variants take turns in one page so drift hits both.
//
// Run: npx tsx bench/map-frames.bench.ts        (builds the gallery-mode app into a temp dir)
//      MAP_BENCH_DIST=dist-e2e npx tsx bench/map-frames.bench.ts   (reuses a gallery-mode build)
//      MAP_BENCH_ROUNDS=3  MAP_BENCH_HEADED=1  CHROMIUM_PATH=/usr/bin/chromium
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import type { BenchVariant, GlideFigures } from '../src/screens/dev/map-bench-hooks';
import { serveStatic } from './static-server';

const MARKERS = 2000;
const GLIDE_MS = 5000;
const WARMUP_MS = 1000;
const ROUNDS = Number(process.env.MAP_BENCH_ROUNDS ?? 3);
const TARGET = 1.2;
const VARIANTS: readonly BenchVariant[] = ['adapter', 'raw'];
const LABEL: Record<BenchVariant, string> = {
  adapter: 'map view (MapLibre adapter)',
  raw: 'raw source, setData per frame',
};

function buildApp(): { dir: string; cleanup: () => void } {
  const reuse = process.env.MAP_BENCH_DIST;
  if (reuse) return { dir: resolve(reuse), cleanup: () => {} };
  const dir = mkdtempSync(join(tmpdir(), 'zv-map-bench-'));
  const vite = join('node_modules', '.bin', process.platform === 'win32' ? 'vite.cmd' : 'vite');
  console.log('building the gallery-mode app…');
  const r = spawnSync(vite, ['build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    // A blank API base leaves out the simulator's roads, which only the backend serves.
    env: { ...process.env, VITE_GALLERY: '1', VITE_API_BASE_URL: ' ' },
  });
  if (r.status !== 0) throw new Error(`vite build failed (${r.status ?? r.signal})`);
  return { dir, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

const quantile = (sorted: readonly number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];

interface Totals {
  frameMs: number[];
  writeMs: number[];
  renders: number;
  sourceUpdates: number;
  elapsedMs: number;
  /** Time the page's main thread spent in tasks, ms (Chromium's own count). */
  busyMs: number;
}

/** Milliseconds the renderer's main thread has spent running tasks so far. */
async function mainThreadBusyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function runVariant(
  page: Page,
  cdp: CDPSession,
  variant: BenchVariant,
): Promise<GlideFigures & { busyMs: number }> {
  await page.evaluate(({ v, n }) => window.__zvBench!.show(v, n), { v: variant, n: MARKERS });
  await page.evaluate((ms) => window.__zvBench!.glide(ms), WARMUP_MS);
  const busyBefore = await mainThreadBusyMs(cdp);
  const figures = await page.evaluate((ms) => window.__zvBench!.glide(ms), GLIDE_MS);
  // Includes the two protocol round trips around the glide, the same for both variants.
  return { ...figures, busyMs: (await mainThreadBusyMs(cdp)) - busyBefore };
}

function summary(sortedFrames: readonly number[]) {
  return { p50: quantile(sortedFrames, 0.5), p95: quantile(sortedFrames, 0.95) };
}

async function main(): Promise<boolean> {
  const app = buildApp();
  const server = await serveStatic(app.dir);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: process.env.MAP_BENCH_HEADED !== '1',
    args: [
      '--enable-unsafe-swiftshader',
      '--use-angle=swiftshader',
      '--ignore-gpu-blocklist',
      '--disable-gpu-vsync',
      '--disable-frame-rate-limit',
      '--disable-background-networking',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      '--no-first-run',
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
    });
    // The browser asks for a favicon the app does not have; anything else missing is a fault.
    page.on('response', (r) => {
      if (r.status() >= 400 && !r.url().endsWith('/favicon.ico')) errors.push(`${r.status()} ${r.url()}`);
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${server.url}/map-bench.html`);
    await page.waitForFunction(() => !!window.__zvBench, null, { timeout: 60_000 });

    const totals: Record<BenchVariant, Totals> = {
      adapter: { frameMs: [], writeMs: [], renders: 0, sourceUpdates: 0, elapsedMs: 0, busyMs: 0 },
      raw: { frameMs: [], writeMs: [], renders: 0, sourceUpdates: 0, elapsedMs: 0, busyMs: 0 },
    };
    console.log(`${MARKERS} markers, all moving every frame, ${GLIDE_MS / 1000} s per run, ${ROUNDS} rounds`);
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 ? [...VARIANTS].reverse() : VARIANTS;
      for (const variant of order) {
        const figures = await runVariant(page, cdp, variant);
        const t = totals[variant];
        t.frameMs.push(...figures.frameMs);
        t.writeMs.push(...figures.writeMs);
        t.renders += figures.renders;
        t.sourceUpdates += figures.sourceUpdates;
        t.elapsedMs += figures.elapsedMs;
        t.busyMs += figures.busyMs;
        const { p50, p95 } = summary([...figures.frameMs].sort((a, b) => a - b));
        console.log(
          `  round ${round + 1} ${variant.padEnd(7)} ${figures.frameMs.length} frames  p50 ${p50.toFixed(2)} ms  p95 ${p95.toFixed(2)} ms`,
        );
      }
    }
    if (errors.length) throw new Error(`the bench page reported errors:\n${errors.join('\n')}`);

    const result = {} as Record<BenchVariant, { p50: number; p95: number }>;
    for (const variant of VARIANTS) {
      const t = totals[variant];
      const frames = [...t.frameMs].sort((a, b) => a - b);
      const writes = [...t.writeMs].sort((a, b) => a - b);
      const perSecond = (n: number) => ((n * 1000) / t.elapsedMs).toFixed(1);
      result[variant] = summary(frames);
      console.log(
        `${LABEL[variant].padEnd(32)} frame time p50 ${result[variant].p50.toFixed(2)} ms  p95 ${result[variant].p95.toFixed(2)} ms`,
      );
      console.log(
        `${''.padEnd(32)} write p50 ${quantile(writes, 0.5).toFixed(2)} ms p95 ${quantile(writes, 0.95).toFixed(2)} ms,` +
          ` main thread busy ${(t.busyMs / frames.length).toFixed(2)} ms/frame, ${perSecond(frames.length)} frames/s,` +
          ` ${perSecond(t.renders)} map renders/s, ${perSecond(t.sourceUpdates)} marker source updates applied/s`,
      );
    }
    let ok = true;
    for (const q of ['p50', 'p95'] as const) {
      const ratio = result.adapter[q] / result.raw[q];
      const pass = ratio <= TARGET;
      ok &&= pass;
      console.log(
        `frame time ${q}: map view / raw source = ${ratio.toFixed(2)}×  (target ≤ ${TARGET}×) ${pass ? 'ok' : 'OVER'}`,
      );
    }
    return ok;
  } finally {
    await browser.close();
    await server.close();
    app.cleanup();
  }
}

main().then(
  (ok) => {
    if (!ok) process.exitCode = 1;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
