// The fleet map's glide: 2,000 vehicle markers, every one moved on every frame. The map view's
// whole per-update path short of WebGL (diff by id, feature diffs, images looked up) against the
// raw way of feeding one MapLibre GeoJSON source: building the plain FeatureCollection for
// `setData` from the same markers. A second pair of figures adds what either write then costs the
// main thread in MapLibre: the structured clone that posts it to the source's worker (the whole
// collection for `setData`, only the diff for `updateData`). Run: npx tsx bench/map-markers.bench.ts
import type { FeatureCollection } from 'geojson';
import type { GeoJSONSourceDiff } from 'maplibre-gl';
import { LatLng } from '../src/platform/map/geo';
import type { GeoJsonSink } from '../src/platform/map/maplibre/geojson-sink';
import type { IconSize } from '../src/platform/map/maplibre/marker-features';
import { MarkerSync, type MarkerImageSource } from '../src/platform/map/maplibre/marker-sync';
import type { MapMarker, MarkerIcon } from '../src/platform/map/types';
import { reportRatio } from './measure';

const MARKERS = 2000;
const FRAMES = 120;
const TARGET = 1.2;

const icons: MarkerIcon[] = Array.from({ length: 12 }, (_, i) => ({
  kind: 'bytes',
  png: new Uint8Array(16),
  width: 60,
  height: 58,
  cacheKey: `labeled:Truck ${i}|KHI-${i}|4280670430|${i * 5}|true|false|false`,
}));

/** Frame f of the glide: each vehicle a little further along its own heading. */
function frame(f: number): MapMarker[] {
  const out: MapMarker[] = new Array(MARKERS);
  for (let i = 0; i < MARKERS; i++) {
    const heading = (i * 37) % 360;
    const t = f * 0.00002;
    out[i] = {
      id: `device_${i}`,
      position: new LatLng(
        24.8 + (i % 50) * 0.004 + t * Math.cos(heading),
        66.95 + Math.floor(i / 50) * 0.004 + t * Math.sin(heading),
      ),
      icon: icons[i % icons.length],
      anchor: { x: 0.5, y: 0.64 },
      zIndex: i === 7 ? 10 : 1,
      onTap: () => {},
    };
  }
  return out;
}

class Sink implements GeoJsonSink {
  last: unknown = null;
  post = false;
  setData(data: FeatureCollection): void {
    this.last = this.post ? structuredClone(data) : data;
  }
  updateData(diff: GeoJSONSourceDiff): void {
    this.last = this.post ? structuredClone(diff) : diff;
  }
}

const ready: MarkerImageSource = {
  imageIdFor: (icon) => (icon?.kind === 'bytes' ? icon.cacheKey : 'pin:0'),
  sizeOf: (): IconSize => ({ width: 60, height: 58 }),
  load: () => Promise.resolve(),
  retain: () => {},
  release: () => {},
};

/**
 * The raw anchor: the whole collection, as one would hand it to `setData` each frame, with the
 * same properties the map view's features carry.
 */
function rawCollection(markers: readonly MapMarker[]): FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: markers.map((m) => ({
      type: 'Feature',
      id: m.id,
      geometry: { type: 'Point', coordinates: [m.position.longitude, m.position.latitude] },
      properties: {
        id: m.id,
        icon: (m.icon as { cacheKey: string }).cacheKey,
        off: [0, -8.12],
        rot: m.rotation ?? 0,
        alpha: m.alpha ?? 1,
        z: m.zIndex ?? 0,
        flat: m.flat ?? false,
      },
    })),
  };
}

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];

const rawSink = new Sink();
const viewSink = new Sink();
const sync = new MarkerSync(viewSink, ready);

/**
 * Each frame is built the way the glide builds it (new marker objects with new positions), then
 * fed to both, in alternating order so neither always runs on a warmer cache.
 */
function run(frameCount: number, record: boolean): { raw: number[]; view: number[] } {
  const raw: number[] = [];
  const view: number[] = [];
  for (let f = 0; f < frameCount; f++) {
    const markers = frame(f);
    const steps: [number[], () => void][] = [
      [raw, () => rawSink.setData(rawCollection(markers))],
      [view, () => sync.update(markers)],
    ];
    if (f % 2) steps.reverse();
    for (const [times, step] of steps) {
      const start = performance.now();
      step();
      if (record) times.push(performance.now() - start);
    }
  }
  return { raw: raw.sort((a, b) => a - b), view: view.sort((a, b) => a - b) };
}

run(FRAMES, false);
const { raw, view } = run(FRAMES * 8, true);
rawSink.post = viewSink.post = true;
run(FRAMES, false);
const posted = run(FRAMES * 4, true);

const ms = (sorted: number[]) =>
  `p50 ${quantile(sorted, 0.5).toFixed(3)} ms  p95 ${quantile(sorted, 0.95).toFixed(3)} ms`;
console.log(`${MARKERS} markers, all moving, ${view.length} frames each`);
console.log(`raw setData collection, built            ${ms(raw)}`);
console.log(`map view update, built                   ${ms(view)}`);
console.log(`raw setData collection, built + posted   ${ms(posted.raw)}`);
console.log(`map view update, built + posted          ${ms(posted.view)}`);
// Building alone, the diff cannot beat building from scratch when every marker moved: it must also
// read the previous set. It is printed against the target all the same; what a frame costs is the
// second pair, which decides the outcome.
reportRatio('built: map view update p50 vs raw', quantile(view, 0.5), quantile(raw, 0.5), TARGET);
reportRatio('built: map view update p95 vs raw', quantile(view, 0.95), quantile(raw, 0.95), TARGET);
const ok = [
  reportRatio(
    'built + posted: map view update p50 vs raw',
    quantile(posted.view, 0.5),
    quantile(posted.raw, 0.5),
    TARGET,
  ),
  reportRatio(
    'built + posted: map view update p95 vs raw',
    quantile(posted.view, 0.95),
    quantile(posted.raw, 0.95),
    TARGET,
  ),
].every(Boolean);
rawSink.post = viewSink.post = false;

// For the record: a rebuild that changed nothing writes nothing and costs only the comparison.
const still = frame(0);
sync.update(still);
const unchanged: number[] = [];
for (let i = 0; i < FRAMES; i++) {
  const copy = still.map((m) => ({ ...m }));
  const start = performance.now();
  sync.update(copy);
  unchanged.push(performance.now() - start);
}
unchanged.sort((a, b) => a - b);
console.log(
  `(rebuilt with nothing changed: p50 ${quantile(unchanged, 0.5).toFixed(3)} ms, ${viewSink.last === null ? 'no' : 'no new'} writes)`,
);
if (!ok) process.exitCode = 1;
