/*
 * Checks that `LineSync` and `AreaSync` write to their sink only when a shape really changed, and
 * that taps still find the right leg afterwards. A recording sink keeps each written collection,
 * so its length counts the writes.
 */
import type { FeatureCollection } from 'geojson';
import { describe, expect, it } from 'vitest';
import { LatLng } from '../geo';
import type { MapCircle, MapPolyline } from '../types';
import type { GeoJsonSink } from './geojson-sink';
import { AreaSync, LineSync } from './shape-sync';

class Recorder implements GeoJsonSink {
  readonly data: FeatureCollection[] = [];
  setData(data: FeatureCollection) {
    this.data.push(data);
  }
  /**
   * Throwing here makes any incremental write fail the test.
   */
  updateData() {
    throw new Error('shapes are written whole');
  }
}

/**
 * Leg i ends at the latitude where leg i + 1 starts, computed by the same expression, so the two
 * compare exactly equal and join.
 */
const leg = (i: number, onTap?: () => void): MapPolyline => ({
  id: `r_${i}`,
  points: [new LatLng(24.8 + i * 0.001, 67), new LatLng(24.8 + (i + 1) * 0.001, 67)],
  color: 0xff22c55e,
  widthPx: 6,
  onTap,
});

describe('LineSync and AreaSync', () => {
  it('write once per changed set and nothing for an unchanged one', () => {
    const sink = new Recorder();
    const lines = new LineSync(sink);
    const route = Array.from({ length: 500 }, (_, i) => leg(i));
    lines.update(route);
    lines.update(route);
    // New objects and arrays with equal contents must still count as unchanged.
    lines.update(route.map((l) => ({ ...l, points: [...l.points] })));
    expect(sink.data).toHaveLength(1);
    lines.update([...route.slice(0, 499), { ...route[499], color: 0xffef4444 }]);
    expect(sink.data).toHaveLength(2);
    // The recoloured last leg leaves the run of 499 and opens its own.
    expect(sink.data[1].features).toHaveLength(2);

    const areaSink = new Recorder();
    const areas = new AreaSync(areaSink);
    const circle: MapCircle = {
      id: 'c',
      center: new LatLng(0, 0),
      radiusMeters: 10,
      strokeColor: 0,
      strokeWidthPx: 1,
      fillColor: 0,
    };
    areas.update([], [circle]);
    areas.update([], [{ ...circle, onTap: undefined }]);
    expect(areaSink.data).toHaveLength(1);
  });

  it('sends a tap on a joined run to the leg under it, with its latest callback', () => {
    const lines = new LineSync(new Recorder());
    const tapped: string[] = [];
    const route = (tag: string) =>
      Array.from({ length: 50 }, (_, i) => leg(i, () => tapped.push(`${tag}${i}`)));
    lines.update(route('old'));
    lines.update(route('new'));
    // 24.8205 is halfway along leg 20. The second update wrote nothing, so the run still holds the
    // old legs, and the new callback is found by looking the id up again.
    lines.tapped('r_0', new LatLng(24.8205, 67.00001))?.onTap?.();
    expect(tapped).toEqual(['new20']);
  });
});
