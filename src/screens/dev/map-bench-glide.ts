/*
 * Drives writes from animation frames while counting the map's own events, then resolves with all
 * the figures together. The listeners go on before the first frame is requested and come off in
 * the last one.
 */
import type { Map as MaplibreMap, MapSourceDataEvent } from 'maplibre-gl';
import type { GlideFigures } from './map-bench-hooks';

/**
 * Calls `write` once per animation frame for `durationMs` (the frame's timestamp is the glide's
 * clock) and records how long frames and writes took.
 */
export function glide(
  map: MaplibreMap,
  markerSource: string,
  durationMs: number,
  write: (timeMs: number) => void,
): Promise<GlideFigures> {
  let renders = 0;
  let sourceUpdates = 0;
  const onRender = () => {
    renders += 1;
  };
  const onSourceData = (event: MapSourceDataEvent) => {
    if (event.sourceId === markerSource && event.sourceDataType === 'content') sourceUpdates += 1;
  };
  map.on('render', onRender);
  map.on('sourcedata', onSourceData);
  const frameMs: number[] = [];
  const writeMs: number[] = [];
  return new Promise((resolve) => {
    let start = -1;
    let last = -1;
    const tick = (now: number) => {
      // The first frame has no predecessor, so it only starts the clock.
      if (start < 0) start = now;
      else frameMs.push(now - last);
      last = now;
      // The last frame adds an interval but no write. With a duration of 100 and frames at 0, 50
      // and 100 ms, there are two intervals and two writes.
      if (now - start >= durationMs) {
        map.off('render', onRender);
        map.off('sourcedata', onSourceData);
        resolve({ frameMs, writeMs, renders, sourceUpdates, elapsedMs: now - start });
        return;
      }
      const before = performance.now();
      write(now - start);
      writeMs.push(performance.now() - before);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}
