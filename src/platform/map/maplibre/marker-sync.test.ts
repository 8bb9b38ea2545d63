/*
 * Drives MarkerSync with a sink that records every diff and an image source whose loading can be
 * held back, then compares the exact writes. Apart from the first case, each test lets the initial
 * set settle, clears the recorded writes and hands over another set, so the assertions see only
 * what that set caused. A slow sink keeps its writes open until they are landed by hand, which
 * brings out the holding back of newer sets.
 */
import type { GeoJSONSourceDiff } from 'maplibre-gl';
import { describe, expect, it } from 'vitest';
import { LatLng } from '../geo';
import type { MapMarker, MarkerIcon } from '../types';
import type { GeoJsonSink } from './geojson-sink';
import type { IconSize } from './marker-features';
import type { MarkerImageSource } from './marker-sync';
import { MarkerSync } from './marker-sync';

function icon(key: string, width = 48, height = 48): MarkerIcon {
  return { kind: 'bytes', png: new Uint8Array([1]), width, height, cacheKey: key };
}

/** Records writes; with `slow`, each write stays in flight until `land()`, as on the map's worker. */
class RecordingSink implements GeoJsonSink {
  readonly writes: GeoJSONSourceDiff[] = [];
  slow = false;
  private readonly _inFlight: (() => void)[] = [];
  /**
   * Throwing here makes a full rewrite of the source fail the test instead of passing as a correct
   * end state.
   */
  setData(): void {
    throw new Error('markers are written as diffs');
  }
  updateData(diff: GeoJSONSourceDiff): Promise<void> | void {
    this.writes.push(diff);
    // Returning nothing tells MarkerSync the write is already applied, so the next set is diffed
    // at once instead of being held.
    if (!this.slow) return;
    return new Promise((resolve) => this._inFlight.push(resolve));
  }
  land(): void {
    // Emptying the list first means a later call resolves only the writes sent after this one.
    for (const resolve of this._inFlight.splice(0)) resolve();
  }
}

/** Images that are ready at once, unless held back; removals are recorded. */
class FakeImages implements MarkerImageSource {
  readonly sizes = new Map<string, IconSize>();
  readonly uses = new Map<string, number>();
  readonly removed: string[] = [];
  held: (() => void) | null = null;
  hold = false;

  imageIdFor(i: MarkerIcon | undefined): string {
    return !i ? 'pin:0' : i.kind === 'bytes' ? i.cacheKey : `pin:${i.hue}`;
  }
  sizeOf(id: string): IconSize | undefined {
    return this.sizes.get(id);
  }
  load(icons: readonly (MarkerIcon | undefined)[]): Promise<void> {
    const register = () => {
      for (const i of icons) {
        const w = i?.kind === 'bytes' ? (i.width ?? 10) : 27;
        const h = i?.kind === 'bytes' ? (i.height ?? 10) : 43;
        this.sizes.set(this.imageIdFor(i), { width: w, height: h });
      }
    };
    // An empty list passes this test even while holding, so a queued set that needs no new picture
    // does not wait for a second release.
    if (!this.hold || icons.every((i) => this.sizes.has(this.imageIdFor(i)))) {
      register();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.held = () => {
        register();
        resolve();
      };
    });
  }
  retain(id: string): void {
    this.uses.set(id, (this.uses.get(id) ?? 0) + 1);
  }
  /**
   * The write promise is ignored here, so a removal is recorded as soon as the count reaches zero
   * and can be checked without settling.
   */
  release(id: string): void {
    const n = (this.uses.get(id) ?? 0) - 1;
    this.uses.set(id, n);
    if (n === 0) this.removed.push(id);
  }
}

function fleet(n: number): MapMarker[] {
  // Five pictures are shared in turn, so v0 and v5 both use car0, while in a fleet of three each
  // marker has its own.
  return Array.from({ length: n }, (_, i) => ({
    id: `v${i}`,
    position: new LatLng(24.8 + i * 0.001, 67.0),
    icon: icon(`car${i % 5}`),
    anchor: { x: 0.5, y: 0.5 },
  }));
}

async function settled(): Promise<void> {
  // The queue runs on promise callbacks alone, so a fixed number of microtask turns, larger than
  // its longest chain here, drains it without timers.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function setup(initial: MapMarker[]) {
  const sink = new RecordingSink();
  const images = new FakeImages();
  const drained = { count: 0 };
  const sync = new MarkerSync(sink, images, () => (drained.count += 1));
  sync.update(initial);
  return { sink, images, sync, drained };
}

/**
 * Ids, order and icons stay the same, so such a set takes the single-pass path and yields geometry
 * updates only.
 */
const moveAll = (markers: MapMarker[], by: number) =>
  markers.map((m) => ({ ...m, position: new LatLng(m.position.latitude + by, m.position.longitude) }));

describe('MarkerSync', () => {
  it('writes the first set as features once its images are in', async () => {
    const { sink } = setup(fleet(3));
    await settled();
    expect(sink.writes).toHaveLength(1);
    const added = sink.writes[0].add!;
    expect(added.map((f) => f.id)).toEqual(['v0', 'v1', 'v2']);
    // The anchor is the middle of the icon, so the offset is (0.5 - 0.5) × 48 = 0 on both axes.
    expect(added[0].properties).toEqual({
      id: 'v0',
      icon: 'car0',
      off: [0, 0],
      rot: 0,
      alpha: 1,
      z: 0,
      flat: false,
    });
  });

  it.each([
    { name: 'the same array', next: (m: MapMarker[]) => m },
    {
      name: 'a rebuilt array of equal markers',
      // A fresh tap handler must not count as a change, or every rebuilt array would rewrite the
      // whole fleet.
      next: (m: MapMarker[]) => m.map((x) => ({ ...x, onTap: () => {} })),
    },
  ])('writes nothing for $name', async ({ next }) => {
    const markers = fleet(1000);
    const { sink, sync } = setup(markers);
    await settled();
    sink.writes.length = 0;
    sync.update(next(markers));
    await settled();
    expect(sink.writes).toEqual([]);
  });

  it('rebuilt with one marker moved, updates that one geometry', async () => {
    const markers = fleet(1000);
    const { sink, sync } = setup(markers);
    await settled();
    sink.writes.length = 0;
    const moved = markers.map((m) => (m.id === 'v321' ? { ...m, position: new LatLng(25, 67.5) } : { ...m }));
    sync.update(moved);
    // No settling is needed: a move requires no new picture and nothing is queued, so the write
    // happens inside update. GeoJSON puts longitude first, hence [67.5, 25] for latitude 25.
    expect(sink.writes).toEqual([
      { update: [{ id: 'v321', newGeometry: { type: 'Point', coordinates: [67.5, 25] } }] },
    ]);
  });

  it('moves and restyles in one write when the set keeps its order', async () => {
    const markers = fleet(3);
    const { sink, sync, images } = setup(markers);
    await settled();
    sink.writes.length = 0;
    // The new icon of v1 is car2, which is already registered, so the set still qualifies for the
    // single pass. The copy of the third marker is equal and adds nothing to the write.
    sync.update([
      { ...markers[0], position: new LatLng(30, 70) },
      { ...markers[1], icon: markers[2].icon, alpha: 0.4 },
      { ...markers[2] },
    ]);
    expect(sink.writes).toHaveLength(1);
    const [write] = sink.writes;
    expect(write.update).toEqual([{ id: 'v0', newGeometry: { type: 'Point', coordinates: [70, 30] } }]);
    expect(write.add?.map((f) => [f.id, f.properties?.icon, f.properties?.alpha])).toEqual([
      ['v1', 'car2', 0.4],
    ]);
    // car1 loses its only user, while car2 now has two.
    expect(images.removed).toEqual(['car1']);
  });

  it('replaces the feature of a restyled marker and drops the image nobody uses', async () => {
    const { sink, sync, images } = setup([
      { id: 'a', position: new LatLng(1, 1), icon: icon('old') },
      { id: 'b', position: new LatLng(2, 2), icon: icon('shared') },
    ]);
    await settled();
    sink.writes.length = 0;
    // Marker b is gone, so the lengths differ and the general path runs; it waits because the new
    // picture is not registered yet.
    sync.update([
      {
        id: 'a',
        position: new LatLng(1, 1),
        icon: icon('new', 40, 20),
        anchor: { x: 0.5, y: 1 },
        rotation: 90,
        zIndex: 3,
      },
    ]);
    await settled();
    expect(sink.writes).toHaveLength(1);
    const write = sink.writes[0];
    expect(write.remove).toEqual(['b']);
    // Anchor y = 1 on an icon 20 high gives (0.5 - 1) × 20 = -10, so the centre sits 10 above the
    // point.
    expect(write.add?.[0].properties).toMatchObject({ icon: 'new', off: [0, -10], rot: 90, z: 3 });
    expect(images.removed.sort()).toEqual(['old', 'shared']);
  });

  it('waits for a new image and keeps later writes in order', async () => {
    const { sink, sync, images } = setup([{ id: 'a', position: new LatLng(1, 1), icon: icon('x') }]);
    await settled();
    sink.writes.length = 0;
    images.hold = true;
    sync.update([{ id: 'a', position: new LatLng(1, 1), icon: icon('slow') }]);
    // This set only moves the marker and needs no picture, yet it must queue behind the first, or
    // the older feature would later overwrite the newer position.
    sync.update([{ id: 'a', position: new LatLng(3, 3), icon: icon('slow') }]);
    await settled();
    expect(sink.writes).toEqual([]);
    images.held?.();
    await settled();
    expect(sink.writes.map((w) => (w.add ? 'add' : 'update'))).toEqual(['add', 'update']);
    expect(sink.writes[1].update?.[0].newGeometry).toEqual({ type: 'Point', coordinates: [3, 3] });
  });

  describe('while a write is in flight', () => {
    async function inFlight(markers: MapMarker[]) {
      const parts = setup(markers);
      await settled();
      parts.sink.writes.length = 0;
      // Loading the first images has already reported one drain, so the count restarts here.
      parts.drained.count = 0;
      parts.sink.slow = true;
      parts.sync.update(moveAll(markers, 0.5));
      expect(parts.sink.writes).toHaveLength(1);
      parts.sink.writes.length = 0;
      return parts;
    }

    it('holds newer sets back and writes only the latest once the write lands', async () => {
      const markers = fleet(3);
      const { sink, sync, drained } = await inFlight(markers);
      sync.update(moveAll(markers, 1));
      const last = moveAll(markers, 2).filter((m) => m.id !== 'v2');
      sync.update(last);
      expect(sink.writes).toEqual([]);
      expect(sync.pending).toBe(true);
      // The held set answers first, with the very object handed over; v2 is missing from it, so
      // the lookup falls back to the set already written.
      expect(sync.latest('v0')).toBe(last[0]);
      expect(sync.latest('v2')?.id).toBe('v2');

      sink.land();
      await settled();
      expect(sink.writes).toHaveLength(1);
      const [write] = sink.writes;
      // The diff runs from the +0.5 set straight to the +2 set. The +1 set was replaced while held
      // and never reaches the sink.
      expect(write.remove).toEqual(['v2']);
      expect(write.update?.map((u) => [u.id, u.newGeometry])).toEqual(
        last.map((m) => [m.id, { type: 'Point', coordinates: [m.position.longitude, m.position.latitude] }]),
      );
      expect(sync.markers.items).toEqual(last);
      // The follow-up write is itself still in flight, since the sink stays slow; pending covers
      // only sets not yet handed to the sink.
      expect(sync.pending).toBe(false);
      expect(drained.count).toBe(1);
    });

    it('writes nothing when the held set is back where the written one is', async () => {
      const markers = fleet(3);
      const { sink, sync, drained } = await inFlight(markers);
      sync.update(moveAll(markers, 1));
      // These are new objects with the same values as the set in flight, so the comparison after
      // landing finds no difference, and the drain is still reported once.
      sync.update(moveAll(markers, 0.5));
      sink.land();
      await settled();
      expect(sink.writes).toEqual([]);
      expect(sync.pending).toBe(false);
      expect(drained.count).toBe(1);
    });

    it('drops the held set once disposed', async () => {
      const markers = fleet(3);
      const { sink, sync } = await inFlight(markers);
      sync.update(moveAll(markers, 1));
      // Disposing clears the held set, so the landing write finds nothing to apply.
      sync.dispose();
      sink.land();
      await settled();
      expect(sink.writes).toEqual([]);
    });
  });
});
